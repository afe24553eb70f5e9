/** The member card as the backend sends it; any further member is kept as a field. */
import type { MemberCard, MemberCardFields } from '@/api/contracts';

export interface StateApp {
  isLogin: boolean;
  isAppReady: boolean;
  access_token: string;
  deviceMac: string;
  /**
   * This and the next two are undefined when the device_Platform record lacked the member; the
   * initial value is an empty string.
   */
  devicePushToken: string | undefined;
  devicePlatform: string | undefined;
  packageID: string | undefined;
  version: string;
  lang: string;
  redirectURL: string | null;
  sourceURI: string;
  /**
   * Undefined after portal paths arrive without a host, so check it before building an address.
   */
  host: string | undefined;
  paths: Record<string, string> | undefined;
  orientation: string;
  backendURL: string | undefined;
  /**
   * Starts as null and becomes undefined when a backend link omits it; test for both.
   */
  client_id: string | null | undefined;
  client_secret: string | null | undefined;
}

export type { MemberCard };

/** The member card, whose `Currency` is kept as `v2Currency`, and the account's figures. */
export interface StateUser extends Omit<MemberCardFields, 'Currency'> {
  [field: string]: unknown;
  v2Balance: string;
  /**
   * Filled from the card's Currency unless the card has its own v2Currency.
   */
  v2Currency: unknown;
  chips: string;
  currency: string;
  transaction: unknown[];
  downLineCount: Record<string, unknown>;
  friendList: unknown[];
}

export interface AppSlice {
  title: string;
  unread: string;
  showHeader: boolean;
  showHistoryBack: boolean;
  inbox: unknown[];
}

export type LangOptions = Record<string, unknown>;

/**
 * The keys must match those given to combineReducers.
 */
export interface RootState {
  stateApp: StateApp;
  stateUser: StateUser;
  App: AppSlice;
  langOptions: LangOptions;
}
