import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from '@jest/globals';

import { loadTables } from '../demo/lang/tables';
import { DRAWER_ITEMS, KEEP_AWAKE_LABELS, MEMBER_AREA_KEYS } from '../src/screens/member/drawerItems';

// Every text on screen is a key served by the portal server; the demo's English
// table must hold each key the app looks up. Lookups go through `t`, `gl`,
// `useGL` or a screen translator named `tr`, always with a literal key.
const LOOKUP = /\b(t|gl|useGL|tr)\(\s*['"]([A-Za-z0-9_.-]+)['"]/g;
// A screen translator is made in the screen's file, and handed down to the pieces beside it.
const PREFIX = /\bscreenTranslator\(\s*\w+\s*,\s*['"]([A-Za-z0-9_]+)['"]/g;

const root = path.resolve(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const files = sourceFiles(root).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
const prefixesIn = (text: string) => [...text.matchAll(PREFIX)].map((m) => m[1]);

/** The prefixes of the file's own screen translator, else of those in its folder. */
function ownPrefixes(file: string, text: string): string[] {
  const own = prefixesIn(text);
  if (own.length > 0) return own;
  return files.filter((f) => path.dirname(f.file) === path.dirname(file)).flatMap((f) => prefixesIn(f.text));
}

/** A piece shared by several screens, without a translator of its own, is handed theirs. */
function screenPrefixes(file: string, text: string): string[] {
  const own = ownPrefixes(file, text);
  if (own.length > 0) return own;
  const module = `'@/${path.relative(root, file).replace(/\.tsx?$/, '')}'`;
  return files.filter((f) => f.text.includes(module)).flatMap((f) => ownPrefixes(f.file, f.text));
}

interface Lookup {
  key: string;
  /** the keys that may hold its text: the prefixed ones first, the plain key last */
  candidates: string[];
  prefixes: string[];
  file: string;
}

function lookups(): Lookup[] {
  return files.flatMap(({ file, text }) => {
    const prefixes = screenPrefixes(file, text);
    return [...text.matchAll(LOOKUP)].map(([, fn, key]) => {
      const own = fn === 'tr' ? prefixes : [];
      return {
        key,
        candidates: [...own.map((p) => p + key), key],
        prefixes: own,
        file: path.relative(root, file),
      };
    });
  });
}

const tables = loadTables();
const table = (code: string): Record<string, unknown> => tables.get(code) ?? {};

describe('translation tables', () => {
  it('the English table holds every key the app uses, prefixed for its screen or plain', () => {
    const en = table('en-us');
    const missing = lookups()
      .filter((l) => !l.candidates.some((key) => key in en))
      .map((l) => `${l.key} (${l.file})`);
    expect(missing).toEqual([]);
  });

  it('screen translators are given plain keys, so a table with the plain key alone serves them too', () => {
    const prefixed = lookups()
      .filter((l) => l.prefixes.some((p) => l.key.startsWith(p)))
      .map((l) => `${l.key} (${l.file})`);
    expect(prefixed).toEqual([]);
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

  it('finds the keys the app uses, and the screen prefixes of the account screens', () => {
    const found = lookups();
    expect(found.map((l) => l.key)).toEqual(
      expect.arrayContaining(['exitApp', 'sessionExpired', 'outOfExpectation']),
    );
    const prefixOf = (dir: string) =>
      new Set(
        found.filter((l) => l.file.startsWith(dir) && l.prefixes.length > 0).flatMap((l) => l.prefixes),
      );
    expect(
      ['screens/auth/login/', 'screens/auth/register/', 'screens/auth/reset/', 'screens/auth/deleteAcc/'].map(
        (dir) => [...prefixOf(dir)],
      ),
    ).toEqual([['lg_'], ['reg_'], ['reset_'], ['deleteAcc_']]);
  });

  it('the Thai table has the same keys as the English one', () => {
    expect(Object.keys(table('th-th')).sort()).toEqual(Object.keys(table('en-us')).sort());
  });
});
