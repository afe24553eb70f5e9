/*
 * Tests the member's inbox endpoints and the hook that puts messages into it, all on one server
 * whose state is reset before each test. Messages are added through the hook or come from the
 * seed, then read back through the list, which shows both their order and whether a deletion
 * lasted. The member endpoints are judged by the envelope's `error`, the hook by its HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, passwordToken, startDemo } from '../testing';
import { INBOX_MAX } from './inboxHooks';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());

let demo: string;
beforeEach(async () => {
  app.demo.reset();
  demo = await passwordToken(app, 'demo', 'demo1234');
});

interface Entry {
  Ref: number;
  isRead: string;
  Subject: string;
}
/**
 * Ref 0 asks for the list instead of a single message.
 */
const list = async () => (await api(app, demo, 'GET', 'INBOX?Ref=0')).json().result_data as Entry[];
/**
 * `ref` is left unknown so that malformed values can be sent too.
 */
const remove = async (ref: unknown) => (await api(app, demo, 'POST', 'INBOX-DELETE', { ref })).json();
/**
 * Sends no bearer token and returns the raw response, because the hook answers with plain JSON and
 * real status codes.
 */
const seedMessage = (payload: object) =>
  app.inject({
    method: 'POST',
    url: '/__demo/inbox',
    payload,
    headers: { 'content-type': 'application/json' },
  });

describe('the inbox', () => {
  it('is seeded with read and unread messages, newest first', async () => {
    const entries = await list();
    // The order is by position, not by Ref: message 5 is the oldest here. Ref 4 is missing because
    // it lies in another member's inbox.
    expect(entries.map((e) => [e.Ref, e.isRead])).toEqual([
      [3, '0'],
      [2, '0'],
      [1, '1'],
      [5, '1'],
    ]);
  });

  it.each([['2'], [2]])('deleting %p lasts: the message is gone from every later list', async (ref) => {
    expect(await remove(ref)).toMatchObject({ error: 0, result: 'Message deleted' });
    expect((await list()).map((e) => e.Ref)).toEqual([3, 1, 5]);
    expect((await api(app, demo, 'GET', 'INBOX?Ref=2')).json().error).toBe(104);
    expect((await remove(ref)).error).toBe(104);
  });

  // 0 is refused here although it is valid for reading, where it stands for the list.
  it.each([[0], ['abc'], [null], [{}], [-1], [1.5]])(
    'deleting ref %p is a malformed request',
    async (ref) => {
      expect((await remove(ref)).error).toBe(100);
      expect(await list()).toHaveLength(4);
    },
  );

  it("cannot delete another member's message", async () => {
    // Message 4 exists, but only the caller's own inbox is searched, so it counts as not found.
    expect((await remove(4)).error).toBe(104);
    expect(app.demo.members.get('frozen')?.inbox).toHaveLength(1);
  });

  it('a reset brings deleted messages back', async () => {
    await remove(3);
    app.demo.reset();
    demo = await passwordToken(app, 'demo', 'demo1234');
    expect(await list()).toHaveLength(4);
  });
});

describe('the inbox test hook', () => {
  it('puts a new unread message at the top of the inbox', async () => {
    const res = await seedMessage({ Subject: 'Fresh news', MessageBody: 'Hello again' });
    // The seed uses refs 1 to 5 across all members, so the next is 6.
    expect(res.json()).toEqual({ ok: true, Ref: 6 });
    const [top] = await list();
    expect(top).toMatchObject({ Ref: 6, isRead: '0', Subject: 'Fresh news', USER: 'Nuvra Club' });
    const opened = (await api(app, demo, 'GET', 'INBOX?Ref=6')).json().result_data;
    expect(opened.MessageBody).toBe('Hello again');
  });

  // 4001 is one character above the limit for a body.
  it.each<[string, object, number]>([
    ['no subject', { MessageBody: 'x' }, 400],
    ['a subject of blanks', { Subject: '  ' }, 400],
    ['a body too long', { Subject: 'x', MessageBody: 'y'.repeat(4001) }, 400],
    ['a member that does not exist', { Subject: 'x', UserID: 'nobody' }, 404],
  ])('refuses %s', async (_case, payload, status) => {
    expect((await seedMessage(payload)).statusCode).toBe(status);
  });

  it(`keeps at most ${INBOX_MAX} messages, dropping the oldest`, async () => {
    // Each call is awaited before the next, which keeps n0 to n99 in order. With the four seeded
    // messages that would make 104, so the seeded ones fall out.
    for (let i = 0; i < INBOX_MAX; i += 1) await seedMessage({ Subject: `n${i}` });
    const entries = await list();
    expect(entries).toHaveLength(INBOX_MAX);
    expect(entries[0].Subject).toBe(`n${INBOX_MAX - 1}`);
    expect(entries.some((e) => e.Ref === 5)).toBe(false);
  });

  // A page from a foreign origin gets 403 even though its body is valid.
  it('answers only the app itself and local tools', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__demo/inbox',
      payload: { Subject: 'x' },
      headers: { 'content-type': 'application/json', origin: 'https://evil.example' },
    });
    expect(res.statusCode).toBe(403);
  });
});
