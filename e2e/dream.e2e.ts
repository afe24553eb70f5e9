/*
 * Exercises the dream number pages against the demo's own list: searching, changing language,
 * paging to the end, and going on after an expired token. Expected pages and cells are computed
 * from DIGIT3 and PAGE_SIZE rather than written down. A counter on the page's requests shows what
 * the screen alone can't, namely whether a press caused no request or a repeated one.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { DIGIT3, PAGE_SIZE } from '../demo/dream';

/**
 * Rounded up so that a partly filled last page counts; 95 entries at 10 a page, for instance,
 * would give 10 pages.
 */
const LAST_PAGE = Math.ceil(DIGIT3.length / PAGE_SIZE);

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

/** Counts the list requests the page sends to the dream service. */
function countLists(page: Page, digits: 3 | 4) {
  // An object, not a bare number, so that the caller sees the increments made later by the
  // listener.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes(`/dream/API/DREAMNUM-DIGIT${digits}`)) seen.count += 1;
  });
  return seen;
}

test.describe('dream numbers', () => {
  test('3D: searches, pages to the last page and not beyond, and recovers once from an expired token', async ({
    page,
    request,
    demoUrl,
  }) => {
    const lists = countLists(page, 3);
    await signIn(page);
    await openDrawerItem(page, '3d_title');
    const chooser = page.getByTestId('dream3d.page');
    const onPage = (n: number) => expect(chooser).toHaveAttribute('aria-label', `Page ${n}`);
    await expect(page.getByTestId('dream3d.cell.000')).toBeVisible();
    await onPage(1);

    await page.getByTestId('dream3d.searchText').fill('cat');
    await page.getByTestId('dream3d.search').click();
    await expect(page.getByTestId('dream3d.cell.050')).toBeVisible();
    // An entry from the unfiltered list must be gone, which shows that the search result replaced
    // the list.
    await expect(page.getByTestId('dream3d.cell.001')).toHaveCount(0);
    await page.getByTestId('dream3d.lang.en').click();
    await expect(page.getByTestId('dream3d.cell.050')).toContainText('Cat 2');

    // paging walks the whole list
    await page.getByTestId('dream3d.searchText').fill('');
    await page.getByTestId('dream3d.search').click();
    await expect(page.getByTestId('dream3d.cell.001')).toBeVisible();
    // Page 1 is already open, so the presses start at 2. Waiting for the page label after a press
    // keeps the next one from overtaking a load.
    for (let p = 2; p <= LAST_PAGE; p++) {
      await page.getByTestId('dream3d.nextPage').click();
      await onPage(p);
    }
    // Cells are named by zero-based index, padded to three digits: 1000 entries would end at 999.
    const last = String(DIGIT3.length - 1).padStart(3, '0');
    await expect(page.getByTestId(`dream3d.cell.${last}`)).toBeVisible();
    const before = lists.count;
    await page.getByTestId('dream3d.nextPage').click();
    // Leaves time for a stray request to go out before the counter is compared.
    await page.waitForTimeout(300);
    await onPage(LAST_PAGE);
    expect(lists.count).toBe(before);

    // Despite its name, this button goes to the previous page. Page p starts at index (p - 1) *
    // PAGE_SIZE, so page LAST_PAGE - 1 starts at (LAST_PAGE - 2) * PAGE_SIZE.
    await page.getByTestId('dream3d.forwardPage').click();
    await onPage(LAST_PAGE - 1);
    await expect(
      page.getByTestId(`dream3d.cell.${String((LAST_PAGE - 2) * PAGE_SIZE).padStart(3, '0')}`),
    ).toBeVisible();

    // an expired token: one toast, one new token, the page arrives
    const expired = await request.post(`${demoUrl}/__demo/dream/expire`);
    expect(expired.ok()).toBe(true);
    const listsBefore = lists.count;
    await page.getByTestId('dream3d.nextPage').click();
    await expect(page.getByTestId('toast.error').getByTestId('toast.text1')).toHaveText('token expired');
    await onPage(LAST_PAGE);
    await expect(page.getByTestId(`dream3d.cell.${last}`)).toBeVisible();
    // One list request meets the expired token and one repeats it; a higher count would mean that
    // the app retries more than once.
    expect(lists.count - listsBefore).toBe(2);
  });

  test('4D: searches by number', async ({ page }) => {
    await signIn(page);
    await openDrawerItem(page, '4d_title');
    await expect(page.getByTestId('dream4d.cell.0000')).toBeVisible();
    // The number is searched as text, with its leading zero.
    await page.getByTestId('dream4d.searchText').fill('0123');
    await page.getByTestId('dream4d.search').click();
    await expect(page.getByTestId('dream4d.cell.0123')).toBeVisible();
    await expect(page.getByTestId('dream4d.cell.0000')).toHaveCount(0);
  });
});
