import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { NO_REFERRER } from '../../src/api/contracts';
import { CODES } from '../codes';
import type { DemoServer } from '../server';
import { portalLogin, startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());
// The tests rename, remove and re-password the seeded account, and expect new profile ids to start
// at 1002, so both must be put back each time.
beforeEach(() => app.demo.reset());

/**
 * Returns only the parsed body: these addresses report success or refusal in its `error` field,
 * with 0 for success.
 */
const post = async (url: string, payload: unknown) =>
  (await app.inject({ method: 'POST', url: `/portal${url}`, payload: payload as object })).json();

/**
 * A body that registers successfully as it stands. Overrides replace whole top-level fields, so a
 * `safetyQuestion` override must bring both its question and its answer. The referrer code is the
 * profile id of the seeded account.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  id: 'new@example.com',
  password1: 'secret12',
  password2: 'secret12',
  email: 'new@example.com',
  safetyQuestion: { question: 'First pet?', answer: 'Mochi' },
  referrerCode: '1001',
  type: 'register',
  ...overrides,
});

/**
 * A change that alters nothing: blank new passwords keep the current one, and the address is the
 * one the account already has.
 */
const profileBody = (overrides: Record<string, unknown> = {}) => ({
  id: 1001,
  password: 'player123',
  newPassword1: '',
  newPassword2: '',
  email: 'player@example.com',
  ...overrides,
});

describe('/_register.php', () => {
  it.each([
    ['an invitation', '1001', '1001'],
    ['no referrer', NO_REFERRER, null],
  ])('opens an account with %s that signs in to the game portal', async (_case, referrerCode, referrer) => {
    const reply = await post('/_register.php', registration({ referrerCode }));
    expect(reply).toMatchObject({ error: 0, result: expect.stringMatching(/\w/) });
    // Registered in lower case and signed in with capitals, since login ids are trimmed and
    // lowercased before they are looked up.
    const signIn = await portalLogin(app, 'NEW@example.com', 'secret12');
    expect(signIn.error).toBe(0);
    expect(signIn.result_data.profile).toEqual({ id: 1002, email: 'new@example.com' });
    expect(app.demo.portalAccounts.get('new@example.com')?.referrer).toBe(referrer);
    // The stored record must not hold the password in readable form in any of its fields.
    expect(JSON.stringify(app.demo.portalAccounts.get('new@example.com'))).not.toContain('secret12');
  });

  it('gives each account its own profile id, also after a removal', async () => {
    await post('/_register.php', registration());
    await post('/_delete.php', { id: 'new@example.com', password: 'secret12', type: 'delete' });
    await post('/_register.php', registration({ id: 'other@example.com', email: 'other@example.com' }));
    // The removed account had 1002, and that number is not given out again. Invitations name an
    // account by its profile id, so a reused number would make an old referrer point to somebody
    // else.
    expect(app.demo.portalAccounts.get('other@example.com')?.profile.id).toBe(1003);
  });

  // The expected codes fall into kinds: `invalidFields` for a well-formed body with an
  // unacceptable value, `badRequest` for a wrong type or shape, and `unknownReferrer` for an
  // invitation that leads to no account. The first case differs from the seeded address only by a
  // capital letter.
  it.each([
    [
      'an address already registered',
      { id: 'Player@example.com', email: 'Player@example.com' },
      CODES.invalidFields,
    ],
    ['a member login ID', { id: 'demo', email: 'demo' }, CODES.invalidFields],
    ['a login ID that is no e-mail address', { id: 'newbie', email: 'newbie' }, CODES.invalidFields],
    ['an e-mail address other than the login ID', { email: 'x@example.com' }, CODES.invalidFields],
    ['two different passwords', { password2: 'secret13' }, CODES.invalidFields],
    ['a short password', { password1: 'abc', password2: 'abc' }, CODES.invalidFields],
    ['an empty safety answer', { safetyQuestion: { question: 'Q?', answer: ' ' } }, CODES.invalidFields],
    ['an unknown invitation', { referrerCode: '999' }, CODES.unknownReferrer],
    ['another type', { type: 'login' }, CODES.badRequest],
    ['a safety question that is no record', { safetyQuestion: 'Q?' }, CODES.badRequest],
  ])('refuses %s, explaining why', async (_case, overrides, code) => {
    const before = app.demo.portalAccounts.size;
    const reply = await post('/_register.php', registration(overrides));
    expect(reply).toMatchObject({ error: code, error_message: expect.stringMatching(/\w/) });
    // A refusal must not leave an account behind.
    expect(app.demo.portalAccounts.size).toBe(before);
  });
});

