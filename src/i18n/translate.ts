import { builtInEntry } from './builtinEnglish';
import { getTable } from './tables';

export type Translate = ((key: string, options?: Record<string, unknown>) => string) & {
  /** the same look-up in the server's table alone, without the built-in English */
  own?: (key: string) => string;
};

const asText = (entry: unknown) => (typeof entry === 'string' ? entry : '');

/** A key's text in the server's table of the locale alone. */
export function ownText(locale: string, key: string): string {
  return asText(getTable(locale)?.[key]);
}

/**
 * A key's entry in the locale's table, else in the built-in English table, so
 * a missing key or a table that failed to load never leaves a label blank.
 */
export function lookupEntry(locale: string, key: string): unknown {
  const own = getTable(locale)?.[key];
  return own !== undefined ? own : builtInEntry(key);
}

/** Looks a key up as text; an entry that is not a text gives the empty text. */
export function translate(locale: string, key: string): string {
  return asText(lookupEntry(locale, key));
}

/** The translator of a locale: the server's texts, the built-in English where they have none. */
export function translatorFor(locale: string): Translate {
  return Object.assign((key: string) => translate(locale, key), {
    own: (key: string) => ownText(locale, key),
  });
}

/**
 * A screen's entry that may be a list (steps, terms): the prefixed key, then
 * the plain one, in the server's table first and the built-in English second.
 */
export function screenEntry(locale: string, prefix: string, key: string): unknown {
  const table: Record<string, unknown> = getTable(locale) ?? {};
  const present = (v: unknown) => Array.isArray(v) || (typeof v === 'string' && v !== '');
  for (const v of [table[prefix + key], table[key], builtInEntry(prefix + key), builtInEntry(key)]) {
    if (present(v)) return v;
  }
  return undefined;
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
  // The server's prefixed and plain keys both come before any built-in text.
  const own = t.own ?? t;
  return (key: string, values?: Record<string, unknown>): string => {
    const text = own(prefix + key) || own(key) || t(prefix + key) || t(key);
    return fillPlaceholders(text, values);
  };
}
