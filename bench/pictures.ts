/**
 * Pictures the web build fetches: signs the demo member in, waits for the member area and opens
 * the profile screen, and lists every picture the page downloaded on the way, with its bytes,
 * at a screen of 1, 2 and 3 device pixels to the point (the browser picks the @2x/@3x files by it).
 * Export the build again after changing a picture: the bench uses dist/ as it finds it.
 *
 *   npm run bench:pictures
 */
import type { Response } from '@playwright/test';

import { signInAsDemo, startWebApp } from './webApp';

const RATIOS = [1, 2, 3];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const { base, browser, close } = await startWebApp();
  try {
    for (const ratio of RATIOS) {
      await fetch(`${base}/__demo/reset`, { method: 'POST' });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: ratio,
      });
      const page = await context.newPage();
      const pictures = new Map<string, Promise<number>>();
      page.on('response', (r: Response) => {
        if (r.request().resourceType() !== 'image' || pictures.has(r.url())) return;
        pictures.set(
          r.url(),
          r.body().then(
            (b) => b.length,
            () => NaN,
          ),
        );
      });
      await signInAsDemo(page, base);
      await page.getByTestId('header.menu').click();
      await page.getByTestId('drawer.profile').click();
      await page.getByTestId('profile').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const rows = await Promise.all(
        [...pictures].map(async ([url, bytes]) => [new URL(url).pathname, await bytes] as const),
      );
      // the game portal's own pictures come from its page, not the app's build
      const own = rows.filter(([p]) => !p.startsWith('/games/')).sort((a, b) => b[1] - a[1]);
      const total = own.reduce((sum, [, b]) => sum + b, 0);
      console.log(
        `${ratio} device pixels to the point: ${own.length} pictures, ${total} bytes (${kb(total)})`,
      );
      for (const [p, b] of own) console.log(`  ${String(b).padStart(8)}  ${p}`);
      await context.close();
    }
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
