import type { BrowserContext, Page } from '@playwright/test';

/**
 * The CPU speeds a bench runs at: the machine's own and a phone's, Chromium's CPU slowed
 * by `--cpu N` (4 unless given). `--cpu 1` measures at the machine's speed only.
 */
export function cpuSpeeds(argv = process.argv): number[] {
  const i = argv.indexOf('--cpu');
  const slow = i > 0 ? Number(argv[i + 1]) : 4;
  if (!Number.isFinite(slow) || slow < 1)
    throw new Error(`--cpu wants a factor of at least 1, not ${argv[i + 1]}`);
  return slow === 1 ? [1] : [1, slow];
}

/** Slows the page's CPU by `rate` (1: full speed) through the DevTools protocol. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
