import { LANG_KEY } from '@/i18n';

/**
 * The storage adapter keeps its values in localStorage on the web, which answers
 * at once: read there, the language request leaves before the rest of the bundle
 * has run. A failed read counts as no saved language.
 */
export function savedLanguageNow(): string | null | undefined {
  try {
    return window.localStorage.getItem(LANG_KEY);
  } catch {
    return null;
  }
}
