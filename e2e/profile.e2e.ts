/*
 * Walks the demo member through the profile screen: the figures it shows, the ways out of it and
 * back, and a password change that ends the session. signIn expects the login form to be open
 * already and does not wait for a result, so it serves both the sign-ins that succeed and the one
 * that must fail. openProfile goes through the drawer and returns when loading is over.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const en = loadTables().get('en-us') as Record<string, string>;

async function signIn(page: Page, id: string, password: string) {
  await page.getByTestId('Login.id').fill(id);
  await page.getByTestId('Login.password').fill(password);
  await page.getByTestId('Login.signIn').click();
}

/**
 * The portal page sits in an iframe inside the webview element. A frame locator is resolved at
 * each use, so it can be made before the frame has loaded.
 */
const portal = (page: Page) => page.frameLocator('[data-testid="main.webview"] iframe');

/**
 * Zero overlays is also true before one has appeared, so callers first wait for the screen or
 * toast they expect.
 */
const idle = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });

async function openProfile(page: Page) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('drawer.profile').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await idle(page);
}

test.describe('profile', () => {
  test('shows the card, the figures and the bank details on file', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    await openProfile(page);
    await expect(page.getByTestId('header.title')).toHaveText(` ${en.pf_title} `);
    await expect(page.getByTestId('profile.Name')).toHaveText('Dana Rahman');
    // Amounts are compared as printed, with the thousands separator and both decimals: 1280.5
    // would fail.
    await expect(page.getByTestId('profile.balance.value')).toHaveText('1,280.50');
    await expect(page.getByTestId('profile.bonus.value')).toHaveText('350.00');
    await expect(page.getByTestId('profile.BankBranch')).toHaveText(`${en.pf_branch} : Kuala Lumpur Central`);
    await expect(page.getByTestId('profile.friendList.mark')).toBeVisible();
  });

  test('its entries lead to the portal pages and to account deletion, and back', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    await openProfile(page);
    await page.getByTestId('profile.topUp').click();
    await expect(portal(page).locator('#page')).toHaveText('Top up', { timeout: 20000 });

    // Going through the drawer again shows that the header still works while a portal page is
    // open.
    await openProfile(page);
    await page.getByTestId('profile.deleteAcc').click();
    await expect(page.getByTestId('DeleteAcc')).toBeVisible();
    await page.getByTestId('DeleteAcc.back').click();
    await expect(page.getByTestId('profile')).toBeVisible();
  });

  test('a changed password ends the session: the old one fails and the new one signs in', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    await openProfile(page);
    await page.getByTestId('profile.chgPassword').click();
    await expect(page.getByTestId('changePwd')).toBeVisible();
    // The password screen is drawn without the header, so the drawer cannot be opened from it.
    await expect(page.getByTestId('header')).toHaveCount(0);

    await page.getByTestId('changePwd.OldPassword').fill('demo1234');
    await page.getByTestId('changePwd.NewPassword').fill('fresh5678');
    await page.getByTestId('changePwd.ConfirmPassword').fill('fresh5678');
    await page.getByTestId('changePwd.update').click();

    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('toast.success')).toContainText(en.chgpwd_pwdLoginAgain);
    await idle(page);

    // The old password must now be refused. The error toast is the real proof, because the login
    // screen was already visible before this attempt.
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('toast.error')).toBeVisible();
    await expect(page.getByTestId('Login')).toBeVisible();
    await idle(page);

    await page.getByTestId('Login.password').fill('');
    await signIn(page, 'demo', 'fresh5678');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  });
});
