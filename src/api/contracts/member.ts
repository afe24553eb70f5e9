/**
 * Requests to the member backend: "/token" and every other path under
 * `backendURL` + "/API", plus the share-profit picture directly under `backendURL`.
 */

import type { CountryCodeEntry, OtpMethod, SmsSetting } from './common';
import type { LooseCode } from './envelope';
import type { Exchange, GetJson, NoBody, NoQuery, PostJson } from './exchange';
import type { TokenGrant, TokenReply } from './oauth';

/** Prefix under `backendURL` for everything but the share-profit picture. */
export const MEMBER_API_PREFIX = '/API';

/** Path texts, by what they do; the spelling (case, leading slash) is the backend's own. */
export const MEMBER_PATHS = {
  token: '/token',
  login: 'login',
  config: '/CONFIG',
  balance: 'GET-BALANCE',
  chips: '/MEMBERS-CHIPS',
  friendList: 'GET-FriendList',
  friendRequests: '/GET-FRIEND-REQUEST',
  requestFriend: '/REQUEST-FRIEND',
  removeFriendRequest: '/REMOVE-FRIEND-REQUEST',
  acceptFriend: '/ACCEPT-FRIEND',
  editFriendNickname: '/EDIT-FRIEND-NICKNAME',
  deleteFriend: '/DELETE-FRIEND',
  redeemChips: '/MEMBERS-CHIPS-REDEEM',
  transferChips: '/MEMBERS-CHIPS-TRANSFER',
  memberProfile: '/GET-MEMBER-PROFILE',
  changePassword: '/CHANGE-PASSWORD',
  inbox: 'INBOX',
  inboxDelete: 'INBOX-DELETE',
  report: '/MEMBERS-REPORT',
  vendorRate: '/GET-VENDORRATE',
  userQr: '/GENERATE-USERQR',
  verifyAgent: '/verify-agent',
  smsSetting: '/GET-SMS-SETTING',
  register: 'register',
  verifyMobile: '/VERIFY-MOBILE',
  resetPassword: '/RESET-PASSWORD',
  deletePlayer: '/DELETE-PLAYER',
  resendOtp: '/RESEND-OTP',
  verifyOtp: '/VERIFY-OTP',
  shareProfit: '/share-profit/index.php',
} as const;

export type MemberPath = (typeof MEMBER_PATHS)[keyof typeof MEMBER_PATHS];

/** The one member path that is not under the "/API" prefix. */
export const SHARE_PROFIT_PATH = MEMBER_PATHS.shareProfit;

/** The inbox list, with its query in the path text. */
export const INBOX_LIST_PATH = 'INBOX?Ref=0';
/** Opening one message: "INBOX?Ref=" followed by the message's `Ref`. */
export type InboxPath = `INBOX?Ref=${string}`;
/** The friend requests the member has received, with its query in the path text. */
export const RECEIVED_FRIEND_REQUESTS_PATH = '/GET-FRIEND-REQUEST?isReq=0';

/** Every path text the app hands its client for this server. */
export type MemberPathText = MemberPath | InboxPath | typeof RECEIVED_FRIEND_REQUESTS_PATH;

/** The table key of a path text that carries its own query ("INBOX?Ref=7" is "INBOX"). */
export type MemberPathKey<S extends MemberPathText> = S extends `${infer K}?${string}`
  ? Extract<K, MemberPath>
  : S;

// ---- sign-in ---------------------------------------------------------------

/** The device's push registration, reported at every sign-in; empty until the push service answers. */
export interface PushRegistration {
  /** "FCM", "HMS" or "APN". */
  devicePlatform?: string;
  devicePushToken?: string;
  packageID?: string;
  version?: string;
}

export type PushPlatform = 'FCM' | 'HMS' | 'APN';

/** What a push message asks the app to load again. */
export const PUSH_APP_ACTIONS = ['inbox', 'friendRequest'] as const;
export type PushAppAction = (typeof PUSH_APP_ACTIONS)[number];

/**
 * A push message as the member backend sends it: FCM and APN carry these as data
 * members, HMS as one JSON text. Any member may be missing; an `appAction` the
 * app does not know loads nothing.
 */
export interface PushPayload {
  title?: string;
  body?: string;
  appAction?: PushAppAction | string;
  [member: string]: unknown;
}

