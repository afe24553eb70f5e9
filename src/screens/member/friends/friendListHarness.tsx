/** A fake member backend and a fake navigation for the friends screen's tests. */
import { jest } from '@jest/globals';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { FriendRecord, ResponseEnvelope } from '@/api/contracts';
import { appLogin, setBackendURL, setFriendList, userAccount, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { renderWithProviders } from '@test/renderWithProviders';
import { testStore } from '@test/services';

/**
 * The `/member` part is stripped again, together with "/API/", before a request is matched, so
 * changing this path means changing the pattern in `fakeBackend` too.
 */
const BACKEND = 'http://m.test/member';

export interface Sent {
  method: string;
  /** the path under "/API", without its query */
  path: string;
  query: Record<string, string>;
  body?: Record<string, unknown>;
}

/** An envelope, `drop` for a request that gets no reply, or an HTTP error status. */
export type Answer = ResponseEnvelope<unknown> | 'drop' | { httpStatus: number };
/**
 * May return a promise, which keeps the request pending until the test settles it, as with
 * `deferred`.
 */
type Handler = (sent: Sent) => Answer | Promise<Answer>;

export const ok = (result_data: unknown, result = 'Done'): ResponseEnvelope<unknown> => ({
  error: 0,
  result,
  error_message: '',
  result_data,
});
/**
 * `error_message` is taken as unknown and cast, so a test can also send a refusal whose message is
 * not a text.
 */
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

/** A reply the test hands out when it likes. */
export function deferred() {
  // The executor below runs during `new Promise`, so the real resolver has replaced this no-op
  // before `deferred` returns.
  let resolve: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A member backend that answers the friend requests from its own lists and
 * changes them as the real one would; `on` replaces the answer of one request.
 */
export function fakeBackend() {
  // Handlers assign new arrays here instead of changing them in place, so read `lists.friends`
  // afresh after a request; an array taken earlier keeps the old entries.
  const lists = {
    friends: [...FRIENDS] as FriendRecord[],
    received: ['carol'] as unknown[],
    sent: ['dave'] as unknown[],
  };
  const sent: Sent[] = [];
  const handlers = new Map<string, Handler>();
  const defaults: Record<string, Handler> = {
    'GET GET-FriendList': () => ok(lists.friends),
    'GET GET-FRIEND-REQUEST': ({ query }) => ok(query.isReq === '1' ? lists.sent : lists.received),
    'POST DELETE-FRIEND': ({ body }) => {
      // Both sides are compared as text, so ref 1 and "1" name the same friend. A ref that matches
      // nobody removes nothing and still gets a success.
      lists.friends = lists.friends.filter((f) => String(f.ref) !== String(body?.ref));
      return ok(null, 'Friend deleted');
    },
    'POST REMOVE-FRIEND-REQUEST': ({ body }) => {
      // The body holds only the entry, not which list it is in, so it is taken out of both.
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
      // Uses `||` because unused form fields are empty strings, which `??` would keep: UserID ""
      // with mobile "60121112222" adds "60121112222".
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
  // Takes over the global fetch, so whichever `fakeBackend` call came last serves the requests.
  globalThis.fetch = (async (url: string | URL | Request, init: RequestInit = {}) => {
    const address = new URL(String(url));
    const request: Sent = {
      method: init.method ?? 'GET',
      path: address.pathname.replace(/^\/member\/API\//, ''),
      query: Object.fromEntries(address.searchParams),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    };
    // Recorded before the handler runs, so dropped, failed and still pending requests are counted
    // as well.
    sent.push(request);
    const key = `${request.method} ${request.path}`;
    // Looked up per request, so `on` takes effect from the next one, even midway through a test.
    const handler = handlers.get(key) ?? defaults[key];
    if (!handler) throw new TypeError(`nothing serves ${key}`);
    const answer = await handler(request);
    // Must come before the `in` test below, which throws on a string. The rejection stands for a
    // request without a reply.
    if (answer === 'drop') throw new TypeError('Network request failed');
    if ('httpStatus' in answer)
      return { ok: false, status: answer.httpStatus, text: async () => '' } as Response;
    return { ok: true, status: 200, text: async () => JSON.stringify(answer) } as Response;
  }) as typeof fetch;
  return {
    lists,
    sent,
    on: (key: string, handler: Handler) => handlers.set(key, handler),
    /** what was sent to one path, oldest first */
    to: (method: string, path: string) => sent.filter((s) => s.method === method && s.path === path),
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** The navigation of a screen, with focus and blur the test sends, and its live listeners counted. */
export function fakeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      // Events other than focus and blur get their set on first use. A listener added twice is
      // held, and counted, once.
      const set = (listeners[event] ??= new Set());
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(event: 'focus' | 'blur') {
      // Set before the listeners run, so one that calls `isFocused` sees the new state.
      focused = event === 'focus';
      // Wrapped in `act` so that state changes made by the listeners are rendered before `emit`
      // returns.
      act(() => listeners[event].forEach((listener) => listener()));
    },
    liveListeners: () => Object.values(listeners).reduce((n, set) => n + set.size, 0),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The test's store with a signed-in member who holds `chips`. */
export function memberStore(chips = '100'): AppStore {
  const store = testStore();
  store.dispatch(setBackendURL({ backendURL: BACKEND, client_id: 'c', client_secret: 's' }));
  store.dispatch(appLogin(true));
  store.dispatch(userAccount({ chips }));
  store.dispatch(setFriendList([]));
  return store;
}

/** Draws `screen` as the focused route `friendList`, with the loading overlay above it. */
export function renderAsFriendList(ui: ReactElement, navigation: FakeNavigation, store: AppStore) {
  // The fakes implement only part of what the contexts are typed to hold, hence the casts.
  return renderWithProviders(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'friendList-1', name: 'friendList' } as never}>
        {ui}
        <LoadingOverlay />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    { store },
  );
}
