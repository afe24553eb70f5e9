/*
 * Compares the member report and the commission rates, as drawn, with the very replies the server
 * sent. Each test starts listening for a reply, presses what triggers the request, and then builds
 * the expected row texts from the reply's data. Nothing is tied to fixed figures, so the tests
 * hold whatever month they run in, as long as the demo has data for the month before.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { loadTables } from '../demo/lang/tables';
import { formatMoney } from '../src/api/formatMoney';

const en = loadTables().get('en-us') as Record<string, string>;

// West of UTC, where a month picked as local midnight is still the previous day in UTC.
test.use({ timezoneId: 'America/Bogota' });

async function signIn(page: Page) {
  await openApp(page);
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
}

async function openDrawerItem(page: Page, key: string) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId(`drawer.${key}`).click();
}

/** The reply the app gets to its report request for this report date. */
const reportReply = (page: Page, date: string) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/MEMBERS-REPORT') && JSON.parse(r.request().postData() ?? '{}').date === date,
  );

/**
 * The sums spell their key TotalComission while the daily lines use Commission; both names follow
 * the reply and cannot be unified here.
 */
interface Totals {
  TotalBet: number;
  TotalComission: number;
}
/**
 * jData leads from a group to its entries and on to each entry's figures. A group may be missing
 * on some days, which the test filters for.
 */
interface Day {
  date: string;
  jData: Record<string, Record<string, { TotalBet: number; Commission: number }>>;
}

/**
 * Uses the app's own formatter, so a match shows that the right number stands in the right cell,
 * not that the format itself is right.
 */
const money = (n: unknown) => String(formatMoney(n));

test.describe('member report', () => {
  test('opens the report, picks another month, sees its figures and a group’s daily lines', async ({
    page,
  }) => {
    await signIn(page);
    // Set up before the drawer item is pressed, as the reply could otherwise arrive unheard.
    const opening = page.waitForResponse((r) => r.url().endsWith('/MEMBERS-REPORT'));
    await openDrawerItem(page, 'report');
    await expect(page.getByTestId('header.title')).toHaveText(` ${en.rp_title} `);
    // The label reads like 03 - 2025. Without a match both numbers become NaN, and the comparison
    // of the request's date fails.
    const shown = /(\d{2}) - (\d{4})/.exec((await page.getByTestId('report.month').textContent()) ?? '');
    const [month, year] = [Number(shown?.[1]), Number(shown?.[2])];
    // The month is padded and the day is not: March 2025 is asked for as 1-03-2025.
    expect(JSON.parse((await opening).request().postData() ?? '{}')).toEqual({
      date: `1-${String(month).padStart(2, '0')}-${year}`,
    });

    // the month before, which the demo's seed always fills
    const before = new Date(year, month - 2, 1);
    // month counts from 1 but Date counts months from 0, so month - 2 is the month before: for
    // March, 3 - 2 = 1, February. January gives -1, which Date turns into December of the year
    // before. Here + 1 brings the number back to 1 to 12.
    const mm = String(before.getMonth() + 1).padStart(2, '0');
    const yyyy = before.getFullYear();
    await page.getByTestId('report.month').click();
    await page.getByTestId('report.month.picker.month').fill(`${yyyy}-${mm}`);
    // Matching on the date keeps a reply for the month shown first from being taken for this one.
    const replied = reportReply(page, `1-${mm}-${yyyy}`);
    await page.getByTestId('report.month.picker.ok').click();
    const report = (await (await replied).json()).result_data as {
      data: Day[];
      sum: Record<string, Totals>;
      currency: string;
    };
    await expect(page.getByTestId('report.month.picker')).toHaveCount(0);
    await expect(page.getByTestId('report.month')).toContainText(`${mm} - ${yyyy}`);
    await expect(page.getByTestId('report.totalBet')).toHaveText(`${en.rp_totalBet} (${report.currency})`);
    await expect(page.getByTestId('report.commision')).toHaveText(`${en.rp_commision} (${report.currency})`);

    const groups = ['Self', 'Downline_Level1', 'Downline_Level2'].filter((g) => g in report.sum);
    expect(groups.length).toBeGreaterThan(0);
    // The loop below looks at known groups; this count catches a row too many.
    await expect(page.getByTestId(/^report\.group\./)).toHaveCount(groups.length);
    for (const group of groups) {
      const { TotalBet, TotalComission } = report.sum[group];
      // An element's text joins its cells without gaps, so the name and the two amounts run
      // together.
      await expect(page.getByTestId(`report.group.${group}`)).toHaveText(
        `${group}${money(TotalBet)}${money(TotalComission)}`,
      );
    }

    const group = groups[0];
    const days = report.data.filter((d) => group in d.jData);
    await page.getByTestId(`report.group.${group}`).click();
    const first = days[0];
    // The group's lines appear after the press, so this waits for the first day before the
    // one-time read of the drawn rows.
    await expect(page.getByTestId(`report.row.day.${group}.${first.date}`)).toHaveText(first.date);
    for (const [entry, figures] of Object.entries(first.jData[group])) {
      await expect(page.getByTestId(`report.row.entry.${group}.${first.date}.${entry}`)).toHaveText(
        `${entry}${money(figures.TotalBet)}${money(figures.Commission)}`,
      );
    }
    // the list is virtualised: the first days are drawn, in the reply's order
    const drawn = await page.getByTestId(/^report\.row\.day\./).allTextContents();
    // The number of drawn rows decides how many dates are compared: if 8 of 30 are drawn, they
    // must be the first 8. An empty list cannot slip through, because the first day's row was
    // found above.
    expect(drawn).toEqual(days.slice(0, drawn.length).map((d) => d.date));
    // A second press on the same group folds its lines away.
    await page.getByTestId(`report.group.${group}`).click();
    await expect(page.getByTestId(/^report\.row\.day\./)).toHaveCount(0);
  });

  test('opens the commission rates', async ({ page }) => {
    await signIn(page);
    const replied = page.waitForResponse((r) => r.url().endsWith('/GET-VENDORRATE'));
    await openDrawerItem(page, 'commisionRate');
    await expect(page.getByTestId('header.title')).toHaveText(` ${en.cm_title} `);
    const rates = (await (await replied).json()).result_data as Record<
      string,
      { Name: string; Code: string; Level_0: string; Level_1: string; Level_2: string }[]
    >;
    await expect(page.getByTestId('commision')).toContainText(`${en.cm_level} 1`);
    const headings = Object.keys(rates);
    // Rows are numbered by position: i is the heading's place among the reply's keys and j the
    // rate's place under it, so commision.row.rate.0.1 is the second rate of the first heading.
    for (const [i, heading] of headings.entries()) {
      await expect(page.getByTestId(`commision.row.heading.${i}`)).toHaveText(heading);
      for (const [j, r] of rates[heading].entries()) {
        await expect(page.getByTestId(`commision.row.rate.${i}.${j}`)).toHaveText(
          `${r.Name}${r.Code}${r.Level_0} %${r.Level_1} %${r.Level_2} %`,
        );
      }
    }
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});
