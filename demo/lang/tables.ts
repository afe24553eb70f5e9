import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { TranslationTable } from '../../src/api/contracts';
import { ENGLISH_PARTS } from '../../src/i18n/english';
import { isRecord } from '../validate';

export const DEFAULT_LANGUAGE = 'en-us';

function checkTable(file: string, value: unknown): TranslationTable {
  if (!isRecord(value)) throw new Error(`${file}: a translation table must be a JSON object`);
  for (const [key, text] of Object.entries(value)) {
    const ok = typeof text === 'string' || (Array.isArray(text) && text.every((t) => typeof t === 'string'));
    if (!ok) throw new Error(`${file}: "${key}" must be a text or a list of texts`);
  }
  return value as TranslationTable;
}

const readTable = (dir: string, name: string) =>
  checkTable(name, JSON.parse(readFileSync(path.join(dir, name), 'utf8')));

/** The app's own English table, served as "en-us"; a key given in two parts stops the start. */
function builtInEnglish(): TranslationTable {
  const table: TranslationTable = {};
  for (const [part, texts] of Object.entries(ENGLISH_PARTS)) {
    for (const [key, text] of Object.entries(checkTable(`english/${part}`, texts))) {
      if (key in table) throw new Error(`english/${part}: "${key}" is already given`);
      table[key] = text;
    }
  }
  return table;
}

/**
 * Every `<code>.json` of the folder, by language code, with the screen tables
 * of a `<code>/` folder beside it merged in; a key given twice or a broken
 * table stops the start.
 */
export function loadTables(dir: string = __dirname): ReadonlyMap<string, TranslationTable> {
  const tables = new Map<string, TranslationTable>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const code = name.slice(0, -'.json'.length);
    const table = { ...readTable(dir, name) };
    const parts = path.join(dir, code);
    if (existsSync(parts)) {
      for (const part of readdirSync(parts)
        .filter((n) => n.endsWith('.json'))
        .sort()) {
        for (const [key, text] of Object.entries(readTable(parts, part))) {
          if (key in table) throw new Error(`${code}/${part}: "${key}" is already given`);
          table[key] = text;
        }
      }
    }
    tables.set(code, table);
  }
  tables.set(DEFAULT_LANGUAGE, builtInEnglish());
  return tables;
}
