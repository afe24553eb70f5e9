/*
 * Checks the invitation page of the signed-in demo member: its pictures, QR code, two links and
 * copy buttons. openInvite goes from the sign-in through the drawer to the page; the test then
 * reads each copied text back from the browser's clipboard and compares it with what the page
 * shows or with a link built from the seed's referrer.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';
import { SEED_MEMBER_REFERRER } from '../demo/state/seed';

const en = loadTables().get('en-us') as Record<string, string>;

async function openInvite(page: Page) {
  await openApp(page);
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  await page.getByTestId('header.menu').click();
  await page.getByTestId('drawer.invitation').click();
  await expect(page.getByTestId('invite')).toBeVisible();
}

test.describe('invitation', () => {
  test('shows the promotion pictures and texts, the QR code and the member’s links; copies them', async ({
    page,
    context,
    demoUrl,
  }) => {
    // Scripts need this permission to read the clipboard. It is tied to an origin, so it must name
    // the one the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demoUrl });
    await openInvite(page);
    await expect(page.getByTestId('header.title')).toHaveText(` ${en.qrIvt_title} `);

    await expect(page.getByTestId('invite.picture.cn')).toBeVisible();
    await expect(page.getByTestId('invite.picture.en')).toBeVisible();
    await expect(page.getByTestId('invite.qr')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    const registration = page.getByTestId('invite.regURL');
    await expect(registration).toContainText(`R=${SEED_MEMBER_REFERRER}`);
    const regLink = (await registration.textContent()) ?? '';
    await expect(page.getByTestId('invite.telegramLink')).toHaveText(
      `${demoUrl}/outside/telegram?start=${SEED_MEMBER_REFERRER}`,
    );

    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await page.getByTestId('invite.copyURL.regURL').click();
    // Copying is asynchronous, so the clipboard is polled. The two links differ, so the next poll
    // cannot pass on this one left over.
    await expect.poll(clipboard).toBe(regLink);
    await page.getByTestId('invite.copyURL.telegram').click();
    await expect.poll(clipboard).toBe(`${demoUrl}/outside/telegram?start=${SEED_MEMBER_REFERRER}`);

    await page.getByTestId('invite.share.en').click();
    const promoText = page.getByTestId('invite.dialog.text');
    await expect(promoText).toContainText('RURADURAZ');
    await expect(promoText).not.toContainText('(logo)');
    await page.getByTestId('invite.copyText').click();
    await expect(page.getByTestId('toast.success').getByTestId('toast.text2')).toHaveText(
      en.qrIvt_textCopied,
    );
    // The clipboard must hold the dialog's whole text, not just the part checked above.
    await expect.poll(clipboard).toBe(await promoText.textContent());
  });
});
