/*
 * These tests check how the app hosts the member portal, a web page in an iframe, when that page
 * fails, misbehaves or must be logged out. Browser routes replace portal answers for outages and
 * hostile content, while the log-out tests use the demo server's own faults and read the portal
 * with the browser's cookies. Most steps end in portalShows, which accepts a page only when its
 * heading and member are right and neither the error view nor the overlay remains.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const en = loadTables().get('en-us') as Record<string, string>;

const portal = (page: Page) => page.frameLocator('[data-testid="main.webview"] iframe');

async function signIn(page: Page) {
  await openApp(page);
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
}

async function openDrawerItem(page: Page, key: string) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId(`drawer.${key}`).click();
}

async function portalShows(page: Page, title: string) {
  await expect(portal(page).locator('#page')).toHaveText(title, { timeout: 20000 });
  await expect(portal(page).locator('#member')).toContainText('(demo)');
  await expect(page.getByTestId('webview.error')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
}

/**
 * Matches the path alone, so a query string on the portal address does not get round the route.
 */
const onPath = (path: string) => (url: URL) => url.pathname === path;

test.describe('portal outage', () => {
  // `before` says what the fault must precede: the start page is requested by sign-in itself, the
  // statement only when the drawer opens it. `page` is the heading expected after recovery.
  const outages = [
    {
      name: 'the start address cannot be reached',
      path: '/member-portal/login',
      before: 'sign-in',
      fault: (route: Route) => route.abort('connectionrefused'),
      page: 'Member portal',
    },
    {
      name: 'a portal page cannot be reached',
      path: '/member-portal/statement',
      before: 'opening it',
      fault: (route: Route) => route.abort('connectionreset'),
      page: 'Statement',
    },
    {
      name: 'a portal page answers 503',
      path: '/member-portal/statement',
      before: 'opening it',
      fault: (route: Route) =>
        route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Down</h1>' }),
      page: 'Statement',
    },
  ];

  for (const outage of outages) {
    test(`when ${outage.name}, the app offers to try again, and all works once it is back`, async ({
      page,
    }) => {
      let faults = 0;
      const url = onPath(outage.path);
      // Counts each request that reaches the fault. `url` and `down` are kept in constants because
      // unroute removes a route only when given the same matcher and handler.
      const down = (route: Route) => {
        faults++;
        return outage.fault(route);
      };
      if (outage.before === 'sign-in') await page.route(url, down);
      await signIn(page);
      if (outage.before !== 'sign-in') {
        // The portal has to work first, so that the outage hits just the page opened next.
        await portalShows(page, 'Member portal');
        await page.route(url, down);
        await openDrawerItem(page, 'statement');
      }

      const error = page.getByTestId('webview.error');
      await expect(error).toBeVisible({ timeout: 20000 });
      await expect(error).toContainText(en.webLoadFails);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });

      // Still down: trying again asks the server again and keeps the error view.
      await page.getByRole('button', { name: en.tryAgain }).click();
      // The first load counts 1 and the retry 2, so one press must send exactly one new request.
      await expect.poll(() => faults).toBe(2);
      await expect(error).toBeVisible();

      await page.unroute(url, down);
      await page.getByTestId('webview.retry').click();
      await portalShows(page, outage.page);

      await openDrawerItem(page, 'topUp');
      await portalShows(page, 'Top up');
      await expect(page.getByTestId('drawer')).not.toBeInViewport();
      await page.getByTestId('header.historyBack').click();
      // Back from Top up has to land on the recovered page, so the failed tries may not leave a
      // history step in between.
      await portalShows(page, outage.page);
    });
  }
});

