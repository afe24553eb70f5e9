import { getTable } from '@/i18n/tables';

/**
 * A table entry that may be a list (steps, terms), which the text lookup
 * cannot return: the screen's prefixed key first, the plain key second.
 */
export function translatedList(locale: string, prefix: string, key: string): unknown {
  const table: Record<string, unknown> = getTable(locale) ?? {};
  const own = table[prefix + key];
  const hasOwn = Array.isArray(own) || (typeof own === 'string' && own !== '');
  return hasOwn ? own : table[key];
}
