/*
 * Runs the reducers through a real store rather than calling them directly. A table row gives a
 * preloaded state, one action and the slices expected to differ; the shared test body fills in the
 * other slices from the state before the dispatch, so a change leaking into another slice fails
 * the row. Two further tests cover an action no slice knows and the type texts the creators
 * produce.
 */
import { describe, expect, it, jest } from '@jest/globals';

import * as act from './actions';
import { initialApp, initialStateApp, initialStateUser } from './initialState';
import { makeStore } from './store';
import type { RootState } from './types';

/**
 * Both state members are partial at slice level only: a slice that is named must be complete,
 * which the helpers below take care of.
 */
type Case = [
  name: string,
  preloaded: Partial<RootState>,
  action: act.AppAction,
  expected: Partial<RootState>,
];

/**
 * These helpers lay a few fields over the initial slice. Redux does not fill gaps in a preloaded
 * slice, because the reducer's default applies only when the whole slice is undefined.
 */
const app = (over: object) => ({ stateApp: { ...initialStateApp, ...over } });
const user = (over: object) => ({ stateUser: { ...initialStateUser, ...over } });
const header = (over: object) => ({ App: { ...initialApp, ...over } });

/**
 * An expected field of undefined still proves that an old value is gone: in the row for a card
 * without Currency, a leftover 'THB' would not equal undefined. Rows with a preloaded value show
 * whether an action merges or replaces, as with friendList [1, 2] becoming [3] while language
 * options a: 1, b: 2 gain c and keep a.
 */
const cases: Case[] = [
  ['token set', {}, act.appUserSession('tok'), app({ access_token: 'tok' })],
  ['token cleared', app({ access_token: 'tok' }), act.appUserSession(''), app({ access_token: '' })],
  ['device id', {}, act.deviceInfo('mac-1'), app({ deviceMac: 'mac-1' })],
  ['login flag', {}, act.appLogin(true), app({ isLogin: true })],
  ['ready flag', app({ isAppReady: true }), act.appReady(false), app({ isAppReady: false })],
  ['version', {}, act.app_Version('2.1.0'), app({ version: '2.1.0' })],
  [
    'push platform renames its members',
    {},
    act.device_Platform({ pushtoken: 'pt', platform: 'FCM', packageId: 'com.x' }),
    app({ devicePushToken: 'pt', devicePlatform: 'FCM', packageID: 'com.x' }),
  ],
  ['redirect', {}, act.app_Redirect('http://r'), app({ redirectURL: 'http://r' })],
  ['language', {}, act.app_Lang('th-th'), app({ lang: 'th-th' })],
  ['portal start', {}, act.sourceURIUpdate('http://h/login'), app({ sourceURI: 'http://h/login' })],
  [
    'portal paths without host leave host without a value',
    app({ host: '//old', paths: { a: '/a' } }),
    act.sourcePathUpdate({ paths: { statement: '/s' } }),
    app({ host: undefined, paths: { statement: '/s' } }),
  ],
  ['orientation', {}, act.screenOrientation('landscape'), app({ orientation: 'landscape' })],
  [
    'backend link replaces all three fields',
    app({ backendURL: 'http://old', client_id: 'c', client_secret: 's' }),
    act.setBackendURL({ backendURL: 'http://new' }),
    app({ backendURL: 'http://new', client_id: undefined, client_secret: undefined }),
  ],
  [
    'card: Currency becomes v2Currency and is not kept',
    {},
    act.userInfo({ Currency: 'THB', Name: 'Ann' }),
    user({ v2Currency: 'THB', Name: 'Ann' }),
  ],
  [
    "card's own v2Currency wins over Currency",
    {},
    act.userInfo({ Currency: 'THB', v2Currency: 'USD' }),
    user({ v2Currency: 'USD' }),
  ],
  [
    'card keeps balances and unknown members become fields',
    user({ v2Balance: '12', chips: '3', friendList: [1] }),
    act.userInfo({ Currency: 'MYR', Level: 2 }),
    user({ v2Balance: '12', chips: '3', friendList: [1], v2Currency: 'MYR', Level: 2 }),
  ],
  [
    'card without Currency leaves v2Currency without a value',
    user({ v2Currency: 'THB' }),
    act.userInfo({ Name: 'B' }),
    user({ v2Currency: undefined, Name: 'B' }),
  ],
  [
    'balance alone leaves chips and card',
    user({ chips: '5', currency: 'C', Name: 'Ann' }),
    act.userAccount({ v2Balance: '99.00' }),
    user({ chips: '5', currency: 'C', Name: 'Ann', v2Balance: '99.00' }),
  ],
  [
    'friend requests replaced whole',
    user({ friendList: [1, 2] }),
    act.setFriendList([3]),
    user({ friendList: [3] }),
  ],
  ['title', {}, act.appTitle('Friends'), header({ title: 'Friends' })],
  ['unread', {}, act.unreadInbox('2'), header({ unread: '2' })],
  ['header toggle', {}, act.showHeader(false), header({ showHeader: false })],
  ['history-back toggle', {}, act.showHistoryBack(false), header({ showHistoryBack: false })],
  [
    'inbox replaced whole',
    header({ inbox: [1] }),
    act.setInbox([{ isRead: 0 }]),
    header({ inbox: [{ isRead: 0 }] }),
  ],
  [
    'a new member starts from the initial card and an empty inbox',
    { ...user({ Name: 'Ann', chips: '9', Level: 3 }), ...header({ inbox: [1], title: 'Inbox' }) },
    act.clearMember(),
    { stateUser: initialStateUser, ...header({ inbox: [], title: 'Inbox' }) },
  ],
  [
    'language options merge',
    { langOptions: { a: 1, b: 2 } },
    act.langOptions({ b: 3, c: 4 }),
    { langOptions: { a: 1, b: 3, c: 4 } },
  ],
];

