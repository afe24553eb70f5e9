import { REPLY_CODES, SESSION_END_CODES } from '../src/api/contracts';

/** Envelope codes of the demo servers: the app's own codes and the demo's choice for the rest. */
export const CODES = {
  ...REPLY_CODES,
  /** the request's body or query is not what the path takes */
  badRequest: 100,
  /** "/_login.php": no such account, or the wrong password */
  wrongCredentials: 101,
  /** the thing named in the request does not exist for this member */
  notFound: 104,
  /** no bearer token, or one the backend never issued */
  sessionInvalid: SESSION_END_CODES[0],
  /** a client-credentials token on a request that needs a signed-in member */
  memberRequired: 114,
} as const;
