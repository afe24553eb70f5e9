/** The inbox screen's backend: the member's messages, opened and deleted as the real one does. */
import type { ResponseEnvelope } from '@/api/contracts';
import { Inbox } from '@/screens/member/inbox/Inbox';
import { setInbox, type AppStore } from '@/store';

import { memberBackend, renderAsRoute, signedInStore, type FakeNavigation, type Handler } from './harness';

export { fakeNavigation, type Answer, type FakeNavigation, type Sent } from './harness';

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
  const backend = memberBackend(defaults);
  return {
    messages,
    ...backend,
    /** list loads, not message openings */
    listLoads: () => backend.sent.filter((s) => s.path === 'INBOX' && s.query.Ref === '0').length,
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** The test's store with a signed-in member whose inbox holds `inbox`. */
export function memberStore(inbox: unknown[] = MESSAGES.map(entry)): AppStore {
  const store = signedInStore();
  store.dispatch(setInbox(inbox));
  return store;
}

/** Draws the inbox as the focused drawer route `inbox`, with the loading overlay above it. */
export const renderInbox = (navigation: FakeNavigation, store: AppStore) =>
  renderAsRoute(<Inbox />, 'inbox', navigation, store);
