/** Requests to the central portal server (`REMOTEURL`). */

import type { CountryCodeEntry, SafetyQuestion, SmsSetting } from './common';
import type { ResponseEnvelope } from './envelope';
import type { EmptyRecord, Exchange, GetJson, NoBody, NoQuery, PostJson } from './exchange';

/**
 * The paths that go to the portal server, matched exactly and as a whole;
 * every other path belongs to the member backend.
 */
export const PORTAL_PATHS = [
  '/_login.php',
  '/_register.php',
  '/_lang.php',
  '/_profile.php',
  '/_link.php',
  '/_reset.php',
  '/_countryCode.php',
  '/_smsSetting.php',
  '/_delete.php',
] as const;

export type PortalPath = (typeof PORTAL_PATHS)[number];

// ---- "/_login.php" -------------------------------------------------------

/** First stage of signing in: the portal keeps the account (0) or hands it over (301). */
export interface PortalLoginBody {
  /** The login ID as typed, without any login prefix. */
  id: string;
  password: string;
  type: 'login';
}

/** A game of the plain game portal. */
export interface PortalGame {
  /** Missing or empty: the game page closes itself at once. */
  url?: string;
  name: string;
  /** Address of the icon picture. */
  icon: string;
}

/** The account as the portal keeps it; the game portal reads `id` and `email`. */
export interface PortalProfile {
  id: string | number;
  email?: string;
  [member: string]: unknown;
}

/** Code 0: the account stays on the portal. Either member may be missing or malformed. */
export interface PortalLoginKept {
  game?: PortalGame[];
  profile?: PortalProfile;
}

/** Where the member's own club backend is and how the app authenticates there. */
export interface BackendLink {
  /** Base address of the member backend, no trailing "/". */
  baseUrl: string;
  client_id: string;
  client_secret: string;
}

/** Code 301: the account lives in a member backend. */
export interface PortalLoginHandOver extends BackendLink {
  /** Put in front of the login ID for the password grant. */
  loginPrefix?: string;
}

export type PortalLoginData = PortalLoginKept | PortalLoginHandOver;

// ---- "/_lang.php" --------------------------------------------------------

/** Fetches one language's translation table. */
export interface LanguageBody {
  /** Language code such as "en-us"; "en-us" when none is chosen yet. */
  lang: string;
}

/**
 * A translation table: key to text. A few keys hold lists (step-by-step
 * instructions, terms), whose entries are texts when well formed.
 */
export interface TranslationTable {
  [key: string]: string | unknown[];
}

/** Table keys the app reads as settings rather than as interface texts. */
export type TranslationSettingKey =
  | 'version_required_ios'
  | 'version_required_android'
  | 'appStoreURL'
  | 'playStoreURL'
  | 'tolvi_playstore_url'
  | 'tolvi_appgallery_url'
  | 'tolvi_appstore_url';

/** Table keys whose value is a list of texts. */
export type TranslationListKey = 'tolvi_instruction' | 'termList';

/** The list entry that stands for the row of code-app store buttons. */
export const STORE_BUTTONS_ENTRY = '{STOREBUTTONLISTS}';

// ---- "/_reset.php" -------------------------------------------------------

/** Password reset by security question, step one: asks for the account's question. */
export interface SecurityQuestionBody {
  type: 'question';
  /** The login ID, which for this variant is an e-mail address. */
  email: string;
  password1: string;
  password2: string;
  /** Still empty at this step. */
  safetyQuestion: SafetyQuestion;
}

/** Password reset by security question, step two: answers it and sets the new password. */
export interface SecurityResetBody {
  type: 'reset';
  email: string;
  password1: string;
  password2: string;
  safetyQuestion: SafetyQuestion;
}

// ---- game-portal account -------------------------------------------------

/** Creates a game-portal account; the login ID doubles as the e-mail address. */
export interface PortalRegisterBody {
  id: string;
  password1: string;
  password2: string;
  /** The same text as `id`. */
  email: string;
  safetyQuestion: SafetyQuestion;
  /** `NO_REFERRER` when the member came without an invitation. */
  referrerCode: string;
  type: 'register';
}

export const NO_REFERRER = '--- NOT APPLICABLE ---';

/** Saves the game-portal profile; empty new passwords keep the current one. */
export interface PortalProfileBody {
  id: PortalProfile['id'];
  /** The current password. */
  password: string;
  newPassword1: string;
  newPassword2: string;
  email: string;
}

/** Removes a game-portal account. */
export interface PortalDeleteBody {
  /** The e-mail address of the profile form, not the login ID. */
  id: string;
  /** The passphrase typed in the delete dialog. */
  password: string;
  type: 'delete';
}

/** The profile and delete replies put their success text in `message`, not `result`. */
export interface PortalMessageEnvelope<T = unknown> extends ResponseEnvelope<T> {
  message?: string;
}

// ---- the table -----------------------------------------------------------

interface PortalExchanges {
  /** Signs in, first stage. */
  '/_login.php': PostJson<PortalLoginBody, PortalLoginData>;
  /** Links the member backend when no sign-in has supplied it (password reset, registration); answers 301. */
  '/_link.php': PostJson<NoBody, BackendLink>;
  /** Fetches a translation table (0), or the English one instead (103). */
  '/_lang.php': PostJson<LanguageBody, TranslationTable>;
  /** Lists the dialling codes offered for password reset. */
  '/_countryCode.php': PostJson<EmptyRecord, CountryCodeEntry[]>;
  /** Tells for which dialling codes the member may text the code himself. */
  '/_smsSetting.php': GetJson<NoQuery, SmsSetting>;
  /** Resets a password by security question: `question` answers with the question text, `reset` sets it. */
  '/_reset.php': PostJson<SecurityQuestionBody, string> | PostJson<SecurityResetBody, unknown>;
  /** Creates a game-portal account. */
  '/_register.php': PostJson<PortalRegisterBody, unknown>;
  /** Saves the game-portal profile. */
  '/_profile.php': Exchange<'POST', PortalProfileBody, NoQuery, unknown, PortalMessageEnvelope>;
  /** Deletes the game-portal account. */
  '/_delete.php': Exchange<'POST', PortalDeleteBody, NoQuery, unknown, PortalMessageEnvelope>;
}

/** Every portal request by path; keyed by the routing list, so the two cannot drift apart. */
export type PortalRequests = { [P in PortalPath]: PortalExchanges[P] };

/** Portal-site pages shown in web views (not requests of the app's own client). */
export const PORTAL_PAGES = {
  /** Under `REMOTEURL`. */
  highestScore: '/HighestScore/',
  /** Under the portal site's public address. */
  terms: '/_term.php',
  /** Under the portal site's public address, followed by the inviter's id. */
  referral: '/referID=',
} as const;
