import { describe, expect, it } from '@jest/globals';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { loadTables } from '../demo/lang/tables';
import { DRAWER_ITEMS, KEEP_AWAKE_LABELS, MEMBER_AREA_KEYS } from '../src/screens/member/drawerItems';

// Every text on screen is a key served by the portal server; the demo's English
// table must hold each key the app looks up. Lookups go through `t`, `gl`,
// `useGL` or a screen translator named `tr`, always with a literal key.
const LOOKUP = /\b(?:t|gl|useGL|tr)\(\s*['"]([A-Za-z0-9_.-]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

function keysUsed(): Map<string, string> {
  const root = path.resolve(__dirname, '..', 'src');
  const keys = new Map<string, string>();
  for (const file of sourceFiles(root)) {
    for (const m of readFileSync(file, 'utf8').matchAll(LOOKUP)) {
      if (!keys.has(m[1])) keys.set(m[1], path.relative(root, file));
    }
  }
  return keys;
}

const tables = loadTables();
const table = (code: string): Record<string, unknown> => tables.get(code) ?? {};

describe('translation tables', () => {
  it('the English table holds every key the app uses', () => {
    const en = table('en-us');
    const missing = [...keysUsed()].filter(([key]) => !(key in en)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('the English table holds the keys of the member menu', () => {
    const en = table('en-us');
    const keys = [
      ...DRAWER_ITEMS.map((i) => i.label),
      ...Object.values(KEEP_AWAKE_LABELS),
      ...MEMBER_AREA_KEYS,
    ];
    expect(keys.filter((key) => !(key in en))).toEqual([]);
  });

  it('finds the keys the app uses', () => {
    expect([...keysUsed().keys()]).toEqual(
      expect.arrayContaining(['exitApp', 'sessionExpired', 'outOfExpectation']),
    );
  });

  it('the Thai table has the same keys as the English one', () => {
    expect(Object.keys(table('th-th')).sort()).toEqual(Object.keys(table('en-us')).sort());
  });
});
