/*
 * Walks through account deletion as the app does it: ask with number and password, receive an
 * `auth` value, then confirm with that value and the code. `askDeletion` and `confirm` wrap the
 * two requests and give back the parsed replies. The account must survive until a right code
 * arrives with the latest `auth` from the member's own session. The state is reset before each
 * test, so deleted members are back for the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DeletePlayerBody, DeletionOtpBody } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import { api, clientToken, LOGIN_BODY, passwordToken, portalLogin, startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

const askDeletion = async (bearer: string, form: DeletePlayerBody) =>
  (await api(app, bearer, 'POST', '/DELETE-PLAYER', form)).json();

/**
 * The default code is the one the demo accepts; a test passes another to play a wrong guess. The
 * country code stays empty because the number is given in the same form as in the deletion
 * request.
 */
const confirm = async (bearer: string, Mobile: string, Auth: string, OTP = '123456') => {
  const body: DeletionOtpBody = { Options: 'deletePlayer', CountryCode: '', Mobile, OTP, Auth };
  return (await api(app, bearer, 'POST', '/VERIFY-OTP', body)).json();
};

describe('account deletion', () => {
  it('removes the account once the code is confirmed: no sign-in, no session, no friendships', async () => {
    const alice = await passwordToken(app, 'alice', 'alice1234');
    const sent = await askDeletion(alice, { Mobile: '60121112222', Password: 'alice1234' });
    expect(sent).toMatchObject({
      error: 0,
      result_data: { auth: expect.any(String), sendMobile: expect.stringContaining('+60') },
    });
    // Asking alone must not remove anything; the account goes only with the confirmed code.
    expect(app.demo.members.has('alice')).toBe(true);

    expect(await confirm(alice, '60121112222', sent.result_data.auth)).toMatchObject({
      error: 0,
      result: expect.stringMatching(/\w/),
    });
    expect((await portalLogin(app, 'alice', 'alice1234')).error).toBe(101);
    // The token was issued before the deletion and must stop working with it. This code is the
    // text '111', while the others checked here are numbers, so the strict comparison needs the
    // quotes.
    expect((await api(app, alice, 'POST', 'GET-BALANCE')).json().error).toBe('111');
    const demo = await passwordToken(app, 'demo', 'demo1234');
    const friends = (await api(app, demo, 'GET', 'GET-FriendList')).json().result_data;
    const mobiles = friends.map((f: { mobile: string }) => f.mobile);
    expect(mobiles).not.toContain('60121112222');
    expect(mobiles).toContain('60133334444');
    // The exact length shows that demo's other friendships stayed, not just the one checked above.
    expect(mobiles).toHaveLength(29);
    // Erin stays a member but no longer has an inviter. If she had been removed too, the value
    // would be undefined and this check would fail.
    expect(app.demo.members.get('erin')?.upline).toBeNull();
  });

  it('a frozen member, refused at login, can still delete his account', async () => {
    const frozen = await passwordToken(app, 'frozen', 'frozen123');
    // The password still yields a token; it is the `login` call that refuses a frozen member. That
    // token is enough to ask for the deletion and confirm it.
    expect((await api(app, frozen, 'POST', 'login', LOGIN_BODY)).json().error).toBe(109);
    const sent = await askDeletion(frozen, { Mobile: '198765432', Password: 'frozen123' });
    expect((await confirm(frozen, '198765432', sent.result_data.auth)).error).toBe(0);
    expect((await portalLogin(app, 'frozen', 'frozen123')).error).toBe(101);
  });

  it('a resend sends a new code under a new Auth', async () => {
    const bob = await passwordToken(app, 'bob', 'bob12345');
    const sent = await askDeletion(bob, { Mobile: '60133334444', Password: 'bob12345' });
    const body: DeletionOtpBody = {
      Options: 'deletePlayer',
      CountryCode: '',
      Mobile: '60133334444',
      OTP: '',
      Auth: sent.result_data.auth,
    };
    const again = (await api(app, bob, 'POST', '/RESEND-OTP', body)).json();
    expect(again.error).toBe(0);
    // The first `auth` is refused even with the right code, because the resend replaced it. This
    // failed try must not use up the new one, which the next line confirms with.
    expect((await confirm(bob, '60133334444', sent.result_data.auth)).error).toBe(123);
    expect((await confirm(bob, '60133334444', again.result_data.auth)).error).toBe(0);
  });

  it('a wrong code keeps the account', async () => {
    const bob = await passwordToken(app, 'bob', 'bob12345');
    const sent = await askDeletion(bob, { Mobile: '60133334444', Password: 'bob12345' });
    // A wrong code under a valid `auth` answers 120, unlike the 123 for an `auth` that does not
    // fit.
    expect((await confirm(bob, '60133334444', sent.result_data.auth, '654321')).error).toBe(120);
    expect(app.demo.members.has('bob')).toBe(true);
  });

  it("another member's session cannot confirm the deletion", async () => {
    const bob = await passwordToken(app, 'bob', 'bob12345');
    const sent = await askDeletion(bob, { Mobile: '60133334444', Password: 'bob12345' });
    const dave = await passwordToken(app, 'dave', 'dave1234');
    // Code and `auth` are both right, yet a different member's session gets the same 123 as an
    // outdated `auth`. The next line repeats this with a token that belongs to no member.
    expect((await confirm(dave, '60133334444', sent.result_data.auth)).error).toBe(123);
    expect((await confirm(await clientToken(app), '60133334444', sent.result_data.auth)).error).toBe(123);
    expect(app.demo.members.has('bob')).toBe(true);
  });

  // All three answer 107, so the reply does not tell which field was wrong. That no code went out
  // shows in `lastOtp` still being null, which relies on the reset clearing codes sent by earlier
  // tests.
  it.each<[string, DeletePlayerBody]>([
    ['a wrong password', { Mobile: '60133334444', Password: 'bob123456' }],
    ["another member's number", { Mobile: '60121112222', Password: 'bob12345' }],
    ['no number', { Mobile: '', Password: 'bob12345' }],
  ])('refuses %s and sends no code', async (_case, form) => {
    const bob = await passwordToken(app, 'bob', 'bob12345');
    expect(await askDeletion(bob, form)).toMatchObject({
      error: 107,
      error_message: expect.stringMatching(/\w/),
    });
    expect(app.demo.lastOtp).toBeNull();
  });

  it('needs a signed-in member', async () => {
    // Number and password are right for bob, so the refusal comes from the session alone: a token
    // without a member answers 114, not the 107 of a wrong form.
    const body = await askDeletion(await clientToken(app), { Mobile: '60133334444', Password: 'bob12345' });
    expect(body.error).toBe(114);
  });
});