describe('store reducers', () => {
  it.each(cases)('%s', (_name, preloaded, action, expected) => {
    // A fresh store for the row keeps state from an earlier row out of the comparison.
    const store = makeStore(preloaded);
    // Read before the dispatch so that slices missing from preloaded already have their initial
    // values here.
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    // The spread works on whole slices. For the title row, App comes from expected while stateApp,
    // stateUser and langOptions come from before.
    const want = { ...before, ...expected };
    expect(after).toEqual(want);
    // toEqual ignores members that are undefined; presence matters for the Currency rule
    expect(Object.keys(after.stateUser)).not.toContain('Currency');
  });

  it('leaves every slice alone and still notifies on an unknown action', () => {
    // No preloaded state, so the slices start from their initial values.
    const store = makeStore();
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    // The payload carries a real StateApp field on purpose: a reducer that spread payloads without
    // looking at the type would set isLogin and fail the next check.
    store.dispatch({ type: 'NOT-A-TYPE', payload: { isLogin: true } });
    // Identity, not equality: combineReducers hands back the same state object when no slice
    // reducer returned a new one.
    expect(store.getState()).toBe(before);
    // Redux calls its subscribers after a dispatch even when the state did not change.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The texts are written out instead of taken from the creators, so renaming one in both the
  // creator and its reducer still shows up here.
  it('builds actions with the fixed type texts', () => {
    expect([
      act.appUserSession('').type,
      act.device_Platform({}).type,
      act.userAccount({}).type,
      act.sourcePathUpdate({}).type,
      act.showHistoryBack(true).type,
      act.setFriendList([]).type,
    ]).toEqual([
      'clientAccessToken',
      'plateFormService',
      'USERACC',
      'SOURCEPATH',
      'TOGGLEHISTORYBACK',
      'FRIENDLIST',
    ]);
    // A bare string payload, which the title handler stores as it is.
    expect(act.appTitle('x')).toEqual({ type: 'appTitle', payload: 'x' });
  });
});
