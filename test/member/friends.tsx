/** The friends screen's backend: the member's friends and requests, changed as the real one would. */
import type { ReactElement } from 'react';

import type { FriendRecord, ResponseEnvelope } from '@/api/contracts';
import { setFriendList, userAccount, type AppStore } from '@/store';

import { memberBackend, renderAsRoute, signedInStore, type FakeNavigation, type Handler } from './harness';

export { deferred, fakeNavigation, type Answer, type FakeNavigation, type Sent } from './harness';

export const ok = (result_data: unknown, result = 'Done'): ResponseEnvelope<unknown> => ({
  error: 0,
  result,
  error_message: '',
  result_data,
});
export const refused = (error_message: unknown, result = 'Refused'): ResponseEnvelope<unknown> => ({
  error: 7,
  result,
  error_message: error_message as string,
  result_data: null,
});

export const FRIENDS: FriendRecord[] = [
  { ref: 1, mobile: '60121112222', nickName: 'Ally' },
  { ref: 2, mobile: '60133334444', nickName: '' },
  { ref: 3, mobile: '66812345678', nickName: 'Tom+Jerry' },
];

/**
 * A member backend that answers the friend requests from its own lists and
 * changes them as the real one would; `on` replaces the answer of one request.
 */
export function fakeBackend() {
  const lists = {
    friends: [...FRIENDS] as FriendRecord[],
    received: ['carol'] as unknown[],
    sent: ['dave'] as unknown[],
  };
  const defaults: Record<string, Handler> = {
    'GET GET-FriendList': () => ok(lists.friends),
    'GET GET-FRIEND-REQUEST': ({ query }) => ok(query.isReq === '1' ? lists.sent : lists.received),
    'POST DELETE-FRIEND': ({ body }) => {
      lists.friends = lists.friends.filter((f) => String(f.ref) !== String(body?.ref));
      return ok(null, 'Friend deleted');
    },
    'POST REMOVE-FRIEND-REQUEST': ({ body }) => {
      lists.received = lists.received.filter((e) => e !== body?.UserID);
      lists.sent = lists.sent.filter((e) => e !== body?.UserID);
      return ok(null, 'Request removed');
    },
    'POST ACCEPT-FRIEND': ({ body }) => {
      lists.received = lists.received.filter((e) => e !== body?.UserID);
      lists.friends = [
        ...lists.friends,
        { ref: 9, mobile: String(body?.UserID), nickName: String(body?.nickName) },
      ];
      return ok(null, 'Now friends');
    },
    'POST REQUEST-FRIEND': ({ body }) => {
      lists.sent = [...lists.sent, body?.UserID || body?.mobile || body?.referrerCode];
      return ok(null, 'Request sent');
    },
    'POST EDIT-FRIEND-NICKNAME': ({ body }) => {
      lists.friends = lists.friends.map((f) =>
        String(f.ref) === String(body?.ref) ? { ...f, nickName: String(body?.nickName) } : f,
      );
      return ok(null, 'Nickname changed');
    },
  };
  return { lists, ...memberBackend(defaults) };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** The test's store with a signed-in member who holds `chips`. */
export function memberStore(chips = '100'): AppStore {
  const store = signedInStore();
  store.dispatch(userAccount({ chips }));
  store.dispatch(setFriendList([]));
  return store;
}

/** Draws `screen` as the focused route `friendList`, with the loading overlay above it. */
export const renderAsFriendList = (ui: ReactElement, navigation: FakeNavigation, store: AppStore) =>
  renderAsRoute(ui, 'friendList', navigation, store);
