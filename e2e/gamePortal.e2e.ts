/*
 * Follows game portal players through the app: playing a game, the pages shown in iframes, the
 * invitation code, and the life of an account from registration to removal. The two tests meet at
 * the invitation: the first reads the QR code off the screen, and the second builds a picture with
 * the same content and registers from it. Signing in leads these accounts to _Base. The later
 * steps of the second test depend on the e-mail and password set by the earlier ones.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import UPNG from 'upng-js';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const en = loadTables().get('en-us') as Record<string, string>;

/**
 * Doesn't wait for a result, because the second test also uses it for sign-ins that must be
 * refused; callers check the outcome themselves.
 */
async function signIn(page: Page, id: string, password: string) {
  await page.getByTestId('Login.id').fill(id);
  await page.getByTestId('Login.password').fill(password);
  await page.getByTestId('Login.signIn').click();
}

async function openDrawerItem(page: Page, item: string) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId(`drawer.${item}`).click();
}

const frame = (page: Page, testID: string) => page.frameLocator(`[data-testid="${testID}"] iframe`);

/** The text of the QR code shown on the page, read from a screenshot as a phone camera would. */
async function readQr(page: Page, testID: string): Promise<string | undefined> {
  const png = await page.getByTestId(testID).screenshot();
  // Copying into a new Uint8Array gives a buffer that holds exactly the picture's bytes, whereas a
  // Node Buffer can be a view into a larger one.
  const image = UPNG.decode(new Uint8Array(png).buffer);
  // toRGBA8 returns one buffer per frame, and a still picture has one. jsQR expects four bytes per
  // pixel, so 240 by 240 pixels make 230,400 bytes.
  const rgba = new Uint8ClampedArray(UPNG.toRGBA8(image)[0]);
  // Gives undefined when no code is recognised, which lets a polling caller try again with a new
  // screenshot.
  return jsQR(rgba, image.width, image.height)?.data;
}

async function logOut(page: Page) {
  await openDrawerItem(page, 'logOut');
  await page.getByTestId('dialog.button.confirm').click();
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
}

