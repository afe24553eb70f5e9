import { expect, test as base, type Page } from '@playwright/test';

export { expect };

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not start the demo server');
  return url;
}

export const test = base.extend<{ demoUrl: string }>({
  demoUrl: async ({}, use) => {
    await use(baseUrl());
  },
  baseURL: async ({}, use) => {
    await use(baseUrl());
  },
  page: async ({ page, request }, use) => {
    // Runs before the test body, so it undoes what an earlier test changed. A test that doesn't
    // use page gets no reset.
    await request.post(`${baseUrl()}/__demo/reset`);
    await use(page);
  },
});

/** Opens the app and waits until start-up has handed over to the login screen. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 30000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
}

/** Picks a dialling code on the reset screen's phone step by the code it shows. */
export async function pickResetCountryCode(page: Page, code: string) {
  await page.getByTestId('ResetPwd.countryCode').click();
  await page
    .getByTestId(/^ResetPwd\.countryCodes\.\d+$/)
    .filter({ hasText: code })
    .first()
    .click();
}
