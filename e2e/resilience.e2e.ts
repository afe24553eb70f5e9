/*
 * Puts the app through two failures and back: a lost connection at sign-in, and a screen that
 * throws while it is drawn. Each test brings the failure on after the app has loaded, checks what
 * the member is told, removes the cause and shows that the app can be used again. signIn does not
 * wait for the home screen, since the offline attempt never gets there.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const en = loadTables().get('en-us') as Record<string, string>;

async function signIn(page: Page) {
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
}

declare global {
  interface Window {
    /**
     * Undefined until a test sets it inside the page, so dates work normally during start-up.
     */
    breakDates?: boolean;
  }
}

test.describe('the app without a connection or with a failing screen', () => {
  test('offline, a banner says so and sign-in says "No connection" at once; back online, the banner goes', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toHaveText(en.noConnection);
    await signIn(page);
    const toast = page.getByTestId('toast.error');
    // well inside any request time-out
    await expect(toast.getByTestId('toast.text1')).toHaveText(en.noConnection, { timeout: 3000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('Login')).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    // fill replaces what the offline attempt left in the fields, so nothing has to be cleared
    // first.
    await signIn(page);
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  });

  test('a screen that throws shows the recovery screen, and restart returns to the sign-in screen', async ({
    page,
  }) => {
    // The report screen reads the current month as it is drawn; while switched on, that read fails.
    await page.addInitScript(() => {
      // Kept before the override, so that normal reads can still reach it with the caller's own
      // date as this.
      const getFullYear = Date.prototype.getFullYear;
      // eslint-disable-next-line no-extend-native -- one browser call broken on purpose
      Date.prototype.getFullYear = function (this: Date) {
        if (window.breakDates) throw new Error('the year could not be read');
        return getFullYear.call(this);
      };
    });
    await openApp(page);
    await signIn(page);
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });

    // Switched on after the home screen is up and just before the report opens, so that the
    // failure strikes there.
    await page.evaluate(() => (window.breakDates = true));
    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.report').click();
    await expect(page.getByTestId('error-screen')).toContainText(en.somethingWentWrong);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // Has to come before the restart, or the next read of a year would throw again.
    await page.evaluate(() => (window.breakDates = false));
    const restart = page.getByRole('button', { name: en.restart });
    // Finding the button by role and label shows that it can be reached as a button; the id then
    // ties it to the recovery screen.
    await expect(restart).toHaveAttribute('data-testid', 'error-screen.restart');
    await restart.click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('error-screen')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
  });
});
