/*
 * These tests drive the app's inbox in a browser as the `demo` member, against the demo server.
 * The helpers build on one another: openInbox signs in and goes through the drawer, then
 * readMessage and inboxMarked work from the list it leaves on screen. Tests steer the server
 * through its `/__demo/` endpoints, which add messages, send pushes and make chosen requests fail
 * or wait. Expected labels come from the demo's `en-us` table, while subjects and refs are those
 * of the seeded messages.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const en = loadTables().get('en-us') as Record<string, string>;

// Seeded messages of `demo`: two unread, two read.
const MAINTENANCE = 3;
const COMMISSION = 2;
const WELCOME = 1;
const CHIPS = 5;

const row = (page: Page, ref: number) => page.getByTestId(`inbox.row.${ref}`);

/** Signs in as `demo` on the Login screen shown. */
async function signInHere(page: Page) {
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  // Base can be visible while the overlay is still up, so the overlay is waited out too before a
  // caller clicks in the header.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
}

/**
 * Loads the app first. Where Login is already on screen, as after a log-out, signInHere is enough.
 */
async function signIn(page: Page) {
  await openApp(page);
  await signInHere(page);
}

/** Opens the inbox through the drawer, as a member does. */
async function inboxFromMenu(page: Page) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('drawer.ibx').click();
  await expect(page.getByTestId('inbox')).toBeVisible({ timeout: 20000 });
  // Playwright normalises white space when it compares a string here, so the spaces around the
  // title do not matter.
  await expect(page.getByTestId('header.title')).toHaveText(` ${en.ibx_title} `);
  // The title does not prove that the list has arrived; a seeded row does. A test that deletes
  // this message could not come back through this helper.
  await expect(row(page, MAINTENANCE)).toBeVisible();
}

/** Signs in as `demo` and opens the inbox. */
async function openInbox(page: Page) {
  await signIn(page);
  await inboxFromMenu(page);
}

/** Whether the drawer's inbox item carries the red attention mark, read with the drawer open. */
async function inboxMarked(page: Page): Promise<boolean> {
  await page.getByTestId('header.menu').click();
  const item = page.getByTestId('drawer.ibx');
  // The check is on the viewport, not on visibility, because the closed drawer's item is told
  // apart by lying off screen.
  await expect(item).toBeInViewport();
  const marked = await item.evaluate((el) =>
    [...el.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 0, 0)'),
  );
  // The same button closes the drawer. Waiting until the item has left the screen lets the next
  // call open the drawer again rather than close it, and leaves the list free for clicks.
  await page.getByTestId('header.menu').click();
  await expect(item).not.toBeInViewport();
  return marked;
}

/**
 * Opens one message, checks its subject, waits for loading to end and closes the box with its
 * button. The list is back in front on return, so calls can follow one another.
 */
async function readMessage(page: Page, ref: number, subject: string) {
  await page.getByTestId(`inbox.row.${ref}.open`).click();
  const box = page.getByTestId('inbox.msg');
  await expect(box).toBeVisible();
  await expect(page.getByTestId('inbox.msg.subject')).toHaveText(subject);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('inbox.gotIt').click();
  await expect(box).toHaveCount(0);
}

/** Whether the served build carries the test push adapter, which listens to the demo's pushes. */
async function hasTestPush(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // the start-up scripts and the chunks loaded since (push starts with the root's services)
    const scripts = [
      ...[...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
      ...performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    ];
    // A script may be in both lists and be fetched twice, which is harmless because one match is
    // enough.
    const texts = await Promise.all(scripts.map((src) => fetch(src).then((r) => r.text())));
    // The feed's path is a string literal, so it can be found in minified code, where names may
    // have changed.
    return texts.some((text) => text.includes('/__demo/push/events'));
  });
}

/** Sends a push that asks for nothing until the app's test adapter is listening. */
async function untilListening(request: APIRequestContext, demoUrl: string) {
  // The reply's `delivered` is 0 while nobody listens, so the push is repeated until one gets
  // through. Its inner `data` is empty, so it names no appAction and no title that could disturb
  // the test that follows.
  await expect
    .poll(
      async () =>
        (await (await request.post(`${demoUrl}/__demo/push`, { data: { data: {} } })).json()).delivered,
      {
        timeout: 10000,
      },
    )
    .toBeGreaterThan(0);
}

