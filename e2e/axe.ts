import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

export const A11Y_REPORT = join(__dirname, '..', 'reports', 'a11y.json');

interface ScreenFigures {
  /** Violated rules by impact. */
  rules: Record<Impact, number>;
  /** Failing elements by impact. */
  nodes: Record<Impact, number>;
  violations: { id: string; impact: string; nodes: number; targets: string[] }[];
}

const zero = (): Record<Impact, number> => ({ critical: 0, serious: 0, moderate: 0, minor: 0 });

function record(name: string, figures: ScreenFigures) {
  mkdirSync(dirname(A11Y_REPORT), { recursive: true });
  // Journeys run one at a time, so a read-merge-write keeps every screen of the run.
  const report: Record<string, ScreenFigures> = existsSync(A11Y_REPORT)
    ? JSON.parse(readFileSync(A11Y_REPORT, 'utf8'))
    : {};
  report[name] = figures;
  writeFileSync(A11Y_REPORT, `${JSON.stringify(report, null, 2)}\n`);
}

/**
 * Runs axe over the app's own document, records the screen's violations by impact in
 * `reports/a11y.json`, and fails (softly, so the journey goes on to its other screens)
 * on any serious or critical one. Frame content is left out: portal and game pages
 * are other parties' documents, not the app's screens.
 */
export async function expectNoSeriousViolations(page: Page, name: string) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  const figures: ScreenFigures = { rules: zero(), nodes: zero(), violations: [] };
  for (const v of results.violations) {
    const impact = (v.impact ?? 'minor') as Impact;
    figures.rules[impact] += 1;
    figures.nodes[impact] += v.nodes.length;
    figures.violations.push({
      id: v.id,
      impact,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    });
  }
  record(name, figures);
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect.soft(blocking, `serious or critical axe violations on ${name}`).toEqual([]);
}