/**
 * A simulated push of the demo server (`POST /__demo/push`), handed to the web
 * build's test push adapter as one server-sent event.
 */
export interface SimulatedPush {
  /** the message's data members, as FCM delivers them */
  data: Record<string, string>;
  /** delivered as if the app were not in the foreground */
  background?: boolean;
}

export interface MemberLoginBody {
  /** True when only the card is wanted (profile refresh); the session is already open. */
  UserCardOnly: boolean;
  platform: PushRegistration;
}

/** The member card's named members; `Currency` is the account's currency code. */
export interface MemberCardFields {
  dateCreate: string;
  UserID: string;
  TimeZone: string;
  /** 0 unless the account is frozen. */
  Frozen: number;
  Lang: string;
  MacAddress: string;
  Name: string;
  Nationality: string;
  Mobile: string;
  Email: string;
  Country: string;
  Note: string;
  BankAccount: string;
  BankName: string;
  Currency: string;
}

/**
 * The member card. Merged member by member into the member's state, so any
 * further member the backend adds arrives there too.
 */
export interface MemberCard extends MemberCardFields {
  [field: string]: unknown;
}

/** Where the member portal starts. */
export interface PortalCredentials {
  /**
   * Start address of the member portal, ending in "/login"; the part from
   * "//" up to that "/login" is the portal host.
   */
  RedirectUrl: string;
  [member: string]: unknown;
}

/** Either member may be missing: without `card` no member counts as signed in. */
export interface MemberLoginData {
  card?: MemberCard;
  credentials?: PortalCredentials;
  [member: string]: unknown;
}

/** Page keys of the member portal that the native menus open. */
export const PORTAL_PAGE_KEYS = ['main', 'statement', 'topup', 'withdraw', 'my-bets'] as const;
export type PortalPageKey = (typeof PORTAL_PAGE_KEYS)[number];

/**
 * Page key to the page's path on the portal host (appended to the host as is,
 * so it starts with "/"). A missing key or an empty path opens the host's root.
 */
export type PortalPaths = { [K in PortalPageKey]?: string } & { [page: string]: string };

export interface PortalConfigData {
  paths: PortalPaths;
  [member: string]: unknown;
}

// ---- balance and chips -----------------------------------------------------

export interface BalanceData {
  /** Missing, empty or zero all show as "0". */
  Balance?: number | string;
  [member: string]: unknown;
}

export interface ChipTransaction {
  dateCreate: string;
  /** Chips received; the text "0" when the transaction took chips away. */
  Deposit: string;
  /** Chips taken away; the text "0" when the transaction added chips. */
  Withdraw: string;
  Type: string;
  Remark: string;
}

/** Downline level ("1", "2", "3") to the number of members on it; levels without members may be missing. */
export interface DownLineCount {
  [level: string]: number | string;
}

/** Merged whole into the member's state, so further members arrive there too. */
export interface ChipsData {
  chips: number | string;
  currency: string;
  /** In the order the backend keeps them. */
  transaction: ChipTransaction[];
  downLineCount: DownLineCount;
  [member: string]: unknown;
}

export interface RedeemChipsBody {
  /** Whole number of chips, as text. */
  amount: string;
}

export interface TransferChipsBody {
  ref: FriendRef;
  /** Whole number of chips, as text. */
  chips: string;
  /** May be empty. */
  remark: string;
  /** The member's own password, confirming the transfer. */
  pwd: string;
}

// ---- friends ---------------------------------------------------------------

/** Names a friendship in the rename, delete and transfer requests. */
export type FriendRef = string | number;

export interface FriendRecord {
  ref: FriendRef;
  /** Missing counts as empty text. */
  mobile?: string;
  /** The member's own name for the friend; may be empty or missing. */
  nickName?: string;
  [member: string]: unknown;
}

/** A friend request: the text that names the other member, sent back as `UserID`. */
export type FriendRequestEntry = string;

export interface FriendRequestsQuery {
  /** "0": requests received; "1": requests sent. */
  isReq: '0' | '1';
}

/** Exactly one of `UserID`, `mobile` and `referrerCode` is filled; the others are empty. */
export interface SendFriendRequestBody {
  UserID: string;
  mobile: string;
  referrerCode: string;
  nickName: string;
}

export interface RemoveFriendRequestBody {
  UserID: FriendRequestEntry;
}

