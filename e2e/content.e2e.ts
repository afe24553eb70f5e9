/*
 * Checks how the app's header title works together with the 4D results site that the app shows in
 * an iframe. A link inside the site leads to a draw, and pressing the title steps the site back,
 * not the app. The last steps return to the main page, where the title no longer carries the "<"
 * mark.
 */
import { expect, openApp, test } from './fixtures';
import { DRAWS } from '../demo/outside/pages';

test.describe('content pages', () => {
  test('the 4D results page follows a link, and its title steps back in the site', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('Login.id').fill('demo');
    await page.getByTestId('Login.password').fill('demo1234');
    await page.getByTestId('Login.signIn').click();
    await expect(page.getByTestId('Base')).toBeVisible({ timeout: 20000 });

    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.4dResult').click();
    const title = page.getByTestId('header.title');
    await expect(title).toContainText('< 4D Results');
    const site = page.frameLocator('[data-testid="fourD.webview"] iframe');
    await expect(site.locator('#title')).toHaveText('4D Results');

    // Taken from the demo's own data, so the link's id and the heading expected after it agree.
    const draw = DRAWS[1];
    await site.locator(`#draw-${draw.id}`).click();
    await expect(site.locator('#title')).toHaveText(`Draw ${draw.id}`);

    await title.click();
    await expect(site.locator('#title')).toHaveText('4D Results');
    // on the site's first page a press changes nothing, neither here nor in the portal
    await title.click();
    // Gives an unwanted navigation time to happen; without the pause the checks below would pass
    // at once on the unchanged page.
    await page.waitForTimeout(300);
    await expect(site.locator('#title')).toHaveText('4D Results');
    await expect(page.getByTestId('fourD')).toBeVisible();

    await page.getByTestId('header.menu').click();
    await page.getByTestId('drawer.main').click();
    await expect(title).not.toContainText('<');
    await expect(page.frameLocator('[data-testid="main.webview"] iframe').locator('#page')).toHaveText(
      'Member portal',
    );
  });
});
