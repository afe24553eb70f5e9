/*
 * Drives the friend endpoints over HTTP against one demo server that is started once for all the
 * tests. Each test begins with a reset state and fresh sign-ins, so tests may change friendships
 * and requests freely and do not depend on their order. Most checks read the result back through
 * the two list endpoints, often from the other member's side as well, because a friendship or
 * request belongs to both. Replies are judged by the envelope's `error`: 0 for success, 100 for a
 * malformed request, 104 for something not found, 106 for a well-formed request that is refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, passwordToken, startDemo } from '../testing';
import { NICKNAME_MAX, PENDING_REQUESTS_MAX } from './friends';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());

let demo: string;
let alice: string;
// The tokens are taken after the reset, so they belong to the state the test is about to use.
beforeEach(async () => {
  app.demo.reset();
  demo = await passwordToken(app, 'demo', 'demo1234');
  alice = await passwordToken(app, 'alice', 'alice1234');
});

/**
 * Gives back the parsed envelope and leaves the HTTP status out, since the cases compare `error`
 * codes.
 */
const post = async (bearer: string, path: string, body: object) =>
  (await api(app, bearer, 'POST', path, body)).json();
const friends = async (bearer: string) =>
  (await api(app, bearer, 'GET', 'GET-FriendList')).json().result_data as {
    ref: number;
    mobile: string;
    nickName: string;
  }[];
/**
 * User IDs of the other side: '0' gives those who asked the bearer, '1' those the bearer asked.
 */
const requests = async (bearer: string, isReq: '0' | '1') =>
  (await api(app, bearer, 'GET', `/GET-FRIEND-REQUEST?isReq=${isReq}`)).json().result_data as string[];

/**
 * Sends all four fields, blank unless `by` overrides them. `by` is spread last, so a case that
 * names one field sends exactly one non-empty way to find the member.
 */
const ask = (
  bearer: string,
  by: Partial<Record<'UserID' | 'mobile' | 'referrerCode' | 'nickName', string>>,
) => post(bearer, '/REQUEST-FRIEND', { UserID: '', mobile: '', referrerCode: '', nickName: '', ...by });

describe('seed', () => {
  it('demo has about thirty friends, alice among them, and requests both ways', async () => {
    const list = await friends(demo);
    expect(list).toHaveLength(30);
    expect(list).toContainEqual({ ref: 1, mobile: '60121112222', nickName: 'Ally' });
    // A set drops duplicates, so equal sizes prove that no two friendships in the list share a
    // ref, which editing and deleting rely on.
    expect(new Set(list.map((f) => f.ref)).size).toBe(list.length);
    expect(await requests(demo, '0')).toEqual(['carol', 'hana', 'ivan']);
    expect(await requests(demo, '1')).toEqual(['dave', 'jun']);
  });
});

