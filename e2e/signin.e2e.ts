/*
 * Signs in as different demo accounts and checks where each one ends up: the member portal, the
 * game portal, an error toast, the frozen-account offer or the version gate. A test opens the app
 * with openApp, usually submits the form through signIn, then waits on test ids. Portal content
 * sits in an iframe, so it is read through the portal locator, not the page itself. Most expected
 * labels come from the demo language tables, with the portal titles written out here.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const tables = loadTables();
const en = tables.get('en-us') as Record<string, string>;
const th = tables.get('th-th') as Record<string, string>;

/**
 * Returns as soon as the button is clicked, without waiting for an outcome, so accepted and
 * refused accounts can share it. Callers must wait for the screen they expect.
 */
async function signIn(page: Page, id: string, password: string) {
  await page.getByTestId('Login.id').fill(id);
  await page.getByTestId('Login.password').fill(password);
  await page.getByTestId('Login.signIn').click();
}

/**
 * A frame locator finds the iframe afresh at each use, so it still works after the portal has
 * navigated or been replaced.
 */
const portal = (page: Page) => page.frameLocator('[data-testid="main.webview"] iframe');

async function openDrawerItem(page: Page, key: string) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId(`drawer.${key}`).click();
}

test.describe('member sign-in', () => {
  test('signs in, uses every portal page and a native screen, then logs out', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    await expect(portal(page).locator('#page')).toHaveText('Member portal', { timeout: 20000 });
    await expect(portal(page).locator('#member')).toContainText('(demo)');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // Each title differs from the one shown before it, so the check cannot pass on the page being
    // left. Ending on 'main' goes from 'Bet history' back to the portal's start page.
    for (const [key, title] of [
      ['statement', 'Statement'],
      ['topUp', 'Top up'],
      ['withdraw', 'Withdraw'],
      ['orderHistory', 'Bet history'],
      ['main', 'Member portal'],
    ]) {
      await openDrawerItem(page, key);
      await expect(portal(page).locator('#page')).toHaveText(title);
      await expect(portal(page).locator('#member')).toContainText('(demo)');
    }
    await expect(page.getByTestId('header.historyBack')).toBeVisible();

    await openDrawerItem(page, 'report');
    await expect(page.getByTestId('report')).toBeVisible();
    // The spaces around the label do not decide the match: given a string, toHaveText normalises
    // whitespace on both sides.
    await expect(page.getByTestId('header.title')).toHaveText(` ${en.report} `);
    // The native report screen has no back button in its header, unlike the portal pages checked
    // just above.
    await expect(page.getByTestId('header.historyBack')).toHaveCount(0);

    await openDrawerItem(page, 'logOut');
    await expect(page.getByTestId('dialog.title')).toHaveText(en.logOutConfirmation);
    await page.getByTestId('dialog.button.confirm').click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
  });

  test('the pending request and unread inbox light the menu mark', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('header.menu.mark')).toBeVisible({ timeout: 20000 });
  });

  test('a game-portal account lands on the game portal', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'player@example.com', 'player123');
    await expect(page.getByTestId('_Base')).toBeVisible({ timeout: 20000 });
    // page.url() is read once with no retry, so the wait for the game portal has to come first.
    expect(page.url()).not.toContain('player123');
  });
});

test.describe('sign-in failures', () => {
  test('a wrong password shows the server text and stays on Login', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'nope');
    const toast = page.getByTestId('toast.error');
    await expect(toast).toBeVisible();
    // Only asks for some text, so the server can reword its message without breaking the test.
    await expect(toast.getByTestId('toast.text1')).not.toBeEmpty();
    await expect(page.getByTestId('Login')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a frozen account is offered deletion', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'frozen', 'frozen123');
    await expect(page.getByTestId('Login.accfrozen')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('Login.accfrozen')).toContainText(en.accfrozen);
    await page.getByTestId('Login.deleteAcc').click();
    await expect(page.getByTestId('DeleteAcc')).toBeVisible();
  });

  test('a required version above the app shows a gate that cannot be closed', async ({
    page,
    request,
    demoUrl,
  }) => {
    // Posted before the app opens, so the required version is already in place when the page
    // loads.
    await request.post(`${demoUrl}/__demo/version`, { data: { required: '9.9.9' } });
    await openApp(page);
    const gate = page.getByTestId('Login.newVerAvailable');
    await expect(gate).toBeVisible();
    // Escape and a click near the corner, at (5, 5), are the usual ways to dismiss a dialog; the
    // gate must outlast both.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(gate).toBeVisible();
  });
});

