/*
 * Plays the member's side of moving chips in a real browser: giving them to a friend, redeeming
 * them into the balance, and being told what happened when a reply is late or broken. Every test
 * takes the page fixture, which resets the demo server first, so demo starts each time with 350
 * chips. The helpers follow the screens and must run in that order: sign in, open the profile,
 * open the chips screen, and log out from there. Faults are planted on the server over HTTP before
 * the step they should hit. Results are read from toasts, the chips figure, the history and the
 * requests' headers.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

/**
 * Expected texts come from the demo's own English table, so a change of wording there needs no
 * change here. The cast checks nothing at run time: a missing table would show only when a text is
 * first read from it.
 */
const en = loadTables().get('en-us') as Record<string, string>;
const ALICE_MOBILE = '60121112222';

/**
 * Returns only once Base is visible, so callers can go straight to the menu. A refused sign-in
 * therefore shows up as a time-out here.
 */
async function signIn(page: Page, id: string, password: string) {
  await page.getByTestId('Login.id').fill(id);
  await page.getByTestId('Login.password').fill(password);
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
}

async function openDrawerItem(page: Page, key: string) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId(`drawer.${key}`).click();
}

/**
 * A refusal by the server does not throw: the response comes back as it is, and a caller that
 * depends on the fault being set has to look at ok() itself.
 */
const fault = (request: APIRequestContext, demoUrl: string, data: Record<string, unknown>) =>
  request.post(`${demoUrl}/__demo/fault`, { data });

/**
 * This also passes when the overlay has not come up yet, so call it after something the action has
 * visibly brought about.
 */
const idle = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });

/** The profile, refreshed; answers the chips figure on it. */
async function openProfile(page: Page) {
  await openDrawerItem(page, 'profile');
  await expect(page.getByTestId('profile')).toBeVisible();
  await idle(page);
  // A locator, not a value: each check on it reads the page afresh and retries until the figure
  // fits.
  return page.getByTestId('profile.bonus.value');
}

/** From the profile's chips figure to the chips screen, its figure showing the balance. */
async function openChips(page: Page, balance: string) {
  await page.getByTestId('profile.bonus').click();
  await expect(page.getByTestId('chipRedeem')).toBeVisible();
  // The member header, and the menu in it, is gone while this screen is up. That is why logOut
  // goes back to the profile before it uses the drawer.
  await expect(page.getByTestId('header')).toHaveCount(0);
  await expect(coinFigure(page)).toHaveAttribute('aria-label', balance);
}

/**
 * The figure is read from the aria-label, which holds the plain number: '350' where the profile
 * writes '350.00'.
 */
const coinFigure = (page: Page) => page.getByTestId('chipRedeem.chips');

/**
 * Must start on the chips screen, since its first tap is that screen's back button. It ends on an
 * idle login screen, ready for another signIn on the same page.
 */
async function logOut(page: Page) {
  await page.getByTestId('chipRedeem.back').click();
  await idle(page);
  await openDrawerItem(page, 'logOut');
  await page.getByTestId('dialog.button.confirm').click();
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
  await idle(page);
}

/** The newest line of the chip history. */
async function newestHistoryLine(page: Page) {
  await page.getByTestId('chipRedeem.history').click();
  const line = page.getByTestId('chipRedeem.records.row.0');
  await expect(line).toBeVisible();
  const text = await line.innerText();
  // The records panel is closed again by a tap outside it, so the caller finds the chips screen as
  // it was.
  await page.getByTestId('chipRedeem.records.outside').click();
  // Line breaks and runs of blanks between the parts of the row become one space, so one pattern
  // can match the whole line.
  return text.replace(/\s+/g, ' ');
}

