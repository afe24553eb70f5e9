/*
 * Drives the app in a real browser, screen by screen, and applies the same accessibility checks to
 * each one through `check`. Tests begin with `openApp`, reach a screen by the controls a member
 * would use, and wait for it to settle before measuring. Other tests look at single promises: how
 * a toast is announced, which landmarks and headings exist, where the focus goes, and whether the
 * sign-in screen still works at 200 % zoom. Elements are mostly found by test id, with roles used
 * where the role itself is under test.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import {
  doubleTextSize,
  expectFocusOrderFollowsScreen,
  expectNoSeriousViolations,
  expectTextWhole,
  expectTouchTargets,
} from './axe';
import { expect, openApp, test } from './fixtures';

/**
 * `landing` is the test id expected after the click. It need not be a screen: the frozen account
 * waits for its dialog instead.
 */
async function signIn(page: Page, id: string, password: string, landing: string) {
  await page.getByTestId('Login.id').fill(id);
  await page.getByTestId('Login.password').fill(password);
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId(landing)).toBeVisible({ timeout: 20000 });
  await idle(page);
}

/**
 * Passes at once when no overlay is present, so callers first wait for the screen itself;
 * otherwise it could succeed before loading has begun.
 */
const idle = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });

/**
 * Waits for the screen and its requests, then checks it with axe, its touch targets and
 * focus order, and its texts at twice their size.
 */
async function check(page: Page, route: string, name = route) {
  // Several elements may carry the same id, and a strict locator would then fail; `last` settles
  // on the final one in the document.
  await expect(page.getByTestId(route).last()).toBeVisible({ timeout: 20000 });
  await idle(page);
  // What a member reads is the screen at rest, not a dialog still fading in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // These three run at the normal text size, so they come before the text is doubled.
  await expectNoSeriousViolations(page, name);
  await expectTouchTargets(page, name);
  await expectFocusOrderFollowsScreen(page, name);
  const undo = await doubleTextSize(page);
  await expectTextWhole(page, name);
  // Restores the size, because the same page goes on to the next screen and would otherwise be
  // measured with doubled text.
  await undo();
}

/**
 * Needs a screen with the menu button in its header, so sign in first. `key` is the part of the
 * test id after "drawer.".
 */
async function openDrawerItem(page: Page, key: string) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId(`drawer.${key}`).click();
  // Checked once the drawer has slid away, not through its closing frames.
  await expect(page.getByTestId('drawer.logOut')).not.toBeInViewport();
}

async function openProfile(page: Page) {
  await openDrawerItem(page, 'profile');
  await expect(page.getByTestId('profile')).toBeVisible();
  await idle(page);
}

test.describe('accessibility of the sign-in screens', () => {
  test('Login, Scan, Register, ResetPwd, the frozen-account dialog and DeleteAcc', async ({ page }) => {
    await openApp(page);
    await check(page, 'Login');

    await page.getByTestId('Login.signUpHere').click();
    await check(page, 'Scan');
    await page.getByTestId('Scan.scn_setUpLater').click();
    await check(page, 'Register');

    // Loads the app afresh to get back to the sign-in screen, where the next step starts.
    await openApp(page);

    await page.getByTestId('Login.forgetPwd').click();
    await check(page, 'ResetPwd');
    await page.getByTestId('ResetPwd.loginID').fill('demo');
    await page.getByTestId('ResetPwd.next').click();
    // The second step has no screen id of its own here, so its country code field marks its
    // arrival; the last argument is the name passed to the checks.
    await check(page, 'ResetPwd.countryCode', 'ResetPwd (mobile step)');

    await openApp(page);
    await signIn(page, 'frozen', 'frozen123', 'Login.accfrozen');
    await check(page, 'Login.accfrozen', 'Login (frozen-account dialog)');
    await page.getByTestId('Login.deleteAcc').click();
    await check(page, 'DeleteAcc');
  });
});

test.describe('what a screen reader is told', () => {
  test('a toast is read once, politely, from the live region it comes in', async ({ page }) => {
    await openApp(page);
    // Filled in by hand because signIn would wait for a landing screen that a wrong password never
    // reaches.
    await page.getByTestId('Login.id').fill('demo');
    await page.getByTestId('Login.password').fill('wrong-password');
    await page.getByTestId('Login.signIn').click();
    const toast = page.getByTestId('toast.error');
    await expect(toast).toBeVisible({ timeout: 10000 });
    // one live region round it, and none of its own to say it a second time
    const regions = await toast.evaluate((el) => {
      const live: string[] = [];
      // Climbs from the toast itself to the root and notes each live region on the way, with its
      // role and politeness.
      for (let a: Element | null = el; a; a = a.parentElement) {
        const role = a.getAttribute('role');
        if (a.hasAttribute('aria-live') || role === 'status' || role === 'alert' || role === 'log') {
          live.push(`${role} ${a.getAttribute('aria-live')}`);
        }
      }
      // Regions nested in the toast are added as "inside", so a second announcement from either
      // direction lengthens the list.
      return [
        ...live,
        ...[...el.querySelectorAll('[aria-live],[role=alert],[role=status]')].map(() => 'inside'),
      ];
    });
    // Exactly one entry: a region with role "status" and aria-live "polite".
    expect(regions).toEqual(['status polite']);
  });

  test('each screen title is the one level-one heading, in a main landmark beside the banner and the drawer', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234', 'Base');
    await openDrawerItem(page, 'ibx');
    await expect(page.getByTestId('inbox')).toBeVisible();
    // The locator is strict, so a second level-one heading would fail this as surely as a wrong
    // text.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      await page.getByTestId('header.title').innerText(),
    );
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').getByTestId('inbox')).toBeVisible();
    await expect(page.getByRole('banner').getByTestId('header.menu')).toBeVisible();
    await page.getByTestId('header.menu').click();
    // Being in the viewport is the sign of an open drawer; plain visibility would not tell, since
    // it ignores whether an element is off screen.
    await expect(page.getByRole('navigation').getByTestId('drawer.logOut')).toBeInViewport();
  });
});

