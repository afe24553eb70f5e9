import type {
  AgentRecord,
  ChipTransaction,
  CountryCodeEntry,
  PortalGame,
  PortalProfile,
  PushRegistration,
  OtpMethod,
  ReportDay,
  SafetyQuestion,
  SmsSetting,
} from '../../src/api/contracts';

/** An OAuth client of the member backend. */
export interface OAuthClientRecord {
  id: string;
  secret: string;
  grants: ('client_credentials' | 'password')[];
}

/** A bearer token as the member backend keeps it; `memberId` is null for a client-credentials token. */
export interface StoredToken {
  accessToken: string;
  /** epoch milliseconds */
  expiresAt: number;
  clientId: string;
  memberId: string | null;
  scope?: string[];
}

export interface InboxRecord {
  Ref: number;
  Subject: string;
  USER: string;
  dateCreate: string;
  MessageBody: string;
  isRead: boolean;
}

/** A member account of the member backend. */
export interface Member {
  UserID: string;
  /** salted hash (see passwords.ts), never the password itself */
  passwordHash: string;
  Name: string;
  /** dialling code, digits only */
  CountryCode: string;
  /** national number, digits only */
  Mobile: string;
  Email: string;
  Nationality: string;
  Country: string;
  Currency: string;
  TimeZone: string;
  Lang: string;
  MacAddress: string;
  Note: string;
  BankName: string;
  BankAccountName: string;
  BankAccount: string;
  BankBranch: string;
  frozen: boolean;
  dateCreate: string;
  /** the member's own referral code */
  ReferrerCode: string;
  /** UserID of the member who invited this one */
  upline: string | null;
  agent: string;
  balance: number;
  chips: number;
  /** newest first */
  chipHistory: ChipTransaction[];
  /** newest first */
  inbox: InboxRecord[];
  /** daily betting records, oldest first */
  report: ReportDay[];
  push: PushRegistration | null;
}

export interface Friendship {
  ref: number;
  members: [string, string];
  /** UserID to the nickname that member gave the other */
  nickNames: Record<string, string>;
}

export interface FriendRequest {
  from: string;
  to: string;
  nickName: string;
}

/** An account that the portal server keeps itself (the plain game portal). */
export interface PortalAccount {
  id: string;
  /** salted hash (see passwords.ts) */
  passwordHash: string;
  profile: PortalProfile;
  /** asked before a password reset; the answer is compared without regard to case */
  safetyQuestion: SafetyQuestion;
  /** profile id of the account whose invitation it registered with; null without one */
  referrer: string | null;
}

/** A score on the portal's highest-score page. */
export interface HighScore {
  player: string;
  score: number;
}

/** How the portal server hands members over to their member backend. */
export interface BackendLinkRecord {
  clientId: string;
  loginPrefix: string;
}

/** The SMS settings; each dialling code of `reverse` names the number members text their code to. */
export interface DemoSmsSetting extends SmsSetting {
  reverse: { [countryCode: string]: { receiver: string } };
}

/** An account waiting for its mobile number to be confirmed. */
export interface PendingAccount {
  /** empty: the member signs in with the mobile number */
  UserID: string;
  passwordHash: string;
  Name: string;
  CountryCode: string;
  Mobile: string;
  /** currency code */
  Currency: string;
  agent: string;
  upline: string | null;
  Lang: string;
}

/** What a confirmed code lets happen. */
export type PendingAction =
  | { purpose: 'register'; account: PendingAccount }
  | { purpose: 'resetPWD'; memberId: string; passwordHash: string }
  | { purpose: 'deletePlayer'; memberId: string };

/** A one-time code sent and not yet confirmed, found by its `auth`. */
export type PendingCode = PendingAction & {
  auth: string;
  code: string;
  channel: OtpMethod;
  /** where the code went (channel 2: the number it comes from) */
  CountryCode: string;
  Mobile: string;
  /** epoch milliseconds; the code itself */
  codeExpiresAt: number;
  /** epoch milliseconds; the whole verification, resends included */
  expiresAt: number;
  triesLeft: number;
  resendsLeft: number;
  /** channel 2: the member's text with the code has come from his number */
  received: boolean;
};

/** A one-time ticket in the member portal's start address, and the session it opens. */
export interface PortalGrant {
  memberId: string;
  /** the member backend token the portal was opened with; the session ends with it */
  accessToken: string;
}

export interface DemoData {
  clients: Map<string, OAuthClientRecord>;
  members: Map<string, Member>;
  friendships: Friendship[];
  friendRequests: FriendRequest[];
  agents: Map<string, AgentRecord>;
  /** game-portal accounts by login id (the e-mail address), in lower case */
  portalAccounts: Map<string, PortalAccount>;
  /** the profile id the next game-portal account gets */
  nextPortalProfileId: number;
  /** games of the plain game portal; `slug` names the page under /games */
  games: (Omit<PortalGame, 'url' | 'icon'> & { slug: string; highScores: HighScore[] })[];
  backendLink: BackendLinkRecord;
  countryCodes: CountryCodeEntry[];
  smsSetting: DemoSmsSetting;
  nextRef: { inbox: number; friendship: number };
  /** the last one-time code sent; null until one is */
  lastOtp: string | null;
}
