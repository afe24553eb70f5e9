/*
 * Checks that a member-backend POST repeated under the same idempotency key gets the first answer
 * back instead of being carried out again. Most cases redeem or transfer chips and then read the
 * balance straight from the server's state, because the chips taken tell how often the handler
 * ran. The first group repeats requests and tests how far a key reaches: one member, or one client
 * token before sign-in. The second sends the key again with a changed body, which gets 409 or 422
 * depending on whether the first request is still being served. Each test starts from a reset
 * state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { CODES } from './codes';
import type { DemoServer } from './server';
import { clientToken, passwordToken, startDemo } from './testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

const chipsOf = (memberId: string) => app.demo.members.get(memberId)!.chips;

/**
 * Without a key the header is left out altogether, so the idempotency hook returns early and the
 * request is served as usual.
 */
function redeem(bearer: string, key?: string, amount = '10') {
  return app.inject({
    method: 'POST',
    url: '/member/API/MEMBERS-CHIPS-REDEEM',
    headers: { authorization: `Bearer ${bearer}`, ...(key ? { 'idempotency-key': key } : {}) },
    payload: { amount },
  });
}

describe('a repeated idempotency key', () => {
  let demo: string;
  let before: number;
  // The outer `beforeEach` runs before this one, so the token and the starting balance belong to
  // the state after the reset.
  beforeEach(async () => {
    demo = await passwordToken(app, 'demo', 'demo1234');
    before = chipsOf('demo');
  });

  it('gets the first answer, and the operation is carried out once', async () => {
    const first = await redeem(demo, 'k-1');
    const again = await redeem(demo, 'k-1');
    // Status, body and content type are the three things a kept answer consists of.
    expect(again.statusCode).toBe(first.statusCode);
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe(first.headers['content-type']);
    expect(chipsOf('demo')).toBe(before - 10);
  });

  it('answers a refusal the same way, even once the operation would succeed', async () => {
    // 5 chips cannot cover a redemption of 10. After the raise to 100, a repeat that was really
    // carried out would leave 90, so a balance still at 100 shows a replay. Refusals are kept like
    // successes; only server errors are not.
    app.demo.members.get('demo')!.chips = 5;
    const refused = await redeem(demo, 'k-2', '10');
    expect(refused.json().error).not.toBe(0);
    app.demo.members.get('demo')!.chips = 100;
    expect((await redeem(demo, 'k-2', '10')).body).toBe(refused.body);
    expect(chipsOf('demo')).toBe(100);
  });

  it.each([
    ['another key', 'k-3', 'k-4'],
    ['no key', undefined, undefined],
  ])('with %s, each request is carried out', async (_case, a, b) => {
    await redeem(demo, a);
    await redeem(demo, b);
    expect(chipsOf('demo')).toBe(before - 20);
  });

  // The member's ID is part of the name an answer is kept under, so `shared` stands for two
  // separate operations.
  it('is kept per member: the same key from another member is a new operation', async () => {
    const alice = await passwordToken(app, 'alice', 'alice1234');
    app.demo.members.get('alice')!.chips = 100;
    await redeem(demo, 'shared');
    await redeem(alice, 'shared');
    expect(chipsOf('demo')).toBe(before - 10);
    expect(chipsOf('alice')).toBe(90);
  });

  it('overtaking a first reply held on the way, gets that reply without waiting for it', async () => {
    // The delay holds back the finished reply for two seconds. The idempotency hook has its copy
    // before that, so the repeat need not sit the delay out.
    await app.inject({
      method: 'POST',
      url: '/__demo/fault',
      payload: { path: '/MEMBERS-CHIPS-REDEEM', kind: 'delay', ms: 2000 },
    });
    // Not awaited here, so the repeat can be sent while this reply is still held.
    const held = redeem(demo, 'k-5');
    // the first has been carried out; its reply is on the way
    while (chipsOf('demo') === before) await new Promise((r) => setTimeout(r, 5));
    const started = Date.now();
    const again = await redeem(demo, 'k-5');
    // One second is half the delay: a repeat that waited for the first reply, or was delayed
    // itself, would exceed it.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(again.body).toBe((await held).body);
    expect(chipsOf('demo')).toBe(before - 10);
  });

  it('serves a repeat afresh after a server error, and forgets every key at reset', async () => {
    // The fault hits one request only: the first gets the 500, and the same key is then served
    // normally. Since an answer of 500 or above is not kept, the second redemption runs, and the
    // balance shows that it alone took chips.
    await app.inject({
      method: 'POST',
      url: '/__demo/fault',
      payload: { path: '/MEMBERS-CHIPS-REDEEM', kind: 'status', status: 500 },
    });
    expect((await redeem(demo, 'k-6')).statusCode).toBe(500);
    expect((await redeem(demo, 'k-6')).json().error).toBe(0);
    expect(chipsOf('demo')).toBe(before - 10);

    // A new token would not make `k-6` a new key, as answers are kept by member ID. Had the reset
    // left the old answer in place, the last redemption would be a replay and the balance would
    // stay at `before`.
    app.demo.reset();
    const fresh = await passwordToken(app, 'demo', 'demo1234');
    await redeem(fresh, 'k-6');
    expect(chipsOf('demo')).toBe(before - 10);
  });

  it('before sign-in, is kept per client token', async () => {
    const verify = (bearer: string, payload: object) =>
      app.inject({
        method: 'POST',
        url: '/member/API/VERIFY-OTP',
        headers: { authorization: `Bearer ${bearer}`, 'idempotency-key': 'code-1' },
        payload,
      });
    // A client token has no member ID, so the Authorization header itself stands for the caller,
    // and two tokens are two callers.
    const [a, b] = [await clientToken(app), await clientToken(app)];
    const wrongCode = { Options: 'register', Auth: 'no-such-code', code: '123456' };
    const first = await verify(a, {});
    expect((await verify(a, {})).body).toBe(first.body);
    // another body: refused for client a, a first request for client b
    expect((await verify(a, wrongCode)).statusCode).toBe(422);
    // The same key and body that client a was just refused for; not being 422 shows that b's key
    // has no first body yet.
    const other = await verify(b, wrongCode);
    expect(other.statusCode).not.toBe(422);
    expect(other.body).not.toBe(first.body);
  });
});

