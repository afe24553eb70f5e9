/*
 * Checks which language table the app starts with: English from the server by default, and English
 * again, after a warning, when the server lacks the saved language. The exit dialog serves as the
 * probe, since its title and button take their words from the loaded table.
 */
import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const tables = loadTables();
const en = tables.get('en-us') as Record<string, string>;

async function exitDialogTitle(page: import('@playwright/test').Page) {
  await page.evaluate(() =>
    (window as unknown as { __pelmora: { pressBackKey(): void } }).__pelmora.pressBackKey(),
  );
  const title = page.getByTestId('dialog.title');
  await expect(title).toBeVisible();
  return title;
}

test.describe('language at start-up', () => {
  test('loads the English table from the portal server', async ({ page }) => {
    // Listening starts before the page opens, or the start-up request could pass unseen.
    const asked = page.waitForRequest((r) => r.url().endsWith('/portal/_lang.php') && r.method() === 'POST');
    await openApp(page);
    expect((await asked).postDataJSON()).toEqual({ lang: 'en-us' });
    await expect(await exitDialogTitle(page)).toHaveText(en.exitApp);
    await expect(page.getByTestId('dialog.button.cancel')).toHaveText(en.cancel);
  });

  test('a saved language the server lacks warns and falls back to English', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds the saved language at its first
    // read.
    await page.addInitScript(() => window.localStorage.setItem('@lang', 'vi-vn'));
    await page.goto('/');
    const warn = page.getByTestId('toast.warn');
    await expect(warn).toBeVisible({ timeout: 30000 });
    await expect(warn.getByTestId('toast.text1')).not.toBeEmpty();
    await expect(page.getByTestId('Login')).toBeVisible();
    await expect(await exitDialogTitle(page)).toHaveText(en.exitApp);
  });
});
