import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildDemoServer } from '../demo/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

/**
 * The web build (exported first when dist/ has none) served by the demo server on a free
 * loopback port, and Chromium to drive it. `close` stops both.
 */
export async function startWebApp(): Promise<{ base: string; browser: Browser; close: () => Promise<void> }> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const app = await buildDemoServer({ webRoot: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    base: `http://127.0.0.1:${port}`,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/** Opens the app and signs the demo member in, up to the member area's first frame. */
export async function signInAsDemo(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByTestId('Login').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await page.getByTestId('Base').waitFor({ state: 'attached', timeout: 30_000 });
}
