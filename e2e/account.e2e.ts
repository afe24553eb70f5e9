/*
 * Drives the app in a browser through registration, password reset and account deletion, and
 * judges the account changes by what a later sign-in does. The helpers chain in a fixed order: the
 * registration form is opened, then filled until the code dialog shows, and the code read from the
 * demo server is typed into that dialog. The sign-in and code helpers press their button without
 * checking the outcome, so each test asserts success or refusal itself. Separate tests cover a
 * referrer read from a QR picture and the resend countdown.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import QRCode from 'qrcode';

import { expect, openApp, pickResetCountryCode, test } from './fixtures';

/**
 * The request names no account or phone, so callers first wait for their own code dialog; asked
 * earlier, the server might not have issued the code yet. The anchored pattern makes a missing or
 * malformed code fail here, not later in the dialog. The code stays a string, which keeps leading
 * zeros.
 */
async function lastCode(request: APIRequestContext, demoUrl: string): Promise<string> {
  const { otp } = await (await request.get(`${demoUrl}/__demo/otp`)).json();
  expect(otp).toMatch(/^\d{6}$/);
  return otp;
}

/**
 * Returns right after the click, so it serves accepted and refused sign-ins alike. Since fill
 * replaces what a field holds, it can be called again on the same form after a refusal.
 */
async function signIn(page: Page, id: string, password: string) {
  await page.getByTestId('Login.id').fill(id);
  await page.getByTestId('Login.password').fill(password);
  await page.getByTestId('Login.signIn').click();
}

async function enterCode(page: Page, code: string) {
  await page.getByTestId('CodeDialog.code').fill(code);
  await page.getByTestId('CodeDialog.confirm').click();
}

async function openRegistrationLater(page: Page) {
  await openApp(page);
  await page.getByTestId('Login.signUpHere').click();
  await page.getByTestId('Scan.scn_setUpLater').click();
  await expect(page.getByTestId('Register')).toBeVisible({ timeout: 20000 });
}

async function fillRegistration(page: Page, userID: string, mobile: string, password: string) {
  await page.getByTestId('Register.referrerCode').fill('AGENT01');
  await page.getByTestId('Register.verify').click();
  // A filled currency shows that the referrer check has answered. The assertion retries until
  // then, for up to ten seconds, before the member's own fields are filled.
  await expect(page.getByTestId('Register.currency')).not.toHaveValue('', { timeout: 10000 });
  await page.getByTestId('Register.userID').fill(userID);
  await page.getByTestId('Register.mobile').fill(mobile);
  await page.getByTestId('Register.password').fill(password);
  await page.getByTestId('Register.confirmPassword').fill(password);
  await page.getByTestId('Register.name').fill('New Member');
  await page.getByTestId('Register.otp_method.1').click();
  await page.getByTestId('Register.signUp').click();
  // Leaves the dialog open, which is what both reading the code and entering it rely on.
  await expect(page.getByTestId('CodeDialog')).toBeVisible();
}