test.describe('chips', () => {
  test('a transfer to a friend leaves the chips with the friend, and both histories show it', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    // Two awaits: the inner one walks to the profile and yields the locator, the outer one waits
    // for the text.
    await expect(await openProfile(page)).toHaveText('350.00');
    await openChips(page, '350');

    await page.getByTestId('chipRedeem.amount').fill('50');
    // The figure already takes off the typed amount, 350 - 50 = 300, though nothing has been sent
    // yet.
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '300');
    await page.getByTestId('chipRedeem.wTransfer').click();
    await page.getByTestId('chipRedeem.friends.search').fill(ALICE_MOBILE);
    // The middle of a row's test id is not known here, so the pattern takes every pick button and
    // the mobile number narrows them down. The click fails if more than one is left.
    await page
      .getByTestId(/^chipRedeem\.friends\.row\..+\.pick$/)
      .filter({ hasText: ALICE_MOBILE })
      .click();
    await expect(page.getByTestId('chipRedeem.trnsfrTitle.description')).toContainText(ALICE_MOBILE);
    // No password has been typed yet, so sending must not be possible. The later click waits by
    // itself for the button to become enabled.
    await expect(page.getByTestId('chipRedeem.trnsf')).toBeDisabled();
    await page.getByTestId('chipRedeem.pwd').fill('demo1234');
    await page.getByTestId('chipRedeem.remark').fill('Lunch');
    await page.getByTestId('chipRedeem.trnsf').click();

    await expect(page.getByTestId('toast.success')).toContainText(en.success);
    await idle(page);
    // With the field empty nothing is taken off the figure any more, so the 300 checked next is
    // the real balance. Had the transfer not gone through, it would be back at 350.
    await expect(page.getByTestId('chipRedeem.amount')).toHaveValue('');
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '300');
    expect(await newestHistoryLine(page)).toMatch(/- 50 ?Transfer ?Lunch/);

    // The reset runs once per test, not per sign-in, so alice sees what demo has just sent her.
    await logOut(page);
    await signIn(page, 'alice', 'alice1234');
    await expect(await openProfile(page)).toHaveText('50.00');
    await openChips(page, '50');
    expect(await newestHistoryLine(page)).toMatch(/\+ 50 ?Transfer ?Lunch/);
  });

  test('a transfer whose reply comes after the time-out says it is unconfirmed, and sent again is not charged twice', async ({
    page,
    request,
    demoUrl,
  }) => {
    // the app waits 30 s for a reply; this one is made at once and held back longer
    test.setTimeout(120000);
    // One entry for each transfer request, undefined where the header is missing.
    const keys: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('MEMBERS-CHIPS-TRANSFER')) keys.push(r.headers()['idempotency-key']);
    });
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await expect(await openProfile(page)).toHaveText('350.00');
    await openChips(page, '350');
    // 33 s is 3 s more than the app waits. With times: 1 only the first transfer is held back, and
    // the second gets its answer without delay.
    const held = await request.post(`${demoUrl}/__demo/fault`, {
      data: { path: '/MEMBERS-CHIPS-TRANSFER', kind: 'delay', ms: 33000, times: 1 },
    });
    // Without this check a fault that was not set would show only much later, as a warning that
    // never comes.
    expect(held.ok()).toBe(true);

    // Both runs enter the same friend, amount and remark, which is what lets the test expect the
    // same key on both requests.
    const transferToAlice = async () => {
      await page.getByTestId('chipRedeem.amount').fill('50');
      await page.getByTestId('chipRedeem.wTransfer').click();
      await page.getByTestId('chipRedeem.friends.search').fill(ALICE_MOBILE);
      await page
        .getByTestId(/^chipRedeem\.friends\.row\..+\.pick$/)
        .filter({ hasText: ALICE_MOBILE })
        .click();
      await page.getByTestId('chipRedeem.pwd').fill('demo1234');
      await page.getByTestId('chipRedeem.remark').fill('Lunch');
      await page.getByTestId('chipRedeem.trnsf').click();
    };
    await transferToAlice();
    const unconfirmed = page.getByTestId('toast.warn');
    // 45 s covers the app's own 30 s wait with room to spare.
    await expect(unconfirmed.getByTestId('toast.text1')).toHaveText(en.unconfirmed, { timeout: 45000 });
    await expect(unconfirmed.getByTestId('toast.text2')).toHaveText(en.unconfirmedDesp);
    await idle(page);
    // the reloaded figure shows what the server did
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '300');

    // the member sends the very same transfer again: the server answers it as the first time
    await transferToAlice();
    await expect(page.getByTestId('toast.success')).toContainText(en.success);
    await idle(page);
    // A second charge would leave 350 - 50 - 50 = 250.
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '300');
    expect(keys).toHaveLength(2);
    // Rules out a missing key, because two undefined entries would pass the comparison that
    // follows.
    expect(keys[0]).toMatch(/^[0-9a-f-]{16,}$/);
    expect(keys[1]).toBe(keys[0]);

    await logOut(page);
    await signIn(page, 'alice', 'alice1234');
    await expect(await openProfile(page)).toHaveText('50.00');
  });

  // Each row becomes a test of its own: the first part goes into its title, the second is spread
  // into the fault. The first row thus posts path, times: 1, kind: 'status' and status: 502.
  for (const [answer, hit] of [
    ["a gateway's 502", { kind: 'status', status: 502 }],
    ['a page instead of JSON', { kind: 'notJson' }],
  ] as const) {
    test(`a redemption answered by ${answer} says it is unconfirmed, and sent again is carried out once`, async ({
      page,
      request,
      demoUrl,
    }) => {
      const keys: (string | undefined)[] = [];
      page.on('request', (r) => {
        if (r.url().includes('MEMBERS-CHIPS-REDEEM')) keys.push(r.headers()['idempotency-key']);
      });
      await openApp(page);
      await signIn(page, 'demo', 'demo1234');
      await openProfile(page);
      await openChips(page, '350');
      await fault(request, demoUrl, { path: '/MEMBERS-CHIPS-REDEEM', times: 1, ...hit });
      const redeem = async () => {
        // fill replaces whatever the field still holds, so the second run works whether or not the
        // failed one left its amount there.
        await page.getByTestId('chipRedeem.amount').fill('20');
        await page.getByTestId('chipRedeem.wRedeem').click();
        await page.getByTestId('chipRedeem.accept').click();
      };

      await redeem();
      const unconfirmed = page.getByTestId('toast.warn');
      await expect(unconfirmed.getByTestId('toast.text1')).toHaveText(en.unconfirmed);
      await expect(unconfirmed.getByTestId('toast.text2')).toHaveText(en.unconfirmedDesp);
      await idle(page);
      // this fault came before the server: the reloaded figure shows nothing was taken
      await expect(coinFigure(page)).toHaveAttribute('aria-label', '350');

      await redeem();
      await expect(page.getByTestId('toast.success')).toContainText(en.success, { timeout: 10000 });
      await idle(page);
      // The same key must not make the server treat the repeat as already done: the first try took
      // nothing, so this one has to bring 350 down to 330.
      await expect(coinFigure(page)).toHaveAttribute('aria-label', '330');
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    });
  }

  test('a redemption takes the chips into the balance', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await openProfile(page);
    await expect(page.getByTestId('profile.balance.value')).toHaveText('1,280.50');
    await openChips(page, '350');

    await page.getByTestId('chipRedeem.amount').fill('20');
    await page.getByTestId('chipRedeem.wRedeem').click();
    await expect(page.getByTestId('chipRedeem.rdmTitle.description')).toContainText('20');
    await page.getByTestId('chipRedeem.accept').click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await idle(page);
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '330');
    expect(await newestHistoryLine(page)).toMatch(/- 20 ?Redeem/);

    await page.getByTestId('chipRedeem.back').click();
    await idle(page);
    // Chips go into the balance one for one: 1,280.50 + 20 = 1,300.50, while the chips fall from
    // 350 to 330.
    await expect(page.getByTestId('profile.balance.value')).toHaveText('1,300.50');
    await expect(page.getByTestId('profile.bonus.value')).toHaveText('330.00');
  });

  test('an amount above the chip balance is refused before any request', async ({ page }) => {
    const sends: string[] = [];
    // Listens from before the app opens, so a request sent at any point of the test would be
    // caught.
    page.on('request', (request) => {
      if (/MEMBERS-CHIPS-(REDEEM|TRANSFER)/.test(request.url())) sends.push(request.url());
    });
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await openProfile(page);
    await openChips(page, '350');

    const amount = page.getByTestId('chipRedeem.amount');
    // One more than the balance. The entry is dropped, not cut down to 350, and the field goes
    // back to what it held before, here nothing.
    await amount.fill('351');
    await expect(amount).toHaveValue('');
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '350');
    await expect(page.getByTestId('chipRedeem.wRedeem')).toBeDisabled();
    await expect(page.getByTestId('chipRedeem.wTransfer')).toBeDisabled();
    // The whole balance is still allowed, and leaves a figure of 0.
    await amount.fill('350');
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '0');
    // Wherever the 1 lands next to 350, the number is at least 1350, so the key is refused and 350
    // stays.
    await amount.pressSequentially('1');
    await expect(amount).toHaveValue('350');
    expect(sends).toEqual([]);
  });

  test("a redemption's success stays up when the chip reload after it fails; the reload's trouble comes after it, and the figure says it is out of date", async ({
    page,
    request,
    demoUrl,
  }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await openProfile(page);
    await openChips(page, '350');
    // the reload after the redemption and its one repeat both get a page that is not JSON
    await fault(request, demoUrl, { path: 'MEMBERS-CHIPS', kind: 'notJson', times: 2 });

    await page.getByTestId('chipRedeem.amount').fill('20');
    await page.getByTestId('chipRedeem.wRedeem').click();
    await page.getByTestId('chipRedeem.accept').click();
    const success = page.getByTestId('toast.success');
    await expect(success).toContainText(en.success);
    await idle(page);
    // the reloads have failed by now; for the rest of its time the success is what the member reads
    await expect(page.getByTestId('chipRedeem.stale')).toHaveText(en.figureStale);
    // Holds the test while the success is showing, to prove that the error neither replaces it nor
    // appears beside it. Only then may the error come.
    await page.waitForTimeout(2500);
    await expect(success).toContainText(en.success);
    await expect(page.getByTestId('toast.error')).toHaveCount(0);
    await expect(page.getByTestId('toast.error')).toContainText(en.outOfExpectation, { timeout: 10000 });

    // a tap on the mark loads the figures again: the server took the 20 chips
    await page.getByTestId('chipRedeem.stale').click();
    await idle(page);
    await expect(page.getByTestId('chipRedeem.stale')).toHaveCount(0);
    await expect(coinFigure(page)).toHaveAttribute('aria-label', '330');
  });

  test('a friend picker whose list could not be loaded says so and offers a retry, which shows the friends', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234');
    await openProfile(page);
    // Set before the chips screen opens, so it is in place however early the list is asked for. It
    // fires once, which leaves the retry a proper answer.
    await fault(request, demoUrl, { path: 'GET-FriendList', kind: 'status', status: 500, times: 1 });
    await openChips(page, '350');
    await page.getByTestId('chipRedeem.amount').fill('5');
    await page.getByTestId('chipRedeem.wTransfer').click();
    await expect(page.getByTestId('chipRedeem.friends.loadFailed')).toContainText(en.listLoadFails);
    // A list that failed to load must not look like having no friends.
    await expect(page.getByTestId('chipRedeem.friends.empty')).toHaveCount(0);
    await page.getByTestId('chipRedeem.friends.retry').click();
    await expect(
      page.getByTestId(/^chipRedeem\.friends\.row\..+\.pick$/).filter({ hasText: ALICE_MOBILE }),
    ).toBeVisible();
    await expect(page.getByTestId('chipRedeem.friends.loadFailed')).toHaveCount(0);
  });
});
