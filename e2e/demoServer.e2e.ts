/*
 * Checks what a page from a different origin can do with the demo server, and that the app's own
 * page is not hindered by the same limits. A small HTTP server on a free local port plays the
 * other site for the whole file. The tests open its page and send requests from there, then ask
 * the demo server directly which faults are waiting. The last test watches the console while the
 * member portal runs under its content policy.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// A page of some other site, on its own port: what a member might have open beside the app.
let otherSite: Server;
/**
 * Known only after the server listens, so it is filled in by beforeAll and must not be read while
 * the tests are being declared.
 */
let otherOrigin: string;
test.beforeAll(async () => {
  otherSite = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>Another site</title><body></body>');
  });
  // Port 0 lets the system choose a free port; address() can tell which one once the listening
  // callback has run.
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  // close() waits for open connections to end, so one still held by the browser could keep the
  // clean-up waiting.
  otherSite.closeAllConnections();
  await new Promise((resolve) => otherSite.close(resolve));
});

const FAULT = { path: '/_lang.php', kind: 'status', status: 500 };

/**
 * Uses Playwright's request context, which is not bound by the browser's cross-origin rules, so it
 * sees the server's real list.
 */
const faultsWaiting = async (request: APIRequestContext, demoUrl: string) =>
  (await (await request.get(`${demoUrl}/__demo/fault`)).json()).faults;

interface Sent {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Whether a script of the page can read the reply of this request, or the browser stops it. */
const readable = (page: Page, url: string, init: Sent) =>
  page.evaluate(
    async ([u, i]) => {
      try {
        // The comparison holds for a body of any length, so true means just that the text could be
        // read, whatever its status. A fetch stopped by the browser rejects and gives false.
        return (await (await fetch(u, i)).text()).length >= 0;
      } catch {
        return false;
      }
    },
    [url, init] as const,
  );

test.describe('the demo server against other web pages', () => {
  test('a page of another site cannot work the test hooks, by script or by form', async ({
    page,
    request,
    demoUrl,
  }) => {
    await page.goto(otherOrigin);
    expect(await readable(page, `${demoUrl}/__demo/otp`, {})).toBe(false);
    expect(
      await readable(page, `${demoUrl}/__demo/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(FAULT),
      }),
    ).toBe(false);
    // A request the browser sends blind, without asking first.
    await page.evaluate(
      ([u, body]) => fetch(u, { method: 'POST', mode: 'no-cors', body }).catch(() => undefined),
      [`${demoUrl}/__demo/fault`, JSON.stringify(FAULT)] as const,
    );
    // A no-cors fetch hides the outcome from the script, so the server's list has to show whether
    // the fault was taken.
    expect(await faultsWaiting(request, demoUrl)).toEqual([]);

    // A text/plain form whose body reads as JSON: {"path":…,"pad":"="}
    const json = JSON.stringify(FAULT);
    // A text/plain form sends name=value without escaping. The name ends inside the open string of
    // "pad" and the value closes it, so the browser's own "=" lands within that string and the
    // body parses as JSON.
    await page.evaluate(
      ([action, name]) => {
        const form = document.createElement('form');
        form.method = 'post';
        form.enctype = 'text/plain';
        form.action = action;
        const input = document.createElement('input');
        input.name = name;
        input.value = '"}';
        form.append(input);
        document.body.append(form);
        form.submit();
      },
      [`${demoUrl}/__demo/fault`, `${json.slice(0, -1)},"pad":"`] as const,
    );
    // Submitting a form navigates the page, so the server's answer is now the document on show.
    await expect(page).toHaveURL(`${demoUrl}/__demo/fault`);
    await expect(page.locator('body')).toContainText('test hooks');
    expect(await faultsWaiting(request, demoUrl)).toEqual([]);
  });

  test("a page of another site cannot read the client secret from the portal's sign-in reply", async ({
    page,
    demoUrl,
  }) => {
    const signIn = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'demo', password: 'demo1234', type: 'login' }),
    };
    await page.goto(otherOrigin);
    expect(await readable(page, `${demoUrl}/portal/_login.php`, signIn)).toBe(false);
    // As text/plain the request goes out without a preflight, so here it is the reply itself that
    // the browser has to withhold.
    expect(
      await readable(page, `${demoUrl}/portal/_login.php`, {
        ...signIn,
        headers: { 'content-type': 'text/plain' },
      }),
    ).toBe(false);

    // The app's own page reads the same reply.
    await page.goto(`${demoUrl}/`);
    // The counterpart to the two checks above: the same request succeeds from the server's own
    // origin, so the earlier results are not due to wrong credentials.
    const reply = await page.evaluate(
      async (init) => (await fetch('/portal/_login.php', init)).json(),
      signIn,
    );
    expect(reply.result_data.client_secret).toEqual(expect.any(String));
  });

  test('the member portal, under its own policy, still runs the scripts the app injects', async ({
    page,
  }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await openApp(page);
    await page.getByTestId('Login.id').fill('demo');
    await page.getByTestId('Login.password').fill('demo1234');
    await page.getByTestId('Login.signIn').click();
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    const portal = page.frameLocator('[data-testid="main.webview"] iframe');
    await expect(portal.locator('#member')).toContainText('(demo)');
    // The Frame object is needed because a frame locator cannot evaluate script. Waiting for the
    // member's name first makes sure that the frame exists by now.
    const frame = page.frames().find((f) => f.url().includes('/member-portal/'));
    // Polled, since the injected script may run after the portal's content appears. If no frame
    // was found the value stays undefined, and the check fails at its timeout.
    await expect
      .poll(() => frame?.evaluate(() => (window as { __pelmoraScrollLimit?: boolean }).__pelmoraScrollLimit))
      .toBe(true);
    expect(refused).toEqual([]);
  });
});
