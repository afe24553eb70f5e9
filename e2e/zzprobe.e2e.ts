/*
 * Prints the start of the markup of the sign-up screen's landmarks, headings and live regions, and
 * whether each is hidden from assistive technology.
 */
import { openApp, test } from './fixtures';
test('probe', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('Login.signUpHere').click();
  await page.getByTestId('Scan').waitFor();
  console.log('R', await page.evaluate(() => [...document.querySelectorAll('main,[role=main],h1,[role=heading],nav,[role=navigation],[aria-live],[role=status]')].map((e) => e.outerHTML.slice(0, 160) + ' HIDDEN=' + !!e.closest('[aria-hidden=true]'))));
});
