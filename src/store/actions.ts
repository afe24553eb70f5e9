/*
 * Builds the plain `{ type, payload }` objects the reducers take, and derives the union of them
 * all as `AppAction`. The `as const` on each keeps its type text a literal, which is how the
 * reducers find the payload that belongs to a type. Where a payload is an object keyed by state
 * fields, the reducer can merge it as it stands; a bare value is put under its field by the
 * handler.
 */
import type { LoadStates, MemberCard } from './types';

// Action creators keep the store's historical type texts so a DevTools trace
// reads the same on every build.

export const appUserSession = (token: string) =>
  ({ type: 'clientAccessToken', payload: { access_token: token } }) as const;
/**
 * The payload key is the state field itself, since the reducer merges it unchanged; another key
 * here would fill another field.
 */
export const deviceInfo = (id: string) => ({ type: 'deviceMac', payload: { deviceMac: id } }) as const;
export const appLogin = (flag: boolean) => ({ type: 'loginStatus', payload: { isLogin: flag } }) as const;
export const appReady = (flag: boolean) =>
  ({ type: 'appReadyStatus', payload: { isAppReady: flag } }) as const;
export const app_Version = (text: string) => ({ type: 'appVersion', payload: { version: text } }) as const;
/**
 * The reducer stores these under other names (`pushtoken` becomes `devicePushToken`). All three
 * are written each time, so one left out replaces the stored value with undefined.
 */
export const device_Platform = (record: { pushtoken?: string; platform?: string; packageId?: string }) =>
  ({
    type: 'plateFormService',
    payload: { pushtoken: record.pushtoken, platform: record.platform, packageId: record.packageId },
  }) as const;
export const app_Redirect = (url: string | null) =>
  ({ type: 'appRedirect', payload: { redirectURL: url } }) as const;
/** The card as the backend sent it: any member may be missing. */
export const userInfo = (card: Partial<MemberCard>) =>
  ({ type: 'USER', payload: { userInfo: card } }) as const;
/**
 * Merged straight into the member's slice, so a key that matches an existing field overwrites it.
 */
export const userAccount = (record: Record<string, unknown>) =>
  ({ type: 'USERACC', payload: { userAccount: record } }) as const;
export const appTitle = (text: string) => ({ type: 'appTitle', payload: text }) as const;
export const unreadInbox = (value: string) => ({ type: 'unreadInbox', payload: value }) as const;
export const app_Lang = (code: string) => ({ type: 'appLang', payload: { lang: code } }) as const;
/**
 * Merged key by key: entries from an earlier map stay unless the new one has the same key.
 */
export const langOptions = (map: Record<string, unknown>) => ({ type: 'langOptions', payload: map }) as const;
export const sourceURIUpdate = (uri: string) => ({ type: 'SOURCEURI', payload: { sourceURI: uri } }) as const;
/**
 * Host and paths are replaced together: a record with only `host` leaves `paths` undefined.
 */
export const sourcePathUpdate = (record: { host?: string; paths?: Record<string, string> }) =>
  ({ type: 'SOURCEPATH', payload: record }) as const;
export const screenOrientation = (text: string) =>
  ({ type: 'ORIENTATION', payload: { orientation: text } }) as const;
export const showHeader = (flag: boolean) => ({ type: 'TOGGLEHEADER', payload: flag }) as const;
export const showHistoryBack = (flag: boolean) => ({ type: 'TOGGLEHISTORYBACK', payload: flag }) as const;
/**
 * Each key is always present in the payload, so passing only `backendURL` sets both client fields
 * to undefined rather than keeping them.
 */
export const setBackendURL = (record: {
  backendURL?: string;
  client_id?: string | null;
  client_secret?: string | null;
}) =>
  ({
    type: 'BACKENDURL',
    payload: {
      backendURL: record.backendURL,
      client_id: record.client_id,
      client_secret: record.client_secret,
    },
  }) as const;
export const setInbox = (list: unknown[]) => ({ type: 'INBOX', payload: list }) as const;
export const setFriendList = (list: unknown[]) => ({ type: 'FRIENDLIST', payload: list }) as const;
/** How the newest load of a figure or list went. */
export const loadState = (record: Partial<LoadStates>) => ({ type: 'LOADSTATE', payload: record }) as const;
/** Forgets the previous member's card, figures and messages before a new sign-in. */
export const clearMember = () => ({ type: 'CLEARMEMBER', payload: undefined }) as const;

/**
 * A creator must be listed here for its action to join `AppAction`; without that, the reducers'
 * handler tables reject its type text.
 */
type Creators = {
  appUserSession: typeof appUserSession;
  deviceInfo: typeof deviceInfo;
  appLogin: typeof appLogin;
  appReady: typeof appReady;
  app_Version: typeof app_Version;
  device_Platform: typeof device_Platform;
  app_Redirect: typeof app_Redirect;
  userInfo: typeof userInfo;
  userAccount: typeof userAccount;
  appTitle: typeof appTitle;
  unreadInbox: typeof unreadInbox;
  app_Lang: typeof app_Lang;
  langOptions: typeof langOptions;
  sourceURIUpdate: typeof sourceURIUpdate;
  sourcePathUpdate: typeof sourcePathUpdate;
  screenOrientation: typeof screenOrientation;
  showHeader: typeof showHeader;
  showHistoryBack: typeof showHistoryBack;
  setBackendURL: typeof setBackendURL;
  setInbox: typeof setInbox;
  setFriendList: typeof setFriendList;
  clearMember: typeof clearMember;
  loadState: typeof loadState;
};

/**
 * ReturnType spreads over the union of creators, giving one union member per action, told apart by
 * `type`.
 */
export type AppAction = ReturnType<Creators[keyof Creators]>;
