/*
 * Exercises chip redemption and chip transfer through the demo server's endpoints, checking both
 * the replies and the figures left behind. One server serves all the tests, and its state is reset
 * between them, so the expected numbers rest on the seed data: demo starts with 350 chips and a
 * balance of 1280.5, alice with no chips. Successful cases check the new figures and the newest
 * history entry. Refused cases read the figures before and after and expect them to be equal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, passwordToken, startDemo } from '../testing';
import { CHIP_HISTORY_KEPT } from './chips';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
// Jest runs this outer hook before the ones inside the groups, so members sign in after the reset,
// and the changes one test makes do not reach the next.
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

interface Figures {
  chips: number;
  balance: number;
  history: { Deposit: string; Withdraw: string; Type: string; Remark: string }[];
}

/**
 * Reads the figures through the endpoints rather than from the state, so a comparison covers what
 * the app would be shown. The history is part of it: an entry written for a refused attempt would
 * fail the test even if the chips stayed the same.
 */
async function figures(bearer: string): Promise<Figures> {
  const chips = (await api(app, bearer, 'POST', '/MEMBERS-CHIPS')).json().result_data;
  const balance = (await api(app, bearer, 'POST', 'GET-BALANCE')).json().result_data.Balance;
  return { chips: chips.chips, balance, history: chips.transaction };
}

/** The ref of the friendship of two members. */
const friendshipRef = (a: string, b: string) =>
  app.demo.friendships.find((f) => f.members.includes(a) && f.members.includes(b))!.ref;
/** The ref of a friendship the member is not part of. */
const strangersRef = (member: string) => app.demo.friendships.find((f) => !f.members.includes(member))!.ref;

/**
 * Gives back only the parsed body. A test that needs the HTTP status, such as the one on password
 * guessing, has to call `api` itself.
 */
const transfer = (bearer: string, body: object) =>
  api(app, bearer, 'POST', '/MEMBERS-CHIPS-TRANSFER', body).then((r) => r.json());

describe('/MEMBERS-CHIPS-REDEEM', () => {
  let demo: string;
  beforeEach(async () => {
    demo = await passwordToken(app, 'demo', 'demo1234');
  });

  it('turns chips into balance and puts the redemption first in the history', async () => {
    const reply = (await api(app, demo, 'POST', '/MEMBERS-CHIPS-REDEEM', { amount: '50' })).json();
    expect(reply).toMatchObject({ error: 0, result: expect.stringContaining('50') });
    const after = await figures(demo);
    // 350 chips less 50 leaves 300, and the same 50 raises the balance from 1280.5 to 1330.5.
    expect(after).toMatchObject({ chips: 300, balance: 1330.5 });
    expect(after.history[0]).toMatchObject({ Deposit: '0', Withdraw: '50', Type: 'Redeem' });
  });

  // Only the first row reaches the comparison with the chips held, 351 against 350, and answers
  // 127. The others fail the format check before it and answer 106, including the number 50, which
  // would be a valid amount as a text.
  it.each<[string, unknown, number]>([
    ['more chips than held', '351', 127],
    ['zero', '0', 106],
    ['a leading zero', '050', 106],
    ['a fraction', '1.5', 106],
    ['a minus sign', '-5', 106],
    ['a number instead of a text', 50, 106],
  ])('refuses %s and changes nothing', async (_case, amount, code) => {
    const before = await figures(demo);
    const reply = (await api(app, demo, 'POST', '/MEMBERS-CHIPS-REDEEM', { amount })).json();
    expect(reply).toMatchObject({ error: code, error_message: expect.stringMatching(/\w/) });
    expect(await figures(demo)).toEqual(before);
  });

  // The limit itself is allowed: 350 out of 350 goes through, and with 0 left even 1 chip is too
  // many.
  it('takes the whole balance, and then nothing more', async () => {
    expect((await api(app, demo, 'POST', '/MEMBERS-CHIPS-REDEEM', { amount: '350' })).json().error).toBe(0);
    expect((await api(app, demo, 'POST', '/MEMBERS-CHIPS-REDEEM', { amount: '1' })).json().error).toBe(127);
  });

  it('keeps a bounded history', async () => {
    const member = app.demo.members.get('demo')!;
    // Ties the stock to the constant, so no redemption fails for want of chips: with 200 entries
    // kept, 210 chips cover the 205 redemptions and leave 5. The history would then hold at least
    // 205 entries if nothing trimmed it.
    member.chips = CHIP_HISTORY_KEPT + 10;
    for (let i = 0; i < CHIP_HISTORY_KEPT + 5; i++) {
      await api(app, demo, 'POST', '/MEMBERS-CHIPS-REDEEM', { amount: '1' });
    }
    expect((await figures(demo)).history).toHaveLength(CHIP_HISTORY_KEPT);
  });
});