test.describe('remembered choices', () => {
  test('a ticked ID is there after a reload; unticked it is gone', async ({ page }) => {
    await openApp(page);
    // The click toggles the box, so this one ticks it and the same call after the reload unticks
    // it. That relies on the ticked state being restored along with the ID.
    await page.getByTestId('Login.rememberMe').click();
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    await page.reload();
    // A reload wipes the page's memory, so 'demo' can be in the field only if it was kept outside
    // it.
    await expect(page.getByTestId('Login.id')).toHaveValue('demo', { timeout: 30000 });
    await page.getByTestId('Login.rememberMe').click();
    await page.reload();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 30000 });
    await expect(page.getByTestId('Login.id')).toHaveValue('');
  });

  test('a chosen language switches the screen and survives a reload', async ({ page }) => {
    // the version line's text when the sign-in screen is first attached to the page
    await page.addInitScript(() => {
      // Runs on each batch of DOM changes and does nothing until the version line exists. It then
      // stores the text once and disconnects, so a later change to the line cannot replace the
      // first reading.
      const seen = () => {
        const line = document.querySelector('[data-testid="Login.version"]');
        if (!line) return;
        (window as unknown as { firstVersion?: string }).firstVersion = line.textContent ?? '';
        observer.disconnect();
      };
      const observer = new MutationObserver(seen);
      // Watches the document itself because an init script runs before the page's own scripts,
      // when the body may not exist yet.
      observer.observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    // Falls back to signIn only where lg_signIn is missing from the table; an empty string would
    // be kept.
    await expect(page.getByTestId('Login.signIn')).toHaveText(en.lg_signIn ?? en.signIn);
    // the running version stands beside its label in every language
    await expect(page.getByTestId('Login.version')).toHaveText(/ : \d+\.\d+\.\d+$/);
    // and it is there from the frame the screen first appears in, not filled in a moment later
    expect(await page.evaluate(() => (window as unknown as { firstVersion?: string }).firstVersion)).toMatch(
      / : \d+\.\d+\.\d+$/,
    );
    await page.getByTestId('Login.flag.th-th').click();
    await expect(page.getByTestId('Login.signIn')).toHaveText(th.lg_signIn ?? th.signIn);
    await page.reload();
    await expect(page.getByTestId('Login.signIn')).toHaveText(th.lg_signIn ?? th.signIn, { timeout: 30000 });
    await expect(page.getByTestId('Login.version')).toHaveText(/ : \d+\.\d+\.\d+$/);
  });
});

test.describe('the sign-in screen pictures', () => {
  test('draws the logo, the flags and the icons; the flags and icons ask for no file', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the app opens so the first load is recorded too. Only the path is kept, so
    // host and query cannot affect the patterns below.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await openApp(page);
    const pictures = page.locator('[data-testid="Login"] img');
    await expect(pictures).toHaveCount(6);
    // naturalWidth stays 0 until an image has loaded, and a broken one keeps 0. With five of six
    // loaded the count is 5, so the poll asks again.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.filter((p) => (p as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(6);
    // the user and lock icons' face has loaded
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (f) => f.family.replace(/"/g, '') === 'FontAwesome5Free-Solid' && f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    expect(asked.filter((p) => /\/flag\/|startup/.test(p))).toEqual([]);
    // Shows that the listener did record picture requests, so the empty list above is not just a
    // sign that nothing was captured.
    expect(asked.some((p) => /logo/.test(p))).toBe(true);
  });
});
