/*
 * Tests the password change over HTTP against one running demo server. The cases sign in as the
 * seeded member `demo`, send a change, and then probe the outcome from outside: a balance request
 * shows whether a session still lives, and a portal login shows which password counts. In these
 * checks a portal login gives 301 for the right password and 101 for a wrong one. The last group
 * sends requests at the same time, to show that checking and changing the password cannot
 * interleave.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, clientToken, passwordToken, portalLogin, startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
// The cases share one server and change the password of `demo`; without the reset the next sign-in
// with demo1234 would fail.
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

const change = (bearer: string, body: object) => api(app, bearer, 'POST', '/CHANGE-PASSWORD', body);

describe('/CHANGE-PASSWORD', () => {
  it('sets the new password and ends every session of the member', async () => {
    const session = await passwordToken(app, 'demo', 'demo1234');
    const other = await passwordToken(app, 'demo', 'demo1234');
    const body = (await change(session, { OldPassword: 'demo1234', NewPassword: 'fresh5678' })).json();
    expect(body).toMatchObject({ error: 0, result: expect.stringMatching(/\w/) });
    for (const bearer of [session, other])
      expect((await api(app, bearer, 'POST', 'GET-BALANCE')).json().error).toBe('111');
    expect((await portalLogin(app, 'demo', 'demo1234')).error).toBe(101);
    expect((await portalLogin(app, 'demo', 'fresh5678')).error).toBe(301);
  });

  // The last column is the expected error code. The 106 rows send the right current password,
  // because that is checked before the new one; the number is refused for its type before any
  // password is checked.
  it.each<[string, object, number]>([
    ['a wrong current password', { OldPassword: 'demo12345', NewPassword: 'fresh5678' }, 101],
    ['a new password of 5 characters', { OldPassword: 'demo1234', NewPassword: 'abcde' }, 106],
    ['a new password with a space', { OldPassword: 'demo1234', NewPassword: 'fresh 5678' }, 106],
    ['a number as password', { OldPassword: 'demo1234', NewPassword: 12345678 }, 100],
  ])('refuses %s and keeps the password and the session', async (_case, payload, code) => {
    const session = await passwordToken(app, 'demo', 'demo1234');
    const body = (await change(session, payload)).json();
    expect(body).toMatchObject({ error: code, error_message: expect.stringMatching(/\w/) });
    expect((await api(app, session, 'POST', 'GET-BALANCE')).json().error).toBe(0);
    expect((await portalLogin(app, 'demo', 'demo1234')).error).toBe(301);
  });

  // The current password is wrong here too, yet the answer is 114: the missing member is noticed
  // before the body is looked at.
  it("needs a signed-in member, not the app's own token", async () => {
    const body = (
      await change(await clientToken(app), { OldPassword: 'x', NewPassword: 'fresh5678' })
    ).json();
    expect(body.error).toBe(114);
  });
});

describe('check-then-change at once on one account', () => {
  it('of two password changes sent together one wins; the other no longer knows the password', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    const replies = await Promise.all(
      ['first5678', 'second5678'].map((NewPassword) =>
        change(bearer, { OldPassword: 'demo1234', NewPassword }),
      ),
    );
    const codes = replies.map((r) => r.json().error);
    // Either request may win, so the codes are sorted before comparing; the winner is then read
    // from their original order.
    expect([...codes].sort()).toEqual([0, 101]);
    const winner = codes[0] === 0 ? 'first5678' : 'second5678';
    const loser = codes[0] === 0 ? 'second5678' : 'first5678';
    expect((await portalLogin(app, 'demo', winner)).error).toBe(301);
    expect((await portalLogin(app, 'demo', loser)).error).toBe(101);
  });

  it('a transfer sent with the old password right behind a change is refused and moves nothing', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    // A real friendship and a small amount, so that the old password is what the transfer fails
    // on.
    const ref = app.demo.friendships.find((f) => f.members.includes('demo'))!.ref;
    const chips = app.demo.members.get('demo')!.chips;
    const [changed, transfer] = await Promise.all([
      change(bearer, { OldPassword: 'demo1234', NewPassword: 'fresh5678' }),
      api(app, bearer, 'POST', '/MEMBERS-CHIPS-TRANSFER', { ref, chips: '5', remark: '', pwd: 'demo1234' }),
    ]);
    expect(changed.json().error).toBe(0);
    // 101 and not '111': the request got past the token check and was refused on the password.
    expect(transfer.json().error).toBe(101);
    expect(app.demo.members.get('demo')!.chips).toBe(chips);
  });
});
