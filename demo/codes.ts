import { REPLY_CODES, SESSION_END_CODES } from '../src/api/contracts';

/** Envelope codes of the demo servers: the app's own codes and the demo's choice for the rest. */
export const CODES = {
  ...REPLY_CODES,
  /** the request's body or query is not what the path takes */
  badRequest: 100,
  /** "/_login.php": no such account, or the wrong password */
  wrongCredentials: 101,
  /** "/_reset.php": the answer to the security question is wrong */
  wrongAnswer: 102,
  /** the thing named in the request does not exist for this member */
  notFound: 104,
  /** "/verify-agent": no agent or member gives out this referrer code */
  unknownReferrer: 105,
  /** values the server will not take; "register" names each field in `result_data` */
  invalidFields: 106,
  /** "/VERIFY-MOBILE", "/RESET-PASSWORD", "/DELETE-PLAYER": the login ID, mobile number or password do not belong together */
  accountMismatch: 107,
  /** the chosen code channel is not offered for this mobile number */
  channelUnavailable: 108,
  /** "/VERIFY-OTP": the code is not the one sent */
  wrongCode: 120,
  /** "/VERIFY-OTP": the code was sent too long ago; a resend gives a new one */
  codeExpired: 121,
  /** "/VERIFY-OTP": too many wrong codes; a resend gives a new one */
  tooManyTries: 122,
  /** "/RESEND-OTP", "/VERIFY-OTP": no code is waiting under this `Auth` (used, replaced or timed out) */
  noPendingCode: 123,
  /** "/RESEND-OTP": the code was sent again too often; start over */
  tooManyResends: 124,
  /** "/VERIFY-OTP", channel 2: the member's text with the code has not come in yet */
  codeNotReceived: 125,
  /** sign-in, code and answer checks: too many attempts for this account or address; HTTP 429 */
  tooManyAttempts: 126,
  /** "/MEMBERS-CHIPS-REDEEM", "/MEMBERS-CHIPS-TRANSFER": more chips than the member holds */
  notEnoughChips: 127,
  /** an idempotency key sent again with another body; HTTP 422 */
  keyReused: 128,
  /** an idempotency key sent again with another body while its first request is served; HTTP 409 */
  keyInUse: 129,
  /** no bearer token, or one the backend never issued */
  sessionInvalid: SESSION_END_CODES[0],
  /** a client-credentials token on a request that needs a signed-in member */
  memberRequired: 114,
} as const;
