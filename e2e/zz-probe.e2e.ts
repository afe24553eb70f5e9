import { readFileSync } from 'node:fs';
import { openApp, test } from './fixtures';

test('probe', async ({ page }) => {
  await openApp(page);
  await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  const out = await page.evaluate(() => {
    const axe = (window as any).axe;
    axe.setup();
    const el = document.querySelector('[data-testid="Login.version"]')!;
    const bg = axe.commons.color.getBackgroundColor(el, []);
    const inc = axe.commons.color.incompleteData.get('bgColor');
    const stack = axe.commons.dom.getElementStack(el).map((e: Element) => e.outerHTML.slice(0, 200));
    return { bg: String(bg), inc, stack };
  });
  console.log(JSON.stringify(out, null, 1));
});
