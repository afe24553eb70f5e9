/*
 * Walks the friends screen as demo: searching, sending and accepting requests, renaming, and
 * deleting with a countdown that can be cancelled. Tests start with openFriends on freshly reset
 * server data, and several leave and reopen the screen to tell what the server stored from what is
 * merely displayed. Toasts matter for the order of steps, since they can cover the screen's own
 * controls; toastsGone goes before taps they could catch. The later tests cover a failed reload
 * after a rename and countdowns still running when the member moves on.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const en = loadTables().get('en-us') as Record<string, string>;

// Seeded friends of `demo`, by the friendship's ref.
const ALICE = 1;
const BOB = 2;
const HAFIZ = 4;
/**
 * Found through the plus sign in the name Tom+Jerry.
 */
const TOM = 16;
/**
 * The one row left when the search is a single asterisk.
 */
const XAVIER = 20;

const fault = (request: APIRequestContext, demoUrl: string, data: Record<string, unknown>) =>
  request.post(`${demoUrl}/__demo/fault`, { data });

/**
 * A string test id has to match in full, so ref 1 does not also find row 16, nor the inner parts
 * of a row such as its pick button.
 */
const row = (page: Page, ref: number) => page.getByTestId(`friendList.row.${ref}`);

/** Signs in as `demo` and opens the friends screen as a member does: menu, profile, friends. */
async function openFriends(page: Page) {
  await openApp(page);
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  // Base can be visible while the overlay is still up, so the menu is tapped only after it has
  // gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
  await page.getByTestId('header.menu').click();
  await page.getByTestId('drawer.profile').click();
  await page.getByTestId('profile.friendList').click();
  await expect(page.getByTestId('friendList')).toBeVisible({ timeout: 20000 });
  // Alice's row stands for a loaded list, here and in reopenFriends. A test that deletes her could
  // not use either helper afterwards.
  await expect(row(page, ALICE)).toBeVisible();
}

/**
 * Waits until every toast has slid out of view: with the member header hidden, a toast covers the
 * screen's own bar and the switch, and takes a tap meant for them.
 */
async function toastsGone(page: Page) {
  // Toasts are judged by position, not by presence: a bottom edge at or above 0 lies off the top
  // of the window. With no toast in the page the check passes at once.
  await expect
    .poll(
      () =>
        page
          .locator('[data-testid^="toast."]')
          .evaluateAll((toasts) => toasts.every((t) => t.getBoundingClientRect().bottom <= 0)),
      { timeout: 10000 },
    )
    .toBe(true);
}

/** Back to the profile and in again: the screen is made anew and loads both lists from the server. */
async function reopenFriends(page: Page) {
  await toastsGone(page);
  await page.getByTestId('friendList.title').click();
  // Without this wait the old screen's row for Alice could satisfy the last check before the new
  // screen exists.
  await expect(page.getByTestId('friendList')).toHaveCount(0);
  await page.getByTestId('profile.friendList').click();
  await expect(row(page, ALICE)).toBeVisible({ timeout: 20000 });
}

/**
 * The menu entries are picked by number in the tests below: 0 deletes, 1 transfers chips, 2
 * renames.
 */
async function openActions(page: Page, ref: number) {
  await page.getByTestId(`friendList.row.${ref}.pick`).click();
  await expect(page.getByTestId('friendList.actions')).toBeVisible();
}

