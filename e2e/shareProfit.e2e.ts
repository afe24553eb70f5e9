/*
 * Follows the share-profit picture from the member's report to the downloaded file. The replies
 * the app receives give the expected sum, periods and picture, while the demo server's record of
 * the last request tells what the app sent and whether it could be decrypted and verified. The
 * test does this for the opening state and again after a new text and period, so the second round
 * also shows that old values are not reused.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { Big } from 'big.js';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';

const en = loadTables().get('en-us') as Record<string, string>;

async function signIn(page: Page) {
  await openApp(page);
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
}

interface Report {
  sum: Record<string, { TotalComission: number }>;
  currency: string;
  periods: string;
}

/** The report the app asks for this period, and the sum printed for it. */
const profitOf = (page: Page, period: string) =>
  page
    .waitForResponse(
      (r) =>
        r.url().endsWith('/MEMBERS-REPORT') && JSON.parse(r.request().postData() ?? '{}').date === period,
    )
    .then(async (r) => {
      const report = (await r.json()).result_data as Report;
      // Big adds decimals exactly: 0.1 and 0.2 give 0.3, where plain numbers give
      // 0.30000000000000004. toFixed without an argument prints all digits in normal notation and
      // adds no zeros, so the text can be compared as it stands.
      const sum = Object.values(report.sum).reduce((n, g) => n.plus(g.TotalComission), new Big(0));
      return { ...report, text5: `${report.currency} ${sum.toFixed()}` };
    });

/**
 * Resolves to the picture in base64, the form in which the img source and the downloaded file are
 * compared with it.
 */
const pictureReply = (page: Page) =>
  page
    .waitForResponse((r) => r.url().endsWith('/share-profit/index.php'))
    .then(async (r) => (await r.json()).result_data as string);

test.describe('share-profit picture', () => {
  test('the picture appears, and the demo decrypted and verified it with the members the screen showed', async ({
    page,
    request,
    demoUrl,
  }) => {
    await signIn(page);
    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.report').click();
    // Both waits start before the press, because opening the screen already asks for yesterday's
    // report and a first picture.
    const yesterday = profitOf(page, 'yesterday');
    const firstPicture = pictureReply(page);
    await page.getByTestId('report.shareProfit').click();
    await expect(page.getByTestId('shareProfit')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('header.title')).toHaveText(` ${en.sf_title} `);

    const jpeg = await firstPicture;
    const picture = page.getByTestId('shareProfit.picture');
    await expect(picture).toBeVisible();
    await expect(picture.locator('img')).toHaveAttribute('src', `data:image/jpeg;base64,${jpeg}`);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // A function, because the record is read again after the second picture.
    const last = async () => (await (await request.get(`${demoUrl}/__demo/share-profit/last`)).json()).last;
    const shown = {
      text1: await page.getByTestId('shareProfit.text1').inputValue(),
      text2: await page.getByTestId('shareProfit.text2').inputValue(),
    };
    // The fields must start with the default texts; the same values, as read from the screen, are
    // then expected in the payload.
    expect(shown).toEqual({ text1: en.sf_defaultT1, text2: en.sf_defaultT2 });
    const profit = await yesterday;
    // toMatchObject checks the listed fields and lets the record hold others. text3 and text4 are
    // sent in capitals, though the table does not have to hold them so.
    expect(await last()).toMatchObject({
      member: 'demo',
      decrypted: true,
      verified: true,
      payload: {
        ...shown,
        text3: en.sf_constT1.toUpperCase(),
        text4: en.sf_constT2.toUpperCase(),
        text5: profit.text5,
        text6: profit.periods,
        qr: { png: true, matchesInvitation: true },
        logo: { png: true },
      },
    });

    // another period and text, taken at the next press of "generate"
    await page.getByTestId('shareProfit.text1').fill('Komisen saya / สวัสดี');
    // Options count from 0, so options.2 is the third; the label check confirms that it is last
    // month.
    await page.getByTestId('shareProfit.date').click();
    await page.getByTestId('shareProfit.date.options.2').click();
    await expect(page.getByTestId('shareProfit.date')).toContainText(en.sf_lastMonth);
    // Set up after the choice and before the press, so the test passes when it is "generate" that
    // sends this request.
    const lastMonth = profitOf(page, 'lastmonth');
    const secondPicture = pictureReply(page);
    await page.getByTestId('shareProfit.generate').click();
    const second = await secondPicture;
    // Retries until the new picture has replaced the first one.
    await expect(picture.locator('img')).toHaveAttribute('src', `data:image/jpeg;base64,${second}`);
    const monthProfit = await lastMonth;
    expect((await last()).payload).toMatchObject({
      text1: 'Komisen saya / สวัสดี',
      text5: monthProfit.text5,
      text6: monthProfit.periods,
      qr: { matchesInvitation: true },
    });

    // Headless Chromium offers no Web Share for files: the web adapter downloads the JPEG instead.
    const download = page.waitForEvent('download');
    await page.getByTestId('shareProfit.share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('share-profit.jpg');
    // Encoded back to base64, the saved file must equal the second reply, so the download carries
    // the latest picture unchanged.
    expect((await readFile(await file.path())).toString('base64')).toBe(second);
  });
});
