import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { TranslationTable } from '../../src/api/contracts';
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

/** Every `<code>.json` of the folder, by language code; a broken table stops the start. */
export function loadTables(dir: string = __dirname): ReadonlyMap<string, TranslationTable> {
  const tables = new Map<string, TranslationTable>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const file = path.join(dir, name);
    tables.set(name.slice(0, -'.json'.length), checkTable(name, JSON.parse(readFileSync(file, 'utf8'))));
  }
  if (!tables.has(DEFAULT_LANGUAGE)) throw new Error(`${dir}: the ${DEFAULT_LANGUAGE} table is missing`);
  return tables;
}