describe('/_profile.php', () => {
  it('changes the e-mail address, which signs in from then on, and the password', async () => {
    const reply = await post(
      '/_profile.php',
      profileBody({ email: 'moved@example.com', newPassword1: 'fresh123', newPassword2: 'fresh123' }),
    );
    expect(reply).toMatchObject({ error: 0, message: expect.stringMatching(/\w/) });
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(CODES.wrongCredentials);
    const signIn = await portalLogin(app, 'moved@example.com', 'fresh123');
    // The profile id stays the same when the address moves, so invitations that name it keep
    // working.
    expect(signIn.result_data.profile).toMatchObject({ id: 1001, email: 'moved@example.com' });
  });

  it('keeps the password when no new one is given', async () => {
    // Sends the account's own address as the new one, which must not count as taken: the holder
    // found is the account itself.
    expect((await post('/_profile.php', profileBody())).error).toBe(0);
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(0);
  });

  it.each([
    ['a wrong current password', { password: 'nope' }, CODES.wrongCredentials],
    ['an unknown profile id', { id: 999 }, CODES.wrongCredentials],
    [
      'two different new passwords',
      { newPassword1: 'fresh123', newPassword2: 'fresh124' },
      CODES.invalidFields,
    ],
    ['only a confirmation', { newPassword2: 'fresh123' }, CODES.invalidFields],
    ['a short new password', { newPassword1: 'abc', newPassword2: 'abc' }, CODES.invalidFields],
    ['an address that is not one', { email: 'nobody' }, CODES.invalidFields],
    ['a member login ID as address', { email: 'demo' }, CODES.invalidFields],
    ['an id that is a record', { id: { id: 1001 } }, CODES.badRequest],
  ])('refuses %s and changes nothing', async (_case, overrides, code) => {
    const reply = await post('/_profile.php', profileBody({ newPassword1: '', ...overrides }));
    expect(reply).toMatchObject({ error: code, error_message: expect.stringMatching(/\w/) });
    // Signing in with the old address and password proves that neither was changed before the
    // refusal.
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(0);
  });

  it('refuses an address another account uses', async () => {
    // Puts the address in the hands of a second account, so that the request of account 1001 below
    // collides with it.
    await post('/_register.php', registration());
    const reply = await post('/_profile.php', profileBody({ email: 'new@example.com' }));
    expect(reply.error).toBe(CODES.invalidFields);
  });
});

describe('/_delete.php', () => {
  // The capitals in the request still find the account stored under its lowercase address.
  it('removes the account named by its e-mail address, which then cannot sign in', async () => {
    const reply = await post('/_delete.php', {
      id: 'Player@Example.com',
      password: 'player123',
      type: 'delete',
    });
    expect(reply).toMatchObject({ error: 0, message: expect.stringMatching(/\w/) });
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(CODES.wrongCredentials);
  });

  it.each([
    ['a wrong passphrase', { id: 'player@example.com', password: 'nope', type: 'delete' }],
    ['the profile id instead of the address', { id: '1001', password: 'player123', type: 'delete' }],
  ])('refuses %s with the same words as for an unknown address', async (_case, body) => {
    // Takes the wording for an address nobody has as the yardstick, so the reply to a wrong
    // password cannot reveal that an account exists.
    const unknown = await post('/_delete.php', { id: 'nobody@example.com', password: 'x', type: 'delete' });
    const reply = await post('/_delete.php', body);
    expect(reply).toMatchObject({ error: CODES.wrongCredentials, error_message: unknown.error_message });
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(0);
  });
});

