import { getTable } from './tables';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** Looks a key up in the locale's table; a missing key or table gives the empty text. */
export function translate(locale: string, key: string): string {
  const text = getTable(locale)?.[key];
  return typeof text === 'string' ? text : '';
}

/** Replaces every {name} by its value, inserted as plain text. */
export function fillPlaceholders(text: string, values?: Record<string, unknown>): string {
  if (!values) return text;
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

/**
 * A screen's translator: its own prefixed key first, the plain key second,
 * then the placeholders of `values`.
 */
export function screenTranslator(t: Translate, prefix: string) {
  return (key: string, values?: Record<string, unknown>): string => {
    const text = t(prefix + key) || t(key);
    return fillPlaceholders(text, values);
  };
}
