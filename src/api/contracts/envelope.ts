/**
 * The reply envelope that both the portal server and the member backend wrap
 * around every answer (the OAuth token endpoint excepted).
 */

/** A code in either of the forms a PHP server may write it: 301 or "301". */
export type LooseCode<N extends number> = N | `${N}`;

/** Outcome code of an envelope; compare it loosely (0 and "0" both mean success). */
export type ReplyCode = number | string;

export interface ResponseEnvelope<T = unknown> {
  error: ReplyCode;
  /** Short outcome message; shown as a toast line only when it is really a text. */
  result: string;
  /** Explanation of a failure; usually a text, but check before showing it. */
  error_message: unknown;
  /** The request's payload on success; on failure whatever the server put there. */
  result_data: T;
}

/** An envelope whose payload is not relied on (failures, acknowledgements). */
export type FailureEnvelope = ResponseEnvelope<unknown>;

/** Codes compared loosely (number or digit text). */
export const REPLY_CODES = {
  success: 0,
  /** "/_login.php" and "/_link.php": the account lives in a member backend. */
  handOver: 301,
  /** "/_lang.php": no table for that language; the English one came instead. */
  englishFallback: 103,
  /** Member "login": the account is frozen; offer account deletion. */
  accountFrozen: 109,
  /** Made inside the app when a member-only list is asked for before sign-in. */
  notSignedIn: 1,
} as const;

/**
 * Session-over codes; only the text forms count, because a numeric 111 from
 * an unrelated handler must not throw the member out.
 */
export const SESSION_END_CODES = ['111', '112', '113'] as const;
export type SessionEndCode = (typeof SESSION_END_CODES)[number];

/** Headers the app adds to every request of both servers. */
export const REQUEST_HEADERS = {
  authorization: 'Authorization',
  deviceId: 'X-Macaddr',
  language: 'X-Lang',
  version: 'X-Version',
  cacheControl: 'Cache-Control',
} as const;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';

/** Carried by every operation that changes money, friends or the account; a repeat carries the same. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