describe('/HighestScore/', () => {
  it('is a page of each game’s scores, highest first, framed only by the app', async () => {
    const res = await app.inject({ method: 'GET', url: '/portal/HighestScore/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    for (const game of app.demo.games) expect(res.body).toContain(game.name);
    // Cuts out this game's table up to its first closing tag, so that scores of other games do not
    // mix into the order. Without a match the text is empty and yields no scores.
    const koi = /data-game="lucky-koi"[\s\S]*?<\/table>/.exec(res.body)?.[0] ?? '';
    const scores = [...koi.matchAll(/class="score">(\d+)</g)].map((m) => Number(m[1]));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // An empty or single-entry list counts as sorted, so the order check above means something
    // only with at least two scores.
    expect(scores.length).toBeGreaterThan(1);
  });
});

describe('check-then-change at once', () => {
  // In these tests both requests are under way before either reply is awaited. Something that was
  // true before an `await` in one handler may have been changed by the other when it resumes.
  it('two registrations of one address sent together open one account', async () => {
    const [a, b] = await Promise.all([
      post('/_register.php', registration({ password1: 'first123', password2: 'first123' })),
      post('/_register.php', registration({ password1: 'second12', password2: 'second12' })),
    ]);
    // Sorted because either request may win; what matters is one success and one refusal.
    expect([a.error, b.error].sort()).toEqual([0, CODES.invalidFields]);
    // The account must carry the password of the request that was told it succeeded, not that of
    // the refused one.
    const password = a.error === 0 ? 'first123' : 'second12';
    expect((await portalLogin(app, 'new@example.com', password)).error).toBe(0);
    expect([...app.demo.portalAccounts.keys()].filter((k) => k === 'new@example.com')).toHaveLength(1);
  });

  it('two accounts moving to one address together: one moves, the other is refused', async () => {
    expect((await post('/_register.php', registration({ referrerCode: NO_REFERRER }))).error).toBe(0);
    const second = app.demo.portalAccounts.get('new@example.com')!.profile.id;
    const [a, b] = await Promise.all([
      post(
        '/_profile.php',
        profileBody({ email: 'taken@example.com', newPassword1: 'newpass1', newPassword2: 'newpass1' }),
      ),
      post('/_profile.php', profileBody({ id: second, password: 'secret12', email: 'taken@example.com' })),
    ]);
    expect([a.error, b.error].sort()).toEqual([0, CODES.invalidFields]);
    expect(app.demo.portalAccounts.has('taken@example.com')).toBe(true);
    // Accounts are keyed by address, so two moves to the same key would overwrite one account and
    // leave a single entry. Two entries show that the refused account is still there.
    expect(app.demo.portalAccounts.size).toBe(2);
  });

  it('of two password changes of the profile sent together one wins', async () => {
    const replies = await Promise.all(
      ['first123', 'second12'].map((p) =>
        post('/_profile.php', profileBody({ newPassword1: p, newPassword2: p })),
      ),
    );
    const codes = replies.map((r) => r.error);
    // Both requests name the same current password, and the loser is refused because that password
    // is no longer valid. The copy keeps `codes` in request order for the next line.
    expect([...codes].sort()).toEqual([0, CODES.wrongCredentials]);
    // `Promise.all` keeps the order of its input, so the first code belongs to `first123`
    // whichever request finished first.
    const winner = codes[0] === 0 ? 'first123' : 'second12';
    expect((await portalLogin(app, 'player@example.com', winner)).error).toBe(0);
  });
});
