/** A fake member backend, a fake navigation and a signed-in store, for the member screens' tests. */
import { jest } from '@jest/globals';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ResponseEnvelope } from '@/api/contracts';
import { appLogin, setBackendURL, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { fakeFetchBy, serveFetch, type FakeReply } from '../fakeFetch';
import { renderWithProviders } from '../renderWithProviders';
import { testStore } from '../services';

const BACKEND = 'http://m.test/member';

export interface Sent {
  method: string;
  /** the path under "/API", without its query */
  path: string;
  query: Record<string, string>;
  /** the query as it went out, encoded */
  rawQuery: string;
  body?: Record<string, unknown>;
}

/**
 * An envelope, any other JSON (`{ json }`), text that is not JSON (`{ text }`), an HTTP error
 * status (`{ httpStatus }`), or `drop` for a request that gets no reply.
 */
export type Answer =
  ResponseEnvelope<unknown> | { json: unknown } | { text: string } | { httpStatus: number } | 'drop';
export type Handler = (sent: Sent) => Answer | Promise<Answer>;

/** A reply the test hands out when it likes. */
export function deferred() {
  let resolve: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A member backend answering "METHOD path" from `defaults`; `on` replaces the answer of one
 * request. Every request is kept in `sent`.
 */
export function memberBackend(defaults: Record<string, Handler>) {
  const sent: Sent[] = [];
  const handlers = new Map<string, Handler>();
  serveFetch(
    fakeFetchBy(async ({ url, method, body }): Promise<FakeReply> => {
      const address = new URL(url);
      const request: Sent = {
        method,
        path: address.pathname.replace(/^\/member\/API\//, ''),
        query: Object.fromEntries(address.searchParams),
        rawQuery: address.search,
        body: body ? JSON.parse(body) : undefined,
      };
      sent.push(request);
      const key = `${request.method} ${request.path}`;
      const handler = handlers.get(key) ?? defaults[key];
      if (!handler) throw new TypeError(`nothing serves ${key}`);
      const answer = await handler(request);
      if (answer === 'drop') return { drop: true };
      if ('httpStatus' in answer) return { text: '', status: answer.httpStatus };
      if ('text' in answer) return { text: answer.text };
      return { json: 'json' in answer ? answer.json : answer };
    }),
  );
  return {
    sent,
    on: (key: string, handler: Handler) => handlers.set(key, handler),
    /** what was sent to one path, oldest first */
    to: (method: string, path: string) => sent.filter((s) => s.method === method && s.path === path),
  };
}

/** The navigation of a screen, with focus and blur the test sends, and its live listeners counted. */
export function fakeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = (listeners[event] ??= new Set());
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(event: 'focus' | 'blur') {
      focused = event === 'focus';
      act(() => listeners[event].forEach((listener) => listener()));
    },
    liveListeners: () => Object.values(listeners).reduce((n, set) => n + set.size, 0),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The test's store with a signed-in member of the fake backend. */
export function signedInStore(): AppStore {
  const store = testStore();
  store.dispatch(setBackendURL({ backendURL: BACKEND, client_id: 'c', client_secret: 's' }));
  store.dispatch(appLogin(true));
  return store;
}

/** Draws `ui` as the focused route `name`, with the loading overlay above it. */
export function renderAsRoute(ui: ReactElement, name: string, navigation: FakeNavigation, store: AppStore) {
  return renderWithProviders(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: `${name}-1`, name } as never}>
        {ui}
        <LoadingOverlay />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    { store },
  );
}