describe('a repeated idempotency key with another body', () => {
  let demo: string;
  let before: number;
  let ref: number;
  beforeEach(async () => {
    demo = await passwordToken(app, 'demo', 'demo1234');
    before = chipsOf('demo');
    // A transfer names the friendship, not the receiving member, so the ref is looked up again
    // after each reset.
    ref = app.demo.friendships.find((f) => f.members.includes('demo') && f.members.includes('alice'))!.ref;
  });
  // The key is fixed, so every transfer after the first in a test counts as a repeat.
  const transfer = (bearer: string, body: object) =>
    app.inject({
      method: 'POST',
      url: '/member/API/MEMBERS-CHIPS-TRANSFER',
      headers: { authorization: `Bearer ${bearer}`, 'idempotency-key': 'k-t' },
      payload: body,
    });
  const first = () => ({ ref, chips: '10', remark: '', pwd: 'demo1234' });

  // Bodies are compared by a digest of their JSON with member names sorted. Hence even an empty
  // extra `note` makes another body, while a mere change of order does not.
  it.each<[string, number, (f: Record<string, unknown>) => object]>([
    ['another amount', 422, (f) => ({ ...f, chips: '11' })],
    ['another password', 422, (f) => ({ ...f, pwd: 'demo12345' })],
    ['a member more', 422, (f) => ({ ...f, note: '' })],
    [
      'the same members in another order',
      200,
      ({ ref: r, chips, remark, pwd }) => ({ pwd, remark, chips, ref: r }),
    ],
  ])('(%s) gets %s, and nothing more is carried out', async (_c, status, change) => {
    const answered = await transfer(demo, first());
    const again = await transfer(demo, change(first()));
    expect(again.statusCode).toBe(status);
    if (status === 200) expect(again.body).toBe(answered.body);
    else
      expect(again.json()).toEqual({
        error: CODES.keyReused,
        result: expect.any(String),
        error_message: expect.any(String),
        result_data: null,
      });
    // 10 in every case: the repeat for 11 chips is refused, and the reordered one is only a
    // replay.
    expect(chipsOf('demo')).toBe(before - 10);
  });

  it('is refused with 409 while the first is still served, which then goes through alone', async () => {
    // the first is checking the password when the second comes
    const [answered, second] = await Promise.all([
      transfer(demo, first()),
      transfer(demo, { ...first(), chips: '20' }),
    ]);
    expect(answered.json().error).toBe(0);
    expect([second.statusCode, second.json().error]).toEqual([409, CODES.keyInUse]);
    // Had the second transfer gone through as well, the balance would be down by 30.
    expect(chipsOf('demo')).toBe(before - 10);
    // once it has been served, another body is refused as any repeat is; the same gets the first answer
    expect((await transfer(demo, { ...first(), chips: '20' })).statusCode).toBe(422);
    expect((await transfer(demo, first())).body).toBe(answered.body);
    expect(chipsOf('demo')).toBe(before - 10);
  });
});
