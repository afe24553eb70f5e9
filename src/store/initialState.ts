/*
 * Holds the value each store slice has before any action reaches it; the reducers take these as
 * their default state. The records are shared, so handlers must copy them, never change them in
 * place.
 */
import type { AppSlice, LangOptions, StateApp, StateUser } from './types';

export const initialStateApp: StateApp = {
  isLogin: false,
  isAppReady: false,
  access_token: '',
  deviceMac: '',
  devicePushToken: '',
  devicePlatform: '',
  packageID: '',
  version: '',
  lang: '',
  redirectURL: null,
  sourceURI: '',
  host: '',
  paths: {},
  orientation: 'portrait',
  backendURL: '',
  client_id: null,
  client_secret: null,
};

/**
 * Also what CLEARMEMBER puts back, so a member field added here is reset with the rest. The
 * balances are text, not numbers.
 */
export const initialStateUser: StateUser = {
  dateCreate: '',
  UserID: '',
  TimeZone: '',
  Frozen: 0,
  Lang: '',
  MacAddress: '',
  Name: '',
  Nationality: '',
  Mobile: '',
  Email: '',
  Country: '',
  Note: '',
  BankAccount: '',
  BankName: '',
  v2Balance: '0',
  v2Currency: '',
  chips: '0',
  currency: '',
  transaction: [],
  downLineCount: {},
  friendList: [],
  loadStates: { balance: 'unknown', chips: 'unknown', inbox: 'unknown' },
};

export const initialApp: AppSlice = {
  title: '',
  unread: '',
  showHeader: true,
  showHistoryBack: true,
  inbox: [],
};

export const initialLangOptions: LangOptions = {};
