/**
 * Sign-in benchmark: for the demo member, the requests on the critical path
 * from the tap on "sign in" to the member area, the time from tap to `Base`
 * and to the portal start page loaded, against the demo server's round trip.
 * The times at the machine's CPU speed and with the CPU slowed as a phone's.
 *
 *   npm run bench:signin [-- --runs 7] [-- --cpu 4]   (--cpu: Chromium CPU slow-down factor)
 */

import type { Request } from '@playwright/test';

import { cpuSpeeds, throttleCpu } from './cpu';
import { startWebApp } from './webApp';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const SPEEDS = cpuSpeeds();

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Timed {
  name: string;
  start: number;
  end: number;
}

/** The longest run of requests each sent only after the previous one was answered. */
function criticalChain(requests: Timed[]): Timed[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let best: Timed[] = [];
  const walk = (chain: Timed[]) => {
    if (chain.length > best.length) best = chain;
    const last = chain[chain.length - 1];
    for (const r of sorted) if (r.start >= last.end) walk([...chain, r]);
  };
  for (const r of sorted) walk([r]);
  return best;
}

async function main() {
  const { base, browser, close } = await startWebApp();
  const toBase = new Map<number, number[]>(SPEEDS.map((c) => [c, []]));
  const toPortal = new Map<number, number[]>(SPEEDS.map((c) => [c, []]));
  let rtt = 0;
  let chain: Timed[] = [];
  let probeToBase = 0;
  try {
    // One extra run, at full speed, holds the background requests back for a second each:
    // what still finishes before Base appears is what Base waits for.
    for (const cpu of SPEEDS) {
      for (let i = 0; i <= RUNS + (cpu === 1 ? 1 : 0); i++) {
        const probe = i === RUNS + 1;
        await fetch(`${base}/__demo/reset`, { method: 'POST' });
        if (probe) {
          for (const p of ['/CONFIG', 'INBOX', '/GET-FRIEND-REQUEST']) {
            await fetch(`${base}/__demo/fault`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ path: p, kind: 'delay', ms: 1000 }),
            });
          }
        }
        const context = await browser.newContext();
        const page = await context.newPage();
        await throttleCpu(context, page, cpu);
        // Marks, in the page, the moment the member area is on screen.
        await page.addInitScript(() => {
          new MutationObserver((_m, observer) => {
            if (document.querySelector('[data-testid="Base"]')) {
              (window as unknown as { baseAt: number }).baseAt = Date.now();
              observer.disconnect();
            }
          }).observe(document, { subtree: true, childList: true });
        });
        await page.goto(`${base}/`);
        await page.getByTestId('Login').waitFor();
        await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
        if (i === 0 && cpu === 1) {
          rtt = await page.evaluate(async () => {
            const times: number[] = [];
            for (let n = 0; n < 21; n++) {
              const t0 = performance.now();
              await fetch('/__demo/ping', { cache: 'no-store' });
              times.push(performance.now() - t0);
            }
            times.sort((a, b) => a - b);
            return times[10];
          });
        }
        await page.getByTestId('Login.id').fill('demo');
        await page.getByTestId('Login.password').fill('demo1234');
        const requests: Timed[] = [];
        // The browser's own timings: event arrival in this process lags behind.
        page.on('requestfinished', (r: Request) => {
          const t = r.timing();
          requests.push({
            name: `${r.method()} ${new URL(r.url()).pathname}`,
            start: t.startTime,
            end: t.startTime + t.responseEnd,
          });
        });
        const tap = Date.now();
        await page.getByTestId('Login.signIn').click();
        await page.getByTestId('Base').waitFor({ state: 'attached' });
        const atBase = await page.evaluate(() => (window as unknown as { baseAt: number }).baseAt);
        await page
          .frameLocator('[data-testid="main.webview"] iframe')
          .locator('#page')
          .filter({ hasText: 'Member portal' })
          .waitFor();
        const atPortal = Date.now();
        if (probe) {
          // Server requests only: code chunks and fonts are static files served alongside.
          chain = criticalChain(
            requests.filter((r) => r.end <= atBase && /\/(portal|member\/API)\//.test(r.name)),
          );
          probeToBase = atBase - tap;
        } else if (i > 0) {
          toBase.get(cpu)!.push(atBase - tap);
          toPortal.get(cpu)!.push(atPortal - tap);
        }
        await context.close();
      }
    }
  } finally {
    await close();
  }
  console.log(`runs: ${RUNS} (after one warm-up)`);
  console.log(`demo server round trip (median of 21): ${rtt.toFixed(1)} ms`);
  console.log(
    `sequential requests from tap to Base: ${chain.length} (Base at ${probeToBase} ms with the background requests held 1 s)`,
  );
  for (const r of chain) console.log(`  ${r.name}`);
  for (const cpu of SPEEDS) {
    const target = cpu === 1 ? ` (target <= 3 round trips + 300 ms = ${(3 * rtt + 300).toFixed(0)} ms)` : '';
    console.log(
      `CPU ${cpu}x: tap to Base: median ${median(toBase.get(cpu)!).toFixed(0)} ms${target}; ` +
        `tap to portal start page loaded: median ${median(toPortal.get(cpu)!).toFixed(0)} ms`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