describe('/REQUEST-FRIEND', () => {
  // All three rows lead to the same member, gina, so the expectations below can be shared.
  it.each<[string, Parameters<typeof ask>[1]]>([
    ['user ID in any case', { UserID: 'GINA' }],
    ['mobile number with its dialling code', { mobile: '6581234567' }],
    ['referrer code in any case', { referrerCode: 'nvgina' }],
  ])('by %s: the request waits on both sides', async (_by, by) => {
    const reply = await ask(demo, { ...by, nickName: 'Gee' });
    expect(reply).toMatchObject({ error: 0, result: expect.stringContaining('gina') });
    // A new request is appended, so gina comes after the two seeded ones.
    expect(await requests(demo, '1')).toEqual(['dave', 'jun', 'gina']);
    const gina = await passwordToken(app, 'gina', 'gina1234');
    expect(await requests(gina, '0')).toEqual(['demo']);
  });

  it("by a national number in the member's own country", async () => {
    // Without its dialling code the number matches only members with demo's own country code, and
    // erin is one of them.
    expect((await ask(demo, { mobile: '167778888' })).error).toBe(0);
    expect(await requests(demo, '1')).toContain('erin');
  });

  // The code tells how far a request got: 100 when the body's shape is wrong, 104 when no member
  // matches, 106 when the nickname is too long or the member found may not be asked.
  it.each<[string, object, number]>([
    ['nothing named', {}, 100],
    ['two ways at once', { UserID: 'gina', mobile: '6581234567' }, 100],
    ['a number where a text belongs', { UserID: 7 }, 100],
    ['nobody by that ID', { UserID: 'nobody' }, 104],
    ['an agent code, which names no member', { referrerCode: 'AGENT01' }, 104],
    ['the member himself', { UserID: 'demo' }, 106],
    ['a friend already', { UserID: 'alice' }, 106],
    ['a member asked already', { UserID: 'dave' }, 106],
    ['a member who asked first', { UserID: 'carol' }, 106],
    ['a nickname too long', { UserID: 'gina', nickName: 'x'.repeat(NICKNAME_MAX + 1) }, 106],
  ])('refuses %s, and nothing changes', async (_case, by, error) => {
    // The cast lets the row with a numeric `UserID` past the type check, so that the server has to
    // refuse it.
    const reply = await ask(demo, by as Parameters<typeof ask>[1]);
    expect(reply).toMatchObject({ error, error_message: expect.stringMatching(/\w/) });
    expect(await requests(demo, '1')).toEqual(['dave', 'jun']);
  });

  it('keeps the waiting requests of one member bounded', async () => {
    const list = app.demo.friendRequests;
    // Fills the list up to the limit directly in the state. Demo starts with two sent requests, so
    // `i` runs from 2 to 99 and adds 98, which makes 100. The invented IDs need no accounts,
    // because the limit only counts entries sent by demo.
    for (let i = list.filter((r) => r.from === 'demo').length; i < PENDING_REQUESTS_MAX; i++) {
      list.push({ from: 'demo', to: `member${i}`, nickName: '' });
    }
    expect((await ask(demo, { UserID: 'gina' })).error).toBe(106);
  });
});

describe('/REMOVE-FRIEND-REQUEST', () => {
  // One endpoint serves both directions; `isReq` only selects the list in which the entry should
  // be missing afterwards.
  it.each([
    ['withdraws a sent request', 'dave', '1', ['jun']],
    ['rejects a received request', 'carol', '0', ['hana', 'ivan']],
  ])('%s', async (_case, UserID, isReq, left) => {
    expect(await post(demo, '/REMOVE-FRIEND-REQUEST', { UserID })).toMatchObject({ error: 0 });
    expect(await requests(demo, isReq as '0' | '1')).toEqual(left);
    // The first call removed the entry, so repeating it finds nothing.
    expect((await post(demo, '/REMOVE-FRIEND-REQUEST', { UserID })).error).toBe(104);
  });
});

describe('/ACCEPT-FRIEND', () => {
  it('makes both friends, each with his own nickname for the other, and ends the request', async () => {
    const before = await friends(demo);
    const reply = await post(demo, '/ACCEPT-FRIEND', { mobile: '', nickName: 'Chan', UserID: 'carol' });
    expect(reply).toMatchObject({ error: 0, result: expect.stringContaining('carol') });
    const after = await friends(demo);
    expect(after).toHaveLength(before.length + 1);
    // The friend list carries no user ID, so carol is recognised by her full mobile number.
    const added = after.find((f) => f.mobile === '66812345678');
    expect(added).toMatchObject({ nickName: 'Chan' });
    expect(await requests(demo, '0')).toEqual(['hana', 'ivan']);
    const carol = await passwordToken(app, 'carol', 'carol1234');
    // Both members see the same ref, as there is one shared record. 'Chanida' is the nickname
    // carol stored with her request; 'Chan' is the one demo gave on accepting.
    expect(await friends(carol)).toEqual([{ ref: added?.ref, mobile: '60123456789', nickName: 'Chanida' }]);
    expect(await requests(carol, '1')).toEqual([]);
  });

  // The request to dave exists but runs from demo to him, so demo cannot accept it on his behalf.
  it.each([
    ['a member who never asked', { mobile: '', nickName: '', UserID: 'gina' }, 104],
    ['a request the member sent himself', { mobile: '', nickName: '', UserID: 'dave' }, 104],
    ['no user ID', { mobile: '', nickName: '' }, 100],
  ])('refuses %s', async (_case, body, error) => {
    expect((await post(demo, '/ACCEPT-FRIEND', body)).error).toBe(error);
    expect(await friends(demo)).toHaveLength(30);
  });
});