test.describe('friends', () => {
  test("the member header gives way to the screen's own bar, and the search is literal and ignores case", async ({
    page,
  }) => {
    await openFriends(page);
    await expect(page.getByTestId('header.menu')).toHaveCount(0);
    await expect(page.getByTestId('friendList.title')).toContainText(en.fl_title);

    const search = page.getByTestId('friendList.search');
    // Tom+Jerry contains m+J, so this match needs case to be ignored and the plus to be taken as a
    // plain character. Read as a regular expression, M+J would want the J directly after an M.
    await search.fill('M+J');
    await expect(row(page, TOM)).toContainText('Tom+Jerry');
    // The pattern is anchored and ends in digits, so it counts whole rows and not the elements
    // inside them.
    await expect(page.getByTestId(/^friendList\.row\.\d+$/)).toHaveCount(1);
    await search.fill('*');
    await expect(row(page, XAVIER)).toBeVisible();
    await expect(page.getByTestId(/^friendList\.row\.\d+$/)).toHaveCount(1);
    // The search covers the mobile number as well as the name: this one finds the row shown as
    // Ally.
    await search.fill('60121112222');
    await expect(row(page, ALICE)).toContainText('Ally');
    await page.getByTestId('friendList.search.clear').click();
    await expect(row(page, BOB)).toBeVisible();
  });

  test('sends a friend request by user ID and finds it among the sent requests', async ({ page }) => {
    await openFriends(page);
    await page.getByTestId('friendList.add').click();
    const dialog = page.getByTestId('friendList.requestDialog');
    await expect(dialog).toContainText(en.sendReqTitle);
    await expect(page.getByTestId('friendList.requestDialog.sendReq')).toBeDisabled();
    await page.getByTestId('friendList.requestDialog.mobile').fill('gina');
    await page.getByTestId('friendList.requestDialog.nickName').fill('Gee');
    await page.getByTestId('friendList.requestDialog.sendReq').click();
    await expect(page.getByTestId('toast.success')).toContainText(en.success);
    await expect(dialog).toHaveCount(0);

    // The success toast could otherwise take the tap meant for the requests switch.
    await toastsGone(page);
    await page.getByTestId('friendList.request').click();
    await expect(page.getByTestId('friendList.req.gina')).toContainText(en.sendFReq);
    // A request demo has sent cannot be accepted by demo, so it has no accept button.
    await expect(page.getByTestId('friendList.req.gina.acpt')).toHaveCount(0);
    await expect(page.getByTestId('friendList.req.dave')).toBeVisible();
  });

  test('accepts a received request under a nickname', async ({ page }) => {
    await openFriends(page);
    await expect(page.getByTestId('friendList.req.carol')).toContainText(en.FReq);
    await page.getByTestId('friendList.req.carol.acpt').click();
    // The dialog's text is a template; its placeholder is filled here with the user ID carol.
    await expect(page.getByTestId('friendList.acceptDialog')).toContainText(
      en.acptReqConfirm.replace('{MOBILE}', 'carol'),
    );
    await page.getByTestId('friendList.acceptDialog.nickName').fill('Chan');
    await page.getByTestId('friendList.acceptDialog.acpt').click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await expect(page.getByTestId('friendList.req.carol')).toHaveCount(0);
    await page.getByTestId('friendList.search').fill('chan');
    await expect(page.getByTestId(/^friendList\.row\.\d+$/)).toHaveCount(1);
    await expect(page.getByTestId(/^friendList\.row\.\d+$/)).toContainText('66812345678');
  });

  test('renames a friend', async ({ page }) => {
    await openFriends(page);
    await openActions(page, ALICE);
    await page.getByTestId('friendList.actions.2').click();
    const input = page.getByTestId('friendList.nickNameDialog.nickName');
    // The dialog starts with the present nickname, and fill then replaces it instead of adding to
    // it.
    await expect(input).toHaveValue('Ally');
    await input.fill('Alicia');
    await page.getByTestId('friendList.nickNameDialog.upt').click();
    await expect(row(page, ALICE)).toContainText('Alicia');
    // The name in the row might be only the screen's own copy. Loading the list again shows that
    // the server has it too.
    await reopenFriends(page);
    await expect(row(page, ALICE)).toContainText('Alicia');
  });

  test('deletes a friend after the countdown; a second deletion cancelled in its countdown leaves him', async ({
    page,
  }) => {
    await openFriends(page);
    await openActions(page, BOB);
    await page.getByTestId('friendList.actions.0').click();
    const seconds = page.getByTestId(`friendList.row.${BOB}.countdown.seconds`);
    await expect(seconds).toHaveText('3');
    // While its countdown runs the row cannot be picked, so no second action can be started on the
    // same friend.
    await expect(page.getByTestId(`friendList.row.${BOB}.pick`)).toHaveAttribute('aria-disabled', 'true');
    // Each number is shown only briefly, so these checks have to follow one another without slow
    // steps in between.
    await expect(seconds).toHaveText('2');
    await expect(seconds).toHaveText('1');
    await expect(row(page, BOB)).toHaveCount(0, { timeout: 10000 });
    await expect(page.getByTestId('toast.success')).toBeVisible();

    await openActions(page, HAFIZ);
    await page.getByTestId('friendList.actions.0').click();
    // Waiting for 2 proves that the countdown is really running before it is cancelled.
    await expect(page.getByTestId(`friendList.row.${HAFIZ}.countdown.seconds`)).toHaveText('2');
    await page.getByTestId(`friendList.row.${HAFIZ}.countdown.cancel`).click();
    await expect(page.getByTestId(`friendList.row.${HAFIZ}.countdown`)).toHaveCount(0);
    // Longer than the full countdown from 3, so a deletion that the cancel had failed to stop
    // would have happened by now.
    await page.waitForTimeout(3500);
    await expect(row(page, HAFIZ)).toBeVisible();

    // The server has to agree with the screen: Hafiz kept, Bob gone.
    await reopenFriends(page);
    await expect(row(page, HAFIZ)).toBeVisible();
    await expect(row(page, BOB)).toHaveCount(0);
  });

  test("a rename's success stays up when the friend-list reload after it is refused; the refusal comes after it", async ({
    page,
    request,
    demoUrl,
  }) => {
    await openFriends(page);
    // Set after the screen has loaded, so the first list is not hit. The reply is well-formed and
    // carries its refusal in the body, unlike a broken connection, and it is given only once.
    await fault(request, demoUrl, {
      path: 'GET-FriendList',
      kind: 'body',
      body: { error: 9, result: 'Busy', error_message: 'Try again soon', result_data: null },
      times: 1,
    });
    await openActions(page, ALICE);
    await page.getByTestId('friendList.actions.2').click();
    await page.getByTestId('friendList.nickNameDialog.nickName').fill('Alicia');
    await page.getByTestId('friendList.nickNameDialog.upt').click();
    const success = page.getByTestId('toast.success');
    await expect(success).toContainText(en.success);
    // The reload is refused early, but its error has to wait: for these 2.5 s the success alone
    // must be on screen.
    await page.waitForTimeout(2500);
    await expect(success).toContainText(en.success);
    await expect(page.getByTestId('toast.error')).toHaveCount(0);
    await expect(page.getByTestId('toast.error')).toContainText(en.getFlFails, {
      timeout: 10000,
    });
    // the list on screen stays as it was; the next load shows the new name
    await expect(row(page, ALICE)).toBeVisible();
    await reopenFriends(page);
    await expect(row(page, ALICE)).toContainText('Alicia');
  });

  test('a friend deletion started before opening chips is sent, its success told on the chips screen', async ({
    page,
  }) => {
    await openFriends(page);
    await openActions(page, BOB);
    await page.getByTestId('friendList.actions.0').click();
    await expect(page.getByTestId(`friendList.row.${BOB}.countdown`)).toBeVisible();
    // straight on to a transfer to Alice, which opens the chips screen over this one
    await openActions(page, ALICE);
    await page.getByTestId('friendList.actions.1').click();
    await page.getByTestId('friendList.transferDialog.chips').fill('5');
    await page.getByTestId('friendList.transferDialog.confirm').click();
    await expect(page.getByTestId('chipRedeem.trnsfrTitle')).toBeVisible();
    // No transfer has been confirmed on the chips screen, so this success can only belong to Bob's
    // deletion, whose countdown went on underneath.
    await expect(page.getByTestId('toast.success')).toContainText(en.success, { timeout: 10000 });
    // Gives up the transfer, so no chips move in this test.
    await page.getByTestId('chipRedeem.cancel').click();
    await toastsGone(page);
    await page.getByTestId('chipRedeem.back').click();
    await expect(page.getByTestId('friendList')).toBeVisible();
    await expect(row(page, BOB)).toHaveCount(0);
    await reopenFriends(page);
    await expect(row(page, BOB)).toHaveCount(0);
  });

  test('a friend deletion counting down when the screen is left is sent at once', async ({ page }) => {
    await openFriends(page);
    await openActions(page, HAFIZ);
    await page.getByTestId('friendList.actions.0').click();
    await expect(page.getByTestId(`friendList.row.${HAFIZ}.countdown`)).toBeVisible();
    // Leaves the screen through its title while the countdown is still showing.
    await page.getByTestId('friendList.title').click();
    await expect(page.getByTestId('friendList')).toHaveCount(0);
    await expect(page.getByTestId('toast.success')).toContainText(en.success, { timeout: 10000 });
    await toastsGone(page);
    await page.getByTestId('profile.friendList').click();
    // Alice's row has to come first: in a list not yet loaded, Hafiz would be missing too and the
    // next check would prove nothing.
    await expect(row(page, ALICE)).toBeVisible({ timeout: 20000 });
    await expect(row(page, HAFIZ)).toHaveCount(0);
  });
});
