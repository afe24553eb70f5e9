// Types whole, values by name: on a phone a value's file then runs only when the value is read.
/* eslint-disable import/export -- the rule takes `export type *` for values too */
export type * from './envelope';
export type * from './exchange';
export type * from './common';
export type * from './oauth';
export type * from './portal';
export type * from './member';
export type * from './dream';
export type * from './promo';
export {
  FORM_CONTENT_TYPE,
  IDEMPOTENCY_HEADER,
  JSON_CONTENT_TYPE,
  REPLY_CODES,
  REQUEST_HEADERS,
  SESSION_END_CODES,
} from './envelope';
export { OTP_METHODS } from './common';
export { TOKEN_REVOKE_PATH } from './oauth';
export { NO_REFERRER, PORTAL_PAGES, PORTAL_PATHS, STORE_BUTTONS_ENTRY } from './portal';
export {
  INBOX_LIST_PATH,
  MEMBER_API_PREFIX,
  MEMBER_PATHS,
  PORTAL_PAGE_KEYS,
  PUSH_APP_ACTIONS,
  RECEIVED_FRIEND_REQUESTS_PATH,
  REPORT_GROUPS,
  REPORT_PERIODS,
  SHARE_PROFIT_PATH,
} from './member';
export { DREAM_CODES, DREAM_KEY_MAX, DREAM_PATHS } from './dream';
export { PROMO_ALBUMS, PROMO_LOGO_MARK, PROMO_NEWS_CATEGORIES, PROMO_NEWS_SORT, PROMO_PATHS } from './promo';