describe('/MEMBERS-CHIPS-TRANSFER', () => {
  let demo: string;
  let alice: string;
  beforeEach(async () => {
    demo = await passwordToken(app, 'demo', 'demo1234');
    alice = await passwordToken(app, 'alice', 'alice1234');
  });

  // With an empty remark each side gets its own fallback text, naming the other member's number; a
  // given remark appears unchanged in both histories.
  it.each([
    ['with a remark', 'Lunch', 'Lunch', 'Lunch'],
    ['without a remark', '', 'To 60121112222', 'From 60123456789'],
  ])('moves chips to the friend, %s, and both histories show it', async (_case, remark, mine, hers) => {
    const ref = friendshipRef('demo', 'alice');
    const reply = await transfer(demo, { ref, chips: '40', remark, pwd: 'demo1234' });
    expect(reply).toMatchObject({ error: 0, result: expect.stringContaining('60121112222') });
    const sender = await figures(demo);
    const receiver = await figures(alice);
    // 40 chips leave demo's 350 and arrive at alice's 0, so the total stays the same.
    expect([sender.chips, receiver.chips]).toEqual([310, 40]);
    expect(sender.history[0]).toMatchObject({ Deposit: '0', Withdraw: '40', Type: 'Transfer', Remark: mine });
    expect(receiver.history[0]).toMatchObject({
      Deposit: '40',
      Withdraw: '0',
      Type: 'Transfer',
      Remark: hers,
    });
  });

  it('takes the ref as a text too', async () => {
    const ref = String(friendshipRef('demo', 'alice'));
    expect((await transfer(demo, { ref, chips: '5', remark: '', pwd: 'demo1234' })).error).toBe(0);
  });

  // The bodies are functions because Jest reads this table while collecting the tests, before
  // `beforeAll` has started the server; refs can be looked up only once a test runs. The number
  // passed in is the ref of the friendship between demo and alice. Each row breaks one rule and
  // keeps the other fields valid, so its code points to that one check.
  it.each<[string, (alice: number) => object, number]>([
    ['a wrong password', (ref) => ({ ref, chips: '40', remark: '', pwd: 'demo12345' }), 101],
    [
      'a friendship of other members',
      () => ({ ref: strangersRef('demo'), chips: '40', remark: '', pwd: 'demo1234' }),
      104,
    ],
    ['an unknown ref', () => ({ ref: 99999, chips: '40', remark: '', pwd: 'demo1234' }), 104],
    ['more chips than held', (ref) => ({ ref, chips: '351', remark: '', pwd: 'demo1234' }), 127],
    ['no amount', (ref) => ({ ref, chips: '', remark: '', pwd: 'demo1234' }), 106],
    ['a remark too long', (ref) => ({ ref, chips: '1', remark: 'x'.repeat(101), pwd: 'demo1234' }), 106],
    ['no password', (ref) => ({ ref, chips: '40', remark: '' }), 100],
  ])('refuses %s and moves nothing', async (_case, body, code) => {
    // Both members are read, since a transfer that stopped halfway could change one side and not
    // the other.
    const before = [await figures(demo), await figures(alice)];
    const reply = await transfer(demo, body(friendshipRef('demo', 'alice')));
    expect(reply).toMatchObject({ error: code, error_message: expect.stringMatching(/\w/) });
    expect([await figures(demo), await figures(alice)]).toEqual(before);
  });

  it('stops guessing the password after a few wrong tries', async () => {
    const wrong = { ref: friendshipRef('demo', 'alice'), chips: '1', remark: '', pwd: 'nope' };
    const codes: unknown[] = [];
    // Ten wrong passwords are answered as such, and the eleventh try meets the limit of 10
    // attempts per account. The loop must stay one longer than that limit.
    for (let i = 0; i < 11; i++) {
      const res = await api(app, demo, 'POST', '/MEMBERS-CHIPS-TRANSFER', wrong);
      codes.push(res.statusCode === 429 ? 429 : res.json().error);
    }
    expect(codes.slice(0, 10)).toEqual(Array(10).fill(101));
    expect(codes[10]).toBe(429);
  });
});