export interface AcceptFriendBody {
  /** Always empty: a received request carries no mobile number. */
  mobile: string;
  nickName: string;
  UserID: FriendRequestEntry;
}

export interface EditFriendNicknameBody {
  ref: FriendRef;
  /** Empty clears the nickname. */
  nickName: string;
}

export interface DeleteFriendBody {
  ref: FriendRef;
}

// ---- profile -----------------------------------------------------------------

export interface MemberProfileData {
  BankName: string;
  BankAccountName: string;
  BankAccount: string;
  BankBranch: string;
  [member: string]: unknown;
}

export interface ChangePasswordBody {
  OldPassword: string;
  NewPassword: string;
}

// ---- inbox -------------------------------------------------------------------

export type InboxRef = string | number;

export interface InboxEntry {
  Ref: InboxRef;
  /** "1" read, "0" unread (the number forms count the same). */
  isRead: LooseCode<0> | LooseCode<1>;
  Subject: string;
  /** The sender. */
  USER: string;
  dateCreate: string;
  [member: string]: unknown;
}

export interface InboxMessage {
  Subject: string;
  USER: string;
  dateCreate: string;
  MessageBody: string;
  [member: string]: unknown;
}

export interface InboxListQuery {
  Ref: '0';
}

export interface InboxMessageQuery {
  Ref: string;
}

export interface InboxDeleteBody {
  ref: InboxRef;
}

// ---- report and rates ----------------------------------------------------------

/** A recent period, instead of a calendar month. */
export type ReportPeriod = 'yesterday' | 'lastweek' | 'lastmonth';
export const REPORT_PERIODS = [
  'yesterday',
  'lastweek',
  'lastmonth',
] as const satisfies readonly ReportPeriod[];

/** A calendar month as the first day, "1-MM-YYYY" ("1-05-2024"). */
export type ReportMonth = `1-${string}-${string}`;

export interface ReportBody {
  date: ReportMonth | ReportPeriod;
}

export interface ReportEntry {
  TotalBet: number | string;
  Commission: number | string;
}

export interface ReportDay {
  date: string;
  /** Group name to that day's entries (entry name to figures). */
  jData: { [group: string]: { [entry: string]: ReportEntry } };
}

export interface ReportSum {
  TotalBet: number | string;
  /** Spelled with one "m", as the backend writes it. */
  TotalComission: number | string;
}

/** Groups shown first, in this order; any other group follows in reply order. */
export const REPORT_GROUPS = ['Self', 'Downline_Level1', 'Downline_Level2'] as const;

export interface ReportData {
  /** Daily records in date order; missing or empty when the period had no bets. */
  data?: ReportDay[];
  /** Group name to its totals, in the order groups are listed. */
  sum?: { [group: string]: ReportSum };
  currency?: string;
  /** Description of the period, printed on the share-profit picture. */
  periods?: string;
}

export interface VendorRate {
  Name: string;
  Code: string;
  /** Percentages for self, level 1 and level 2, shown as received. */
  Level_0: number | string;
  Level_1: number | string;
  Level_2: number | string;
}

/** Vendor group heading to its rates, in reply order. */
export interface VendorRatesData {
  [heading: string]: VendorRate[];
}

// ---- invitation --------------------------------------------------------------

export interface UserQrData {
  /** The invitation QR code: PNG in Base64, no data-address prefix. */
  base64URI?: string;
  /** Web addresses shown with the code. */
  domains?: string[];
}

// ---- registration and one-time codes -------------------------------------------

export interface VerifyAgentBody {
  /** The referrer code. */
  token: string;
}

export interface CurrencyOption {
  key: string;
  value: string;
}

export interface AgentRecord {
  Name: string;
  ReferrerCode: string;
  /** The first entry becomes the new member's currency. */
  Currency: CurrencyOption[];
  /** The agent's default dialling code. */
  CountryCode: string;
  CountryCodes: CountryCodeEntry[];
}

/** What the screen's form holds; `Auth` follows it in the body. */
export interface RegisterForm {
  Name: string;
  /** National number, digits only. */
  Mobile: string;
  Password: string;
  /** The agent's currency record as received (empty text before an agent is verified). */
  Currency: CurrencyOption | string;
  /** Dialling code, digits only, no plus sign. */
  CountryCode: string;
  /** Wanted login ID; may stay empty. */
  UserID: string;
  ReferrerCode: string;
  otp_method: OtpMethod;
}