test.describe('a hostile portal page', () => {
  test('cannot take the app away with a target=_top link or top.location', async ({ page, demoUrl }) => {
    await signIn(page);
    await portalShows(page, 'Member portal');
    const appUrl = page.url();
    const appNavigations: string[] = [];
    page.on('framenavigated', (frame) => {
      // The portal's own frame is meant to navigate; only a move of the main frame would mean that
      // the app was taken away.
      if (frame === page.mainFrame()) appNavigations.push(frame.url());
    });

    // The page is served at the statement's address, so the ordinary drawer item opens it. Its
    // script catches the error a blocked `top.location` may throw, so the heading still changes to
    // "Tried" and proves that the click ran.
    await page.route(onPath('/member-portal/statement'), (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1 id="page">Hostile</h1>
<a id="top-link" target="_top" href="/member-portal/my-bets">take over</a>
<button id="top-script" onclick="try { top.location = '${demoUrl}/outside/taken'; } catch (e) {}
  document.getElementById('page').textContent = 'Tried';">take over</button>`,
      }),
    );
    await openDrawerItem(page, 'statement');
    // portalShows would fail here, because this page has no `#member` element.
    await expect(portal(page).locator('#page')).toHaveText('Hostile', { timeout: 20000 });

    // A link aimed at the whole app opens in the portal's own frame.
    await portal(page).locator('#top-link').click();
    await portalShows(page, 'Bet history');

    await openDrawerItem(page, 'statement');
    await expect(portal(page).locator('#page')).toHaveText('Hostile', { timeout: 20000 });
    await portal(page).locator('#top-script').click();
    await expect(portal(page).locator('#page')).toHaveText('Tried');
    // A navigation started by script is not immediate, so it gets time to happen before its
    // absence is checked.
    await page.waitForTimeout(500);

    expect(page.url()).toBe(appUrl);
    expect(appNavigations).toEqual([]);
    await expect(page.getByTestId('Base')).toBeVisible();
  });
});

test.describe('log-out', () => {
  test('ends the portal session the browser keeps', async ({ page, demoUrl }) => {
    await signIn(page);
    await portalShows(page, 'Member portal');
    // The browser's own cookies, as a portal page opened in this browser would send them.
    const statement = async () => (await page.request.get(`${demoUrl}/member-portal/statement`)).text();
    expect(await statement()).toContain('(demo)');

    await openDrawerItem(page, 'logOut');
    await page.getByTestId('dialog.button.confirm').click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    // The function itself is passed, so each poll fetches the statement anew; Login may appear
    // before the portal session has ended.
    await expect.poll(statement).not.toContain('(demo)');
  });

  test('with the revocation dropped, no member is left in the portal, and the revocation goes once the server is reachable', async ({
    page,
    request,
    demoUrl,
  }) => {
    await signIn(page);
    await portalShows(page, 'Member portal');
    const statement = async () => (await page.request.get(`${demoUrl}/member-portal/statement`)).text();
    expect(await statement()).toContain('(demo)');
    const revocations: string[] = [];
    // `requestfinished` fires only for requests that got a full response, so the dropped attempt
    // is not counted.
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('/token/revoke')) revocations.push(r.url());
    });
    const kept = () => page.evaluate(() => window.localStorage.getItem('pendingRevocations'));
    // Asks the member API with the token alone and returns the reply's `error`: 0 while the token
    // is accepted, '111' once it is revoked.
    const answers = async (token: string) =>
      (
        await (
          await request.post(`${demoUrl}/member/API/GET-BALANCE`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).json()
      ).error;

    const dropped = await request.post(`${demoUrl}/__demo/fault`, {
      data: { path: 'token/revoke', kind: 'drop', times: 1 },
    });
    // A post does not throw on an HTTP error status, so a fault that was not set would otherwise
    // go unnoticed.
    expect(dropped.ok()).toBe(true);
    await openDrawerItem(page, 'logOut');
    await page.getByTestId('dialog.button.confirm').click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    // the portal has ended its browser session at the app's word, though the token still answers
    await expect.poll(statement).toContain('nobody: not signed in');
    await expect.poll(kept).toContain('"token"');
    // The token is read while its revocation is pending, because the entry is gone from storage
    // once that succeeds.
    const token = JSON.parse((await kept()) ?? '[]')[0].token as string;
    expect(await answers(token)).toBe(0);
    expect(revocations).toEqual([]);

    // a while later the connection comes back: the revocation goes, once, and is forgotten
    await page.waitForTimeout(1200);
    await page.context().setOffline(true);
    // The banner shows that the app has noticed the loss; without this wait the connection could
    // return before there was any change to react to.
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await page.context().setOffline(false);
    await expect.poll(kept).toBeNull();
    expect(await answers(token)).toBe('111');
    expect(revocations).toHaveLength(1);
  });
});
