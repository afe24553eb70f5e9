/** A fake member backend and a fake navigation for the inbox screen's tests. */
import { jest } from '@jest/globals';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { ResponseEnvelope } from '@/api/contracts';
import { appLogin, setBackendURL, setInbox, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { renderWithProviders } from '@test/renderWithProviders';
import { testStore } from '@test/services';

import { Inbox } from './Inbox';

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

/** An envelope, any other JSON (`{ json }`), text that is not JSON (`{ text }`), or `drop` for no reply. */
export type Answer = ResponseEnvelope<unknown> | { json: unknown } | { text: string } | 'drop';
type Handler = (sent: Sent) => Answer | Promise<Answer>;

export const ok = (result_data: unknown, result: unknown = 'Done'): ResponseEnvelope<unknown> => ({
  error: 0,
  result: result as string,
  error_message: '',
  result_data,
});
export const refused = (error_message: unknown): ResponseEnvelope<unknown> => ({
  error: 104,
  result: 'Refused',
  error_message: error_message as string,
  result_data: null,
});

export interface Message {
  Ref: number;
  isRead: '0' | '1';
  Subject: string;
  USER: string;
  dateCreate: string;
  MessageBody: string;
}

export const MESSAGES: Message[] = [
  {
    Ref: 3,
    isRead: '0',
    Subject: 'Maintenance',
    USER: 'Club',
    dateCreate: '2024-06-14 08:00',
    MessageBody: 'Down on Sunday.',
  },
  {
    Ref: 2,
    isRead: '0',
    Subject: 'Commission',
    USER: 'Club',
    dateCreate: '2024-06-13 09:00',
    MessageBody: 'Credited.',
  },
  {
    Ref: 1,
    isRead: '1',
    Subject: 'Welcome',
    USER: 'Nuvra',
    dateCreate: '2024-05-15 10:00',
    MessageBody: 'Hello.',
  },
];

const entry = ({ MessageBody: _body, ...rest }: Message) => rest;

/**
 * A member backend that keeps the member's messages as the real one does
 * (opening marks read, deleting removes); `on` replaces one request's answer.
 */
export function fakeBackend() {
  const messages = MESSAGES.map((m) => ({ ...m }));
  const sent: Sent[] = [];
  const handlers = new Map<string, Handler>();
  const defaults: Record<string, Handler> = {
    'GET INBOX': ({ query }) => {
      if (query.Ref === '0') return ok(messages.map(entry));
      const found = messages.find((m) => String(m.Ref) === query.Ref);
      if (!found) return refused('No such message');
      found.isRead = '1';
      return ok(found);
    },
    'POST INBOX-DELETE': ({ body }) => {
      const at = messages.findIndex((m) => String(m.Ref) === String(body?.ref));
      if (at < 0) return refused('No such message');
      messages.splice(at, 1);
      return ok(null, 'Message deleted');
    },
  };
  globalThis.fetch = (async (url: string | URL | Request, init: RequestInit = {}) => {
    const address = new URL(String(url));
    const request: Sent = {
      method: init.method ?? 'GET',
      path: address.pathname.replace(/^\/member\/API\//, ''),
      query: Object.fromEntries(address.searchParams),
      rawQuery: address.search,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    };
    sent.push(request);
    const key = `${request.method} ${request.path}`;
    const handler = handlers.get(key) ?? defaults[key];
    if (!handler) throw new TypeError(`nothing serves ${key}`);
    const answer = await handler(request);
    if (answer === 'drop') throw new TypeError('Network request failed');
    const text = 'text' in answer ? answer.text : JSON.stringify('json' in answer ? answer.json : answer);
    return { ok: true, status: 200, text: async () => text } as Response;
  }) as typeof fetch;
  return {
    messages,
    sent,
    on: (key: string, handler: Handler) => handlers.set(key, handler),
    /** what was sent to one path, oldest first */
    to: (method: string, path: string) => sent.filter((s) => s.method === method && s.path === path),
    /** list loads, not message openings */
    listLoads: () => sent.filter((s) => s.path === 'INBOX' && s.query.Ref === '0').length,
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** The navigation of a screen, with focus and blur the test sends. */
export function fakeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  return {
    navigate: jest.fn(),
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
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The test's store with a signed-in member whose inbox holds `inbox`. */
export function memberStore(inbox: unknown[] = MESSAGES.map(entry)): AppStore {
  const store = testStore();
  store.dispatch(setBackendURL({ backendURL: BACKEND, client_id: 'c', client_secret: 's' }));
  store.dispatch(appLogin(true));
  store.dispatch(setInbox(inbox));
  return store;
}

/** Draws the inbox as the focused drawer route `inbox`, with the loading overlay above it. */
export function renderInbox(navigation: FakeNavigation, store: AppStore) {
  return renderWithProviders(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'inbox-1', name: 'inbox' } as never}>
        <Inbox />
        <LoadingOverlay />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    { store },
  );
}
