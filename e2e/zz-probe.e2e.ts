/*
 * Signs in, opens the drawer, saves a screenshot and prints what lies at the centre of the header
 * title, along with the focusable elements in document order. The printed result is for reading;
 * no assertion checks it.
 */
import { expect, openApp, test } from './fixtures';

test('probe', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10000 });
  await page.getByTestId('header.menu').click();
  await expect(page.getByTestId('drawer.logOut')).toBeInViewport();
  // Being in the viewport needs only part of the item to show, so the pause lets any movement
  // finish before the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/probe-drawer.png' });
  const out = await page.evaluate(() => {
    const h = document.querySelector('[data-testid="header.title"]')!;
    const r = h.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const order = [...document.querySelectorAll('[tabindex="0"], button, input, iframe')].filter(e => !e.closest('[inert]')).map(e => e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.tagName);
    return { r: [r.left, r.top, r.width, r.height], hit: hit?.outerHTML.slice(0, 200), order };
  });
  console.log(JSON.stringify(out, null, 1));
});