test.describe('accessibility of the member screens', () => {
  test('every drawer screen, then Base with the drawer open and the log-out dialog', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234', 'Base');
    // Pairs of drawer key and the test id of the screen it opens, which differ: "ibx" leads to
    // "inbox".
    for (const [key, route] of [
      ['ibx', 'inbox'],
      ['report', 'report'],
      ['commisionRate', 'commision'],
      ['invitation', 'invite'],
      ['3d_title', 'dream3d'],
      ['4d_title', 'dream4d'],
    ]) {
      await openDrawerItem(page, key);
      await check(page, route);
    }

    // The loop ended on another screen, and the profit-sharing screen is reached from the report.
    await openDrawerItem(page, 'report');
    await expect(page.getByTestId('report')).toBeVisible();
    await page.getByTestId('report.shareProfit').click();
    await check(page, 'shareProfit');

    // Back to Base first, so that the drawer is checked over that screen.
    await openDrawerItem(page, 'main');
    await page.getByTestId('header.menu').click();
    await expect(page.getByTestId('drawer.logOut')).toBeInViewport();
    await check(page, 'drawer', 'Base (drawer open)');
    await page.getByTestId('drawer.logOut').click();
    // The dialog takes the focus on its first button and hands it back when it closes.
    await expect(page.getByTestId('dialog.button.cancel')).toBeFocused();
    await check(page, 'dialog', 'log-out dialog');
    // Puts the focus on Cancel again after the checks, so Enter presses this button wherever they
    // left it.
    await page.getByTestId('dialog.button.cancel').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('drawer.logOut')).toBeFocused();
  });

  test('profile, friendList, chipRedeem and changePwd', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo1234', 'Base');
    await openProfile(page);
    await check(page, 'profile');

    await page.getByTestId('profile.friendList').click();
    await check(page, 'friendList');
    // Pressing the title leads back to the profile, which the next step waits for.
    await page.getByTestId('friendList.title').click();

    await expect(page.getByTestId('profile')).toBeVisible();
    await page.getByTestId('profile.bonus').click();
    await check(page, 'chipRedeem');
    await page.getByTestId('chipRedeem.back').click();

    await expect(page.getByTestId('profile')).toBeVisible();
    await page.getByTestId('profile.chgPassword').click();
    await check(page, 'changePwd');
  });
});

test.describe('accessibility of the game portal', () => {
  test('_Register from a referral picture, and _Base after sign-in', async ({ page, demoUrl }) => {
    // JSON.stringify puts quotes round the address, so the code holds a JSON string and not the
    // bare link.
    const picture = await QRCode.toBuffer(JSON.stringify(`${demoUrl}/site/referID=1001`), {
      type: 'png',
      width: 240,
    });
    await openApp(page);
    await page.getByTestId('Login.signUpHere').click();
    await expect(page.getByTestId('Scan')).toBeVisible({ timeout: 20000 });
    // Starts listening before the click, since the event could otherwise fire before anyone waits
    // for it. It is awaited only afterwards, as it cannot arrive until the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('Scan.pickImage').click();
    await (await chooser).setFiles({ name: 'invitation.png', mimeType: 'image/png', buffer: picture });
    await check(page, '_Register');

    await openApp(page);
    // This account lands on _Base, where the demo account lands on Base.
    await signIn(page, 'player@example.com', 'player123', '_Base');
    await check(page, '_Base');
  });
});

test.describe('the sign-in screen at 200 % zoom', () => {
  // A 420 by 860 window zoomed to 200 %: half the CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 210, height: 430 }, deviceScaleFactor: 2 });

  test('shows every text whole', async ({ page }) => {
    await openApp(page);
    await expectTextWhole(page, 'Login (200 % zoom)');
  });

  test('scrolls to the last flag and to the foot of the form', async ({ page }) => {
    await openApp(page);
    // neither fits the window at first: the flags row scrolls sideways, the form downwards,
    // each under the wheel (or a finger) as well as by focus
    for (const [id, under, dx, dy] of [
      ['Login.flag.zh-cn', 'Login.flag.en-us', 600, 0],
      ['Login.version', 'Login.id', 0, 2000],
    ] as const) {
      // A ratio of 1 asks for the whole element, so one that is partly cut off still counts as out
      // of view and proves that scrolling is needed.
      await expect(page.getByTestId(id)).not.toBeInViewport({ ratio: 1 });
      // The wheel acts on what lies under the pointer, so the mouse first moves onto an element of
      // the area that should scroll. The distances, 600 across and 2000 down, far exceed the 210
      // by 430 window.
      await page.getByTestId(under).hover();
      await page.mouse.wheel(dx, dy);
      await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });
    }
    // the text boxes shrink to their fields rather than stick out of them
    for (const id of ['Login.id', 'Login.password']) {
      const box = await page.getByTestId(id).boundingBox();
      const field = await page.getByTestId(`${id}.field`).boundingBox();
      // Compares right edges: a box at x 20, 170 wide, ends at 190 and fits a field that ends at
      // 189.5 or beyond. The half pixel absorbs fractional layout.
      expect(box!.x + box!.width).toBeLessThanOrEqual(field!.x + field!.width + 0.5);
    }
    // the page itself stays put: the screen's own areas did the scrolling
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  });
});