test.describe('registration', () => {
  test('registers under AGENT01 with a code to the phone and signs in with the new account', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openRegistrationLater(page);
    await fillRegistration(page, 'newbie7', '123456780', 'secret12');
    await enterCode(page, await lastCode(request, demoUrl));
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await signIn(page, 'newbie7', 'secret12');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  });

  test('a referral QR picture fills and locks the referrer', async ({ page }) => {
    // The picture is built in memory, so no image file is needed. Its R parameter must match the
    // referrer value expected below.
    const png = await QRCode.toBuffer('https://nuvra.example/register?R=NVDEMO', { type: 'png', width: 240 });
    await openApp(page);
    await page.getByTestId('Login.signUpHere').click();
    await expect(page.getByTestId('Scan')).toBeVisible({ timeout: 20000 });
    // Starts listening before the click and is awaited after it. Awaiting it here would hang,
    // since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('Scan.pickImage').click();
    await (await chooser).setFiles({ name: 'referral.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('Register')).toBeVisible({ timeout: 20000 });
    const referrer = page.getByTestId('Register.referrerCode');
    await expect(referrer).toHaveValue('NVDEMO', { timeout: 10000 });
    await expect(referrer).not.toBeEditable();
  });

  test('the resend link counts down from 20; a wrong code shows the server error and empties the cells', async ({
    page,
  }) => {
    // Must come before the app is opened, so that the page's timers are created on the fake clock
    // that runFor advances.
    await page.clock.install();
    await openRegistrationLater(page);
    await fillRegistration(page, 'newbie8', '123456781', 'secret12');
    const resend = page.getByTestId('CodeDialog.resend');
    // The steps add up: 1 second takes 20 to 19, 10 more take it to 9, and the last 11 make 22 in
    // all, past the end. The dash in the expected text matters, as a bare 9 would also match 19.
    await page.clock.runFor(1000);
    await expect(resend).toContainText('- 19');
    await page.clock.runFor(10000);
    await expect(resend).toContainText('- 9');
    await page.clock.runFor(11000);
    await expect(resend).not.toContainText('-');
    await expect(resend).toBeEnabled();

    await enterCode(page, '000000');
    const toast = page.getByTestId('toast.error');
    await expect(toast).toBeVisible();
    // The message may sit in either text element. When both are present, first() keeps the locator
    // to one element, as an assertion on two would fail.
    await expect(
      toast.getByTestId('toast.text2').or(toast.getByTestId('toast.text1')).first(),
    ).not.toBeEmpty();
    // Also shows that the dialog is still there after the refusal, ready for another code.
    await expect(page.getByTestId('CodeDialog.code')).toHaveValue('');
  });
});

test.describe('password reset', () => {
  test('resets the member password with a code and signs in with the new one', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openApp(page);
    await page.getByTestId('Login.forgetPwd').click();
    await expect(page.getByTestId('ResetPwd')).toBeVisible({ timeout: 20000 });
    await page.getByTestId('ResetPwd.loginID').fill('demo');
    // The same button moves every step of the reset on. Each following fill waits for its field to
    // appear, which paces the steps.
    await page.getByTestId('ResetPwd.next').click();
    await pickResetCountryCode(page, '60');
    await page.getByTestId('ResetPwd.mobile').fill('123456789');
    await page.getByTestId('ResetPwd.next').click();
    await page.getByTestId('ResetPwd.password').fill('fresh789');
    await page.getByTestId('ResetPwd.confirmPassword').fill('fresh789');
    await page.getByTestId('ResetPwd.receiveOTP').click();
    await page.getByTestId('ResetPwd.next').click();
    await expect(page.getByTestId('CodeDialog')).toBeVisible();
    await enterCode(page, await lastCode(request, demoUrl));
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    // The old password goes first and must be refused. A successful sign-in leads on to Base, so
    // the two attempts cannot be swapped.
    await signIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('toast.error')).toBeVisible();
    await signIn(page, 'demo', 'fresh789');
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  });

  test("resets the game-portal account's password through its security question", async ({ page }) => {
    await openApp(page);
    await page.getByTestId('Login.forgetPwd').click();
    await page.getByTestId('ResetPwd.loginID').fill('player@example.com');
    await page.getByTestId('ResetPwd.next').click();
    // For this login ID the new password comes straight after the first step, with no phone number
    // or code; the security answer takes their place.
    await page.getByTestId('ResetPwd.password').fill('newpass9');
    await page.getByTestId('ResetPwd.confirmPassword').fill('newpass9');
    await page.getByTestId('ResetPwd.next').click();
    await page.getByTestId('ResetPwd.answer').fill('Mochi');
    await page.getByTestId('ResetPwd.next').click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    await signIn(page, 'player@example.com', 'newpass9');
    // Test ids match as whole strings, so Base would not satisfy this check.
    await expect(page.getByTestId('_Base')).toBeVisible({ timeout: 20000 });
  });
});

test.describe('account deletion', () => {
  test('deletes the frozen account with its code; it can no longer sign in', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openApp(page);
    await signIn(page, 'frozen', 'frozen123');
    await page.getByTestId('Login.deleteAcc').click();
    await expect(page.getByTestId('DeleteAcc')).toBeVisible({ timeout: 20000 });
    // The number goes into one field with its leading 60, whereas the reset test picks 60
    // separately.
    await page.getByTestId('DeleteAcc.mobile').fill('60198765432');
    await page.getByTestId('DeleteAcc.password').fill('frozen123');
    await page.getByTestId('DeleteAcc.continue').click();
    await expect(page.getByTestId('CodeDialog')).toBeVisible();
    await enterCode(page, await lastCode(request, demoUrl));
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    await signIn(page, 'frozen', 'frozen123');
    await expect(page.getByTestId('toast.error')).toBeVisible();
    // Checked after the error toast, when the attempt has been answered; before that, Login would
    // be visible whatever the outcome.
    await expect(page.getByTestId('Login')).toBeVisible();
  });
});
