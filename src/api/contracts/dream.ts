/**
 * The dream-number service: its own server and its own reply shape, reached
 * without the member's session headers and by full address (`dreamServiceURL` + path).
 */

import type { ReplyCode } from './envelope';
import type { Exchange, NoQuery } from './exchange';
import type { ClientCredentialsGrant, TokenReply } from './oauth';

export const DREAM_PATHS = {
  token: '/API/TOKEN',
  digit3: '/API/DREAMNUM-DIGIT3',
  digit4: '/API/DREAMNUM-DIGIT4',
} as const;

export type DreamPath = (typeof DREAM_PATHS)[keyof typeof DREAM_PATHS];

/** The longest search key the service takes; a longer one is refused. */
export const DREAM_KEY_MAX = 64;

export const DREAM_CODES = {
  success: 0,
  /** The access token has expired: fetch a new one and ask again. */
  tokenExpired: 110,
} as const;

/** One page of a list, for a search key. */
export interface DreamListQuery {
  /** Search text; "*" for every entry. */
  key: string;
  /** Page number as text, from "1". */
  page: string;
}

export interface DreamEntry {
  /** The dream number (three or four digits). */
  Number: string | number;
  item_name: { en: string; cn: string };
  /** Address of the entry's picture. */
  url: string;
}

export interface DreamListReply {
  /** 0 success, 110 token expired (the text forms count the same). */
  error: ReplyCode;
  /** Number of pages for the key; missing on a refusal. */
  pagecnt?: number;
  /** The page's entries; the empty text when there are none. */
  data: DreamEntry[] | '';
  [member: string]: unknown;
}

type DreamList = Exchange<'GET', undefined, DreamListQuery, DreamListReply, DreamListReply, 'none'>;

interface DreamExchanges {
  /** Obtains an access token with the app's client credentials. */
  '/API/TOKEN': Exchange<'POST', ClientCredentialsGrant, NoQuery, TokenReply, TokenReply, 'form'>;
  /** Fetches a page of the three-digit list. */
  '/API/DREAMNUM-DIGIT3': DreamList;
  /** Fetches a page of the four-digit list. */
  '/API/DREAMNUM-DIGIT4': DreamList;
}

export type DreamRequests = { [P in DreamPath]: DreamExchanges[P] };