test.describe('game portal', () => {
  test('plays a game and comes back, shows the scores, the terms and the invitation, then logs out', async ({
    page,
    demoUrl,
  }) => {
    await openApp(page);
    await signIn(page, 'player@example.com', 'player123');
    await expect(page.getByTestId('_Base')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('header.title')).toHaveText(en.main);
    // The anchored pattern counts the game rows and not the elements inside them.
    await expect(page.getByTestId(/^main\.row\.\d+$/)).toHaveCount(3);

    await page.getByTestId('main.row.0').click();
    await expect(page.getByTestId('GamePlay.back')).toContainText('Lucky Koi');
    const game = frame(page, 'GamePlay.webview');
    await expect(game.locator('#page')).toHaveText('Lucky Koi', { timeout: 20000 });
    await game.locator('#start').click();
    await expect(game.locator('#status')).toHaveText('Catch the koi!');
    await expect(game.locator('.pond.koi')).toHaveCount(1);
    await page.getByTestId('GamePlay.back').click();
    // The game screen must be removed, not merely covered by the main page.
    await expect(page.getByTestId('GamePlay')).toHaveCount(0);
    await expect(page.getByTestId('main')).toBeVisible();

    await openDrawerItem(page, 'highestScores');
    await expect(page.getByTestId('header.title')).toHaveText('Highest Score');
    const scores = frame(page, 'highestScore.webview');
    await expect(scores.locator('#page')).toHaveText('Highest Scores', { timeout: 20000 });
    await expect(scores.locator('table')).toHaveCount(3);

    await openDrawerItem(page, 'term');
    await expect(page.getByTestId('header.title')).toHaveText('Term');
    await expect(frame(page, 'term.webview').locator('#page')).toHaveText('Terms of use', { timeout: 20000 });

    await openDrawerItem(page, 'invitation');
    // The code holds the link as a JSON string, so the text read from it below includes the
    // quotation marks.
    await expect(page.getByTestId('invitation.qr')).toBeVisible();
    await expect(page.getByTestId('invitation.note')).toHaveText(en.gp_invitationNote);
    // Read once the closing drawer has slid off the code.
    await expect
      .poll(() => readQr(page, 'invitation.qr'), { timeout: 10000 })
      .toBe(JSON.stringify(`${demoUrl}/site/referID=1001`));

    // Cancelling comes first and must leave the player signed in; logOut then goes through the
    // same dialog and confirms.
    await openDrawerItem(page, 'logOut');
    await expect(page.getByTestId('dialog.title')).toHaveText(en.logOutConfirmation);
    await page.getByTestId('dialog.button.cancel').click();
    await expect(page.getByTestId('_Base')).toBeVisible();
    await logOut(page);
  });

  test('registers from a referral QR picture, changes its e-mail and password, and removes the account', async ({
    page,
    demoUrl,
  }) => {
    // The same text that the first test reads from the invitation screen, JSON quotes included, so
    // the picture stands for a shared invitation.
    const picture = await QRCode.toBuffer(JSON.stringify(`${demoUrl}/site/referID=1001`), {
      type: 'png',
      width: 240,
    });
    await openApp(page);
    await page.getByTestId('Login.signUpHere').click();
    await expect(page.getByTestId('Scan')).toBeVisible({ timeout: 20000 });
    // The wait has to begin before the press that opens the chooser, or the event could be missed.
    // It is awaited only after the press, since awaiting it here would block the step that causes
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('Scan.pickImage').click();
    await (await chooser).setFiles({ name: 'invitation.png', mimeType: 'image/png', buffer: picture });

    await expect(page.getByTestId('_Register')).toBeVisible({ timeout: 20000 });
    // The code is the end of the scanned link, referID=1001, and can't be altered by hand.
    await expect(page.getByTestId('_Register.referrerCode')).toHaveValue('1001');
    await expect(page.getByTestId('_Register.referrerCode')).not.toBeEditable();
    await page.getByTestId('_Register.id').fill('friend@example.com');
    await page.getByTestId('_Register.password1').fill('first123');
    await page.getByTestId('_Register.password2').fill('first123');
    await page.getByTestId('_Register.question').fill('Favourite fish?');
    await page.getByTestId('_Register.answer').fill('Koi');
    await page.getByTestId('_Register.signUp').click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });

    await signIn(page, 'friend@example.com', 'first123');
    await expect(page.getByTestId('_Base')).toBeVisible({ timeout: 20000 });
    await openDrawerItem(page, 'profile');
    await expect(page.getByTestId('profile.email')).toHaveValue('friend@example.com');
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profile.email').fill('moved@example.com');
    // The current password goes in alongside the new one, which is entered twice.
    await page.getByTestId('profile.password').fill('first123');
    await page.getByTestId('profile.newPassword1').fill('second123');
    await page.getByTestId('profile.newPassword2').fill('second123');
    await page.getByTestId('profile.save').click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await expect(page.getByTestId('main')).toBeVisible();
    await logOut(page);

    // The old e-mail and password must stop working together with the change, before the new pair
    // is tried.
    await signIn(page, 'friend@example.com', 'first123');
    await expect(page.getByTestId('toast.error')).toBeVisible();
    // fill replaces what the refused attempt left in the fields, so the form needs no clearing.
    await signIn(page, 'moved@example.com', 'second123');
    await expect(page.getByTestId('_Base')).toBeVisible({ timeout: 20000 });
    await openDrawerItem(page, 'profile');
    await page.getByTestId('profile.deleteAccount').click();
    await page.getByTestId('profile.passphrase').fill('wrong-one');
    await page.getByTestId('profile.confirm').click();
    await expect(page.getByTestId('toast.error')).toBeVisible();
    // A wrong passphrase closes the dialog as well as showing the error, so the next attempt has
    // to open it again.
    await expect(page.getByTestId('profile.deleteDialog')).toHaveCount(0);

    await page.getByTestId('profile.deleteAccount').click();
    // The rejected passphrase must not still be there when the dialog reopens.
    await expect(page.getByTestId('profile.passphrase')).toHaveValue('');
    await page.getByTestId('profile.passphrase').fill('second123');
    await page.getByTestId('profile.confirm').click();
    // Any letter or digit will do: the toast must say something, but its wording is left open.
    await expect(page.getByTestId('toast.success')).toContainText(/\w/);
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 20000 });
    // These credentials worked a moment ago, so a refusal now shows that the account is gone.
    await signIn(page, 'moved@example.com', 'second123');
    await expect(page.getByTestId('toast.error')).toBeVisible();
    await expect(page.getByTestId('Login')).toBeVisible();
  });
});