export interface RegisterBody extends RegisterForm {
  /** The pending verification of an earlier attempt; empty at first. */
  Auth: string;
}

/** A code went to the member; `sendMobile` says where. */
export interface CodeSent {
  /** Token of the pending verification, sent back with the resend and the check. */
  auth: string;
  sendMobile: string;
}

/** Channel 2: the member must text `otp` to `tel_to_receive` himself. */
export interface CodeToSendYourself {
  auth: string;
  otp: string;
  tel_to_receive: string;
  sendMobile?: string;
}

export type CodeRequestData = CodeSent | CodeToSendYourself;

/** A refused registration: field name to its message, shown under that field. */
export interface RegisterFieldMessages {
  UserID?: string;
  Mobile?: string;
  Password?: string;
  Name?: string;
  [field: string]: unknown;
}

/** What a one-time code confirms. */
export type OtpPurpose = 'register' | 'resetPWD' | 'deletePlayer';

export interface RegisterResendOtpBody {
  Options: 'register';
  CountryCode: string;
  Mobile: string;
  Auth: string;
  otp_method: OtpMethod;
}

export interface RegisterVerifyOtpBody {
  Options: 'register';
  CountryCode: string;
  Mobile: string;
  otp_method: OtpMethod;
  /** Empty on channel 2: the backend has the member's own message instead. */
  OTP: string;
  Auth: string;
}

export interface ResetResendOtpBody {
  Options: 'resetPWD';
  Auth: string;
  otp_method: OtpMethod;
}

export interface ResetVerifyOtpBody {
  Options: 'resetPWD';
  Auth: string;
  /** Empty on channel 2. */
  OTP: string;
  otp_method: OtpMethod;
}

/** Account deletion sends the same record to resend and to verify. */
export interface DeletionOtpBody {
  Options: 'deletePlayer';
  /** No dialling code is chosen for a deletion. */
  CountryCode: '';
  Mobile: string;
  OTP: string;
  Auth: string;
}

export type ResendOtpBody = RegisterResendOtpBody | ResetResendOtpBody | DeletionOtpBody;
export type VerifyOtpBody = RegisterVerifyOtpBody | ResetVerifyOtpBody | DeletionOtpBody;

export interface VerifyMobileBody {
  /** The login ID. */
  UserID: string;
  CountryCode: string;
  Mobile: string;
}

export interface ResetPasswordBody {
  /** The login ID. */
  UserID: string;
  Auth: string;
  /** Empty when the login ID itself is the full mobile number. */
  CountryCode: string;
  Mobile: string;
  Password: string;
  otp_method: OtpMethod;
}

export interface DeletePlayerBody {
  /** Digits only. */
  Mobile: string;
  Password: string;
}

// ---- share-profit picture ----------------------------------------------------

/** The plain record that is encrypted into `ShareProfitBody.data`, written as compact JSON in this order. */
export interface ShareProfitPayload {
  text1: string;
  text2: string;
  text3: string;
  text4: string;
  /** Currency code, a blank, and the commission sum. */
  text5: string;
  /** The report's `periods`, as received. */
  text6: ReportData['periods'];
  /** Invitation QR picture, Base64. */
  qr: string;
  /** The app's logo, PNG in Base64. */
  logo: string;
}

export interface ShareProfitBody {
  /** The payload's UTF-8 text, AES-128-CBC with PKCS#7 padding, in Base64. */
  data: string;
  /** SHA-1 of the same UTF-8 text, 40 lowercase hex digits; lets the backend check what it decrypted. */
  auth: string;
}

// ---- the table -----------------------------------------------------------------

