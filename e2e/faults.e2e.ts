/*
 * Checks how the app copes when the demo server stalls, drops or refuses requests: which toast
 * appears, that the overlay goes away and that the member can carry on. Most of it follows one
 * pattern: plant a fault, trigger the request it matches, then read the screen. One test instead
 * asks the server directly which paths it will fault.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const tables = loadTables();
const en = tables.get('en-us') as Record<string, string>;
const th = tables.get('th-th') as Record<string, string>;

const fault = (request: APIRequestContext, demoUrl: string, data: Record<string, unknown>) =>
  request.post(`${demoUrl}/__demo/fault`, { data });

/**
 * Does not wait for an outcome, because some callers expect the sign-in to fail. Each caller
 * checks for Login or Base itself.
 */
async function signIn(page: Page) {
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
}

/** The tab is hidden and shown again, as when the member comes back to the app. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const setState = (state: 'hidden' | 'visible') => {
      // Puts an own property on the document that hides the browser's built-in one. It has to be
      // configurable, or the second call could not define it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden has to come first, so that the app sees a real change when visible follows. Each call
    // sends its own visibilitychange event.
    setState('hidden');
    setState('visible');
  });
}

test.describe('the app under server faults', () => {
  test('a reply that stalls after its headers ends in the connection toast and the overlay goes', async ({
    page,
    request,
    demoUrl,
  }) => {
    // The wait for the toast alone may take 40 s.
    test.setTimeout(90000);
    await openApp(page);
    await fault(request, demoUrl, { path: '_login.php', kind: 'stall' });
    await signIn(page);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    const toast = page.getByTestId('toast.error');
    await expect(toast.getByTestId('toast.text1')).toHaveText(en.serverUnreachable, { timeout: 40000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('Login')).toBeVisible();
  });

  test('one dropped sign-in says so once, whatever the browser resends, and the next try goes through', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openApp(page);
    // start-up has left kept-alive connections, on which Chromium resends a dropped request
    await fault(request, demoUrl, { path: '_login.php', kind: 'drop', times: 1 });
    await signIn(page);
    await expect(page.getByTestId('toast.error').getByTestId('toast.text1')).toHaveText(en.serverUnreachable);
    // One lost attempt must give one message, not one for each resend.
    await expect(page.getByTestId('toast.error')).toHaveCount(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('Login')).toBeVisible();

    await page.waitForTimeout(1200);
    // The id and password are still in their fields, so the button alone is enough.
    await page.getByTestId('Login.signIn').click();
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  });

  test('a fault on the dream service fires', async ({ page, request, demoUrl }) => {
    await openApp(page);
    const set = await fault(request, demoUrl, { path: 'API/DREAMNUM-DIGIT3', kind: 'status', status: 500 });
    expect(set.ok()).toBe(true);
    await signIn(page);
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    const lists: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/dream/API/DREAMNUM-DIGIT3')) lists.push(r.status());
    });
    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.3d_title').click();
    await expect(page.getByTestId('toast.error')).toHaveCount(1);
    // Only the first response is checked; what comes after it is left open.
    expect(lists[0]).toBe(500);
    // The fault was set without a times value and must be used up by now, so the server lists
    // none.
    expect((await (await request.get(`${demoUrl}/__demo/fault`)).json()).faults).toEqual([]);
  });

  // Takes no page, so neither the browser nor the reset in the page fixture is involved.
  test('a fault on a path no server answers is refused with the servers it can fault', async ({
    request,
    demoUrl,
  }) => {
    const res = await fault(request, demoUrl, { path: '/__demo/reset', kind: 'drop' });
    expect(res.status()).toBe(400);
    expect((await res.json()).servers).toContain('/dream');
  });

  test('a failed first language load shows English, and the server texts replace it in the foreground', async ({
    page,
    request,
    demoUrl,
  }) => {
    // Runs before the page's own scripts, so the app finds Thai already chosen when it starts. It
    // must therefore be registered before openApp.
    await page.addInitScript(() => window.localStorage.setItem('@lang', 'th-th'));
    await fault(request, demoUrl, { path: '_lang.php', kind: 'status', status: 401, times: 2 });
    await openApp(page);
    await expect(page.getByTestId('Login.signIn')).toHaveText(en.signIn);
    await expect(page.getByTestId('Login.forgetPwd')).toHaveText(en.forgetPwd);

    // The page is not loaded again: the texts have to change in place on the login screen already
    // open.
    await backToForeground(page);
    await expect(page.getByTestId('Login.signIn')).toHaveText(th.signIn);
    await expect(page.getByTestId('Login.forgetPwd')).toHaveText(th.forgetPwd);
  });
});