describe('/EDIT-FRIEND-NICKNAME', () => {
  it.each([
    ['a number', 1],
    ['its text', '1'],
  ])('renames by ref given as %s; the friend keeps his own name for me', async (_case, ref) => {
    expect(await post(demo, '/EDIT-FRIEND-NICKNAME', { ref, nickName: 'Alicia' })).toMatchObject({
      error: 0,
    });
    expect((await friends(demo)).find((f) => f.ref === 1)?.nickName).toBe('Alicia');
    // Alice's name for demo lives under her own key in the same record and must survive the
    // change.
    expect((await friends(alice)).find((f) => f.ref === 1)?.nickName).toBe('Dana');
  });

  it('an empty nickname clears it', async () => {
    expect((await post(demo, '/EDIT-FRIEND-NICKNAME', { ref: 1, nickName: '' })).error).toBe(0);
    expect((await friends(demo)).find((f) => f.ref === 1)?.nickName).toBe('');
  });

  // Ref 3 is real, since alice has it, yet demo gets the same 104 as for a ref that does not
  // exist.
  it.each([
    ["someone else's friendship", { ref: 3, nickName: 'x' }, 104],
    ['no such friendship', { ref: 999, nickName: 'x' }, 104],
    ['no nickname', { ref: 1 }, 100],
    ['a nickname too long', { ref: 1, nickName: 'x'.repeat(NICKNAME_MAX + 1) }, 106],
  ])('refuses %s', async (_case, body, error) => {
    expect((await post(demo, '/EDIT-FRIEND-NICKNAME', body)).error).toBe(error);
    expect((await friends(demo)).find((f) => f.ref === 1)?.nickName).toBe('Ally');
  });
});

describe('/DELETE-FRIEND', () => {
  it('ends the friendship for both, once', async () => {
    expect(await post(demo, '/DELETE-FRIEND', { ref: 1 })).toMatchObject({ error: 0 });
    expect((await friends(demo)).map((f) => f.ref)).not.toContain(1);
    // Alice starts with refs 1 and 3, so only 3 is left once demo ends their friendship.
    expect((await friends(alice)).map((f) => f.ref)).toEqual([3]);
    expect((await post(demo, '/DELETE-FRIEND', { ref: 1 })).error).toBe(104);
  });

  it.each([
    ["someone else's friendship", { ref: 3 }, 104],
    ['no ref', {}, 100],
    ['an empty ref', { ref: '' }, 100],
  ])('refuses %s', async (_case, body, error) => {
    expect((await post(demo, '/DELETE-FRIEND', body)).error).toBe(error);
    // Ref 3 is one of alice's two friendships, so a count of two shows that demo's attempt removed
    // nothing.
    expect(await friends(alice)).toHaveLength(2);
  });

  it('a reset brings every friendship and request back', async () => {
    await post(demo, '/DELETE-FRIEND', { ref: 1 });
    await post(demo, '/REMOVE-FRIEND-REQUEST', { UserID: 'dave' });
    app.demo.reset();
    demo = await passwordToken(app, 'demo', 'demo1234');
    expect(await friends(demo)).toHaveLength(30);
    expect(await requests(demo, '1')).toEqual(['dave', 'jun']);
  });
});
