export { getLang, retryFailedLanguage, type LangReport } from './getLang';
export { setGL, useGL } from './globalTranslator';
export { LocalizationContext, useLocalization, type Localization } from './LocalizationContext';
export {
  fillPlaceholders,
  lookupEntry,
  ownText,
  screenEntry,
  screenTranslator,
  translate,
  translatorFor,
  type Translate,
} from './translate';
export const LANG_KEY = '@lang';
/**
 * Has the same value as FALLBACK in getLang.ts, which is a separate literal, so a change to one
 * does not reach the other.
 */
export const DEFAULT_LANG = 'en-us';
export const LANGUAGES = ['en-us', 'id-id', 'th-th', 'vi-vn', 'zh-cn'] as const;