interface MemberExchanges {
  /** Obtains a bearer token (client-credentials before sign-in, password grant to sign in). */
  '/token': Exchange<'POST', TokenGrant, NoQuery, TokenReply, TokenReply, 'form'>;
  /** Signs the member in, second stage, and registers the device for push (109: frozen). */
  login: PostJson<MemberLoginBody, MemberLoginData>;
  /** Fetches the portal's page paths. */
  '/CONFIG': PostJson<NoBody, PortalConfigData>;
  /** Fetches the account balance. */
  'GET-BALANCE': PostJson<NoBody, BalanceData>;
  /** Fetches the chip balance, chip history and downline counts. */
  '/MEMBERS-CHIPS': PostJson<NoBody, ChipsData>;
  /** Lists the member's friends. */
  'GET-FriendList': GetJson<NoQuery, FriendRecord[]>;
  /** Lists friend requests received ("0") or sent ("1"). */
  '/GET-FRIEND-REQUEST': GetJson<FriendRequestsQuery, FriendRequestEntry[]>;
  /** Sends a friend request by user ID, mobile number or referrer code. */
  '/REQUEST-FRIEND': PostJson<SendFriendRequestBody, unknown>;
  /** Withdraws a sent request or rejects a received one. */
  '/REMOVE-FRIEND-REQUEST': PostJson<RemoveFriendRequestBody, unknown>;
  /** Accepts a received friend request. */
  '/ACCEPT-FRIEND': PostJson<AcceptFriendBody, unknown>;
  /** Renames a friend. */
  '/EDIT-FRIEND-NICKNAME': PostJson<EditFriendNicknameBody, unknown>;
  /** Ends a friendship. */
  '/DELETE-FRIEND': PostJson<DeleteFriendBody, unknown>;
  /** Redeems chips. */
  '/MEMBERS-CHIPS-REDEEM': PostJson<RedeemChipsBody, unknown>;
  /** Transfers chips to a friend. */
  '/MEMBERS-CHIPS-TRANSFER': PostJson<TransferChipsBody, unknown>;
  /** Fetches the bank details on file. */
  '/GET-MEMBER-PROFILE': PostJson<NoBody, MemberProfileData>;
  /** Changes the password; the session ends afterwards. */
  '/CHANGE-PASSWORD': PostJson<ChangePasswordBody, unknown>;
  /** Lists the inbox (Ref "0") or opens one message (its Ref), marking it read. */
  INBOX: GetJson<InboxListQuery, InboxEntry[]> | GetJson<InboxMessageQuery, InboxMessage>;
  /** Deletes an inbox message. */
  'INBOX-DELETE': PostJson<InboxDeleteBody, unknown>;
  /** Fetches the betting and commission report for a month or a recent period. */
  '/MEMBERS-REPORT': PostJson<ReportBody, ReportData>;
  /** Fetches the commission rates per vendor. */
  '/GET-VENDORRATE': PostJson<NoBody, VendorRatesData>;
  /** Draws the member's invitation QR code. */
  '/GENERATE-USERQR': PostJson<NoBody, UserQrData>;
  /** Checks a referrer code and answers with its agent. */
  '/verify-agent': PostJson<VerifyAgentBody, AgentRecord>;
  /** Tells for which dialling codes the member may text the code himself. */
  '/GET-SMS-SETTING': GetJson<NoQuery, SmsSetting>;
  /** Registers a member and sends the first code (refusals carry field messages). */
  register: PostJson<RegisterBody, CodeRequestData | RegisterFieldMessages>;
  /** Checks that a mobile number belongs to the login ID before a reset. */
  '/VERIFY-MOBILE': PostJson<VerifyMobileBody, unknown>;
  /** Starts a password reset and sends its code. */
  '/RESET-PASSWORD': PostJson<ResetPasswordBody, CodeRequestData>;
  /** Starts an account deletion and sends its code. */
  '/DELETE-PLAYER': PostJson<DeletePlayerBody, CodeSent>;
  /** Sends the pending code again, with a new `auth`. */
  '/RESEND-OTP':
    | PostJson<RegisterResendOtpBody, CodeSent>
    | PostJson<ResetResendOtpBody, CodeSent>
    | PostJson<DeletionOtpBody, CodeSent>;
  /** Checks a code; success completes the registration, reset or deletion. */
  '/VERIFY-OTP':
    | PostJson<RegisterVerifyOtpBody, unknown>
    | PostJson<ResetVerifyOtpBody, unknown>
    | PostJson<DeletionOtpBody, unknown>;
  /** Draws the share-profit picture; answers a JPEG in Base64. */
  '/share-profit/index.php': PostJson<ShareProfitBody, string>;
}

/** Every member backend request by path; keyed by `MEMBER_PATHS`, so a path cannot lack its shapes. */
export type MemberRequests = { [P in MemberPath]: MemberExchanges[P] };