test.describe('inbox', () => {
  test('opening an unread message turns its envelope open; the mark goes with the last unread one', async ({
    page,
  }) => {
    await openInbox(page);
    await expect(page.getByTestId(`inbox.row.${MAINTENANCE}.unread`)).toBeVisible();
    await expect(page.getByTestId(`inbox.row.${WELCOME}.read`)).toBeVisible();
    expect(await inboxMarked(page)).toBe(true);

    await page.getByTestId(`inbox.row.${CHIPS}.open`).click();
    await expect(page.getByTestId('inbox.msg.from')).toHaveText(
      en.ibx_from.replace('{USER}', 'Nuvra Support'),
    );
    // only "gotIt" closes the box
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('inbox.msg')).toBeVisible();
    const body = page.getByTestId('inbox.msg.body');
    await expect(body).toContainText('12. Chips come from commission');
    // The text is taller than its box, so this long message has to be scrolled.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.getByTestId('inbox.gotIt').click();

    await readMessage(page, MAINTENANCE, 'Scheduled maintenance on Sunday');
    await expect(page.getByTestId(`inbox.row.${MAINTENANCE}.read`)).toBeVisible();
    // The mark follows the count of unread messages: CHIPS was already read and leaves it at two,
    // MAINTENANCE brings it to one, and COMMISSION below brings it to none, which clears the mark.
    expect(await inboxMarked(page)).toBe(true);
    await readMessage(page, COMMISSION, 'Your monthly commission is ready');
    await expect(page.getByTestId(`inbox.row.${COMMISSION}.read`)).toBeVisible();
    expect(await inboxMarked(page)).toBe(false);
  });

  test('a message deleted after the countdown stays gone after a reload; a cancelled one stays', async ({
    page,
  }) => {
    await openInbox(page);
    await page.getByTestId(`inbox.row.${WELCOME}.delete`).click();
    const seconds = page.getByTestId(`inbox.row.${WELCOME}.countdown.seconds`);
    await expect(seconds).toHaveText('3');
    await expect(page.getByTestId(`inbox.row.${WELCOME}.open`)).toHaveAttribute('aria-disabled', 'true');
    // The wait has to cover the three-second countdown as well as the server's reply.
    await expect(page.getByTestId('toast.success')).toContainText(`${en.message} : Message deleted`, {
      timeout: 10000,
    });
    await expect(row(page, WELCOME)).toHaveCount(0);

    await page.getByTestId(`inbox.row.${COMMISSION}.delete`).click();
    await expect(page.getByTestId(`inbox.row.${COMMISSION}.countdown.seconds`)).toHaveText('3');
    await page.getByTestId(`inbox.row.${COMMISSION}.countdown.cancel`).click();
    await expect(page.getByTestId(`inbox.row.${COMMISSION}.delete`)).toBeVisible();
    // This outlasts the three-second countdown, so a deletion that went on despite the cancel
    // would have removed the row by now.
    await page.waitForTimeout(3500);
    await expect(row(page, COMMISSION)).toBeVisible();

    await page.reload();
    // Signing in again loads the list from the server, so a row that had only been hidden on
    // screen would come back.
    await openInbox(page);
    await expect(row(page, COMMISSION)).toBeVisible();
    await expect(row(page, WELCOME)).toHaveCount(0);
  });

  test("the sign-in sends the web build's push registration: empty, with the version", async ({
    page,
    request,
    demoUrl,
  }) => {
    await signIn(page);
    const { devices } = await (await request.get(`${demoUrl}/__demo/devices`)).json();
    // The whole list is compared, so a second registration would fail the test as well. The
    // version needs just one digit, which keeps the test valid from release to release.
    expect(devices).toEqual([
      {
        UserID: 'demo',
        devicePlatform: '',
        devicePushToken: '',
        packageID: '',
        version: expect.stringMatching(/\d/),
      },
    ]);
  });

  // Needs a web build made with EXPO_PUBLIC_TEST_PUSH=1 and the root starting push (startPush);
  // a build without the test push adapter skips it.
  test('a push with appAction "inbox" brings a new message into the list and the mark, without a pull', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openInbox(page);
    // The check reads the scripts the page has loaded, so it can run only after the app is open.
    test.skip(
      !(await hasTestPush(page)),
      'this web build has no test push adapter (EXPO_PUBLIC_TEST_PUSH=1)',
    );
    // Both seeded unread messages are read first, so that a mark seen later can come only from the
    // pushed message.
    await readMessage(page, MAINTENANCE, 'Scheduled maintenance on Sunday');
    await readMessage(page, COMMISSION, 'Your monthly commission is ready');
    expect(await inboxMarked(page)).toBe(false);
    await untilListening(request, demoUrl);

    const seeded = await request.post(`${demoUrl}/__demo/inbox`, {
      data: { Subject: 'Pushed news', MessageBody: 'Arrived by push' },
    });
    const { Ref } = await seeded.json();
    // The message is on the server but not yet in the list, which shows that the push, not the
    // seeding, brings it in.
    await expect(row(page, Ref)).toHaveCount(0);
    const pushed = await request.post(`${demoUrl}/__demo/push`, {
      data: { data: { appAction: 'inbox', title: 'New message', body: 'Pushed news' } },
    });
    expect((await pushed.json()).delivered).toBeGreaterThan(0);

    await expect(page.getByTestId(`inbox.row.${Ref}.unread`)).toBeVisible({ timeout: 10000 });
    await expect(row(page, Ref)).toContainText('Pushed news');
    expect(await inboxMarked(page)).toBe(true);
    const shown = await page.evaluate(
      () => (window as unknown as Record<string, unknown>).pelmoraTestNotifications,
    );
    // Exactly one entry is expected, so the empty pushes sent by untilListening must have shown no
    // notification.
    expect(shown).toEqual([{ title: 'New message', body: 'Pushed news', channelId: 'nuvraapp' }]);
  });

  test('an inbox whose load at sign-in failed says so, not "no messages", and its retry shows the messages', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openApp(page);
    // The fault must be set before sign-in, which is when the list is loaded. With `times: 1` it
    // is used up by that load, so the retry below gets a real answer.
    await request.post(`${demoUrl}/__demo/fault`, {
      data: { path: 'INBOX?Ref=0', kind: 'status', status: 500, times: 1 },
    });
    await page.getByTestId('Login.id').fill('demo');
    await page.getByTestId('Login.password').fill('demo1234');
    await page.getByTestId('Login.signIn').click();
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
    // inboxFromMenu cannot be used here, since it waits for a message row and this load has
    // failed.
    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.ibx').click();
    await expect(page.getByTestId('inbox.loadFailed')).toContainText(en.listLoadFails);
    await expect(page.getByTestId('inbox.empty')).toHaveCount(0);
    await page.getByTestId('inbox.retry').click();
    await expect(row(page, MAINTENANCE)).toBeVisible();
    await expect(page.getByTestId('inbox.loadFailed')).toHaveCount(0);
  });

  test('a deletion counting down at log-out is carried out, told on Login, and only then is the sign-in revoked', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openInbox(page);
    // the deletion's reply is held a while: the revocation must wait for it
    await request.post(`${demoUrl}/__demo/fault`, {
      data: { path: 'INBOX-DELETE', kind: 'delay', ms: 5000, times: 1 },
    });
    // Replies are noted in the order they arrive, and the comparison below depends on that order.
    const seen: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/INBOX-DELETE')) seen.push(`delete ${r.status()}`);
      if (r.url().endsWith('/token/revoke')) seen.push(`revoke ${r.status()}`);
    });
    await page.getByTestId(`inbox.row.${WELCOME}.delete`).click();
    await expect(page.getByTestId(`inbox.row.${WELCOME}.countdown.seconds`)).toHaveText('3');
    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.logOut').click();
    await page.getByTestId('dialog.button.confirm').click();
    // the member is not kept waiting for it
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 4000 });
    // Login has to appear within 4 seconds while the deletion's reply is held for 5, so neither
    // reply may have been seen yet.
    expect(seen).toEqual([]);
    await expect(page.getByTestId('toast.success')).toContainText(`${en.message} : Message deleted`, {
      timeout: 15000,
    });
    // Array equality includes order: the revocation has to be answered after the deletion, and
    // each exactly once.
    await expect.poll(() => seen).toEqual(['delete 200', 'revoke 200']);

    // Login is already on screen, so the app is not loaded again; the new sign-in shows that the
    // server really dropped the message.
    await signInHere(page);
    await inboxFromMenu(page);
    await expect(row(page, WELCOME)).toHaveCount(0);
  });
});
