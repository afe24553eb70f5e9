/*
 * Checks the attributes that password managers and phone keyboards go by, and that values put into
 * fields without typing reach the app. Attributes are read once the step holding the field is on
 * screen, so the tests walk through registration and reset as a member would. Filled-in values are
 * then submitted with the app's own buttons, and arriving at the next screen shows that the app
 * took them.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, pickResetCountryCode, test } from './fixtures';

interface Expected {
  autocomplete: string;
  /**
   * Left out, the type is not checked at all, as for the mobile and code fields.
   */
  type?: string;
}

/** What a password manager and a phone keyboard read off a field. */
async function expectField(page: Page, testID: string, { autocomplete, type }: Expected) {
  const field = page.getByTestId(testID);
  // Compares the whole value, so a field marked current-password fails where new-password is
  // expected.
  await expect(field).toHaveAttribute('autocomplete', autocomplete);
  // not prose: no capitals, corrections or spelling marks
  await expect(field).toHaveAttribute('autocapitalize', 'none');
  await expect(field).toHaveAttribute('autocorrect', 'off');
  await expect(field).toHaveAttribute('spellcheck', 'false');
  if (type) await expect(field).toHaveAttribute('type', type);
}

/**
 * Fills fields the way a password manager or the browser's autofill does: every value set
 * at once, then one input event each, with no key pressed, no focus and no blur between.
 */
async function autofill(page: Page, values: Record<string, string>) {
  // The callback runs inside the page and cannot see this function's variables, so the values are
  // passed in as id and value pairs.
  await page.evaluate((entries) => {
    // Frameworks such as React put their own value property on an input to track changes. Plain
    // assignment would update that tracker too, and the input event would then be ignored as no
    // change; the prototype's setter goes around it.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const fields = entries.map(([id, value]) => {
      // Unlike a locator's fill, this lookup does not wait. The field must already be on the page,
      // or the setter throws.
      const input = document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
      setValue.call(input, value);
      return input;
    });
    // A second loop, so that when the first field's event fires the others already hold their
    // values: the password is in place before the sign-in ID is announced.
    for (const input of fields) input.dispatchEvent(new Event('input', { bubbles: true }));
  }, Object.entries(values));
}

test.describe('fields that password managers and keyboards understand', () => {
  test('the sign-in fields say what they hold, and a filled-in pair signs in', async ({ page }) => {
    await openApp(page);
    await expectField(page, 'Login.id', { autocomplete: 'username', type: 'text' });
    await expectField(page, 'Login.password', { autocomplete: 'current-password', type: 'password' });
    await autofill(page, { 'Login.id': 'demo', 'Login.password': 'demo1234' });
    // Catches a field that falls back to its old value because the app missed the input event.
    await expect(page.getByTestId('Login.id')).toHaveValue('demo');
    await page.getByTestId('Login.signIn').click();
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  });

  test('the registration fields', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('Login.signUpHere').click();
    await page.getByTestId('Scan.scn_setUpLater').click();
    await expect(page.getByTestId('Register')).toBeVisible({ timeout: 20000 });
    // the member's fields come with the referrer's currency
    await page.getByTestId('Register.referrerCode').fill('AGENT01');
    await page.getByTestId('Register.verify').click();
    await expect(page.getByTestId('Register.currency')).not.toHaveValue('', { timeout: 10000 });
    await expectField(page, 'Register.userID', { autocomplete: 'username' });
    await expectField(page, 'Register.mobile', { autocomplete: 'tel' });
    await expectField(page, 'Register.password', { autocomplete: 'new-password', type: 'password' });
    await expectField(page, 'Register.confirmPassword', { autocomplete: 'new-password', type: 'password' });
    // a name is prose, and keeps the keyboard's help
    await expect(page.getByTestId('Register.name')).toHaveAttribute('autocapitalize', 'sentences');
  });

  test('the reset fields, and a code filled in from the SMS in one go', async ({
    page,
    request,
    demoUrl,
  }) => {
    await openApp(page);
    await page.getByTestId('Login.forgetPwd').click();
    await expect(page.getByTestId('ResetPwd')).toBeVisible({ timeout: 20000 });
    await expectField(page, 'ResetPwd.loginID', { autocomplete: 'username' });
    await page.getByTestId('ResetPwd.loginID').fill('demo');
    await page.getByTestId('ResetPwd.next').click();
    await expectField(page, 'ResetPwd.mobile', { autocomplete: 'tel' });
    await pickResetCountryCode(page, '60');
    await page.getByTestId('ResetPwd.mobile').fill('123456789');
    await page.getByTestId('ResetPwd.next').click();
    await expectField(page, 'ResetPwd.password', { autocomplete: 'new-password', type: 'password' });
    await expectField(page, 'ResetPwd.confirmPassword', { autocomplete: 'new-password', type: 'password' });
    await autofill(page, { 'ResetPwd.password': 'fresh789', 'ResetPwd.confirmPassword': 'fresh789' });
    await page.getByTestId('ResetPwd.receiveOTP').click();
    await page.getByTestId('ResetPwd.next').click();
    await expect(page.getByTestId('CodeDialog')).toBeVisible();
    await expectField(page, 'CodeDialog.code', { autocomplete: 'one-time-code' });
    // Read after the dialog is visible, as the request does not say which reset it is for.
    const { otp } = await (await request.get(`${demoUrl}/__demo/otp`)).json();
    await autofill(page, { 'CodeDialog.code': otp });
    // One input event must deliver the complete code; a field that took one digit per event would
    // fail here.
    await expect(page.getByTestId('CodeDialog.code')).toHaveValue(otp);
    await page.getByTestId('CodeDialog.confirm').click();
    // Returning to Login shows that the code was accepted; the new password itself is not tried
    // here.
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
  });
});
