/*
 * Follows the app from page load to the Login screen, then checks what back presses do there.
 * Browser keys must leave Login as it is, while a press sent through the adapter on window must
 * raise a dialog that cancel closes.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the splash, runs start-up and lands on Login', async ({ page }) => {
    // Started before goto and awaited after it: the splash may come and go during loading, and a
    // later wait could miss it.
    const sawSplash = page.waitForSelector('[data-testid="splash"]', { timeout: 30000 });
    await page.goto('/');
    await sawSplash;
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 30000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
  });

  test('the back key does nothing on the web', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Alt+ArrowLeft');
    await expect(page.getByTestId('Login')).toBeVisible();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });

  test('an exit dialog raised through the adapter can be cancelled', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() =>
      (window as unknown as { __pelmora: { pressBackKey(): void } }).__pelmora.pressBackKey(),
    );
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('dialog.button.cancel').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('Login')).toBeVisible();
  });
});
