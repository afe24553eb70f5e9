/*
 * Tests what ends a member-API token: revocation, expiry, a full store, and a password change
 * during sign-in. The tests share one server that is reset before each of them, except the
 * capacity test, which starts a smaller one. Outcomes are checked through API answers and, where
 * an answer alone would not prove it, by looking into `app.demo.tokens`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { FORM_CONTENT_TYPE, TOKEN_REVOKE_PATH } from '../../src/api/contracts';
import * as passwords from '../passwords';
import type { DemoServer } from '../server';
import { api, clientToken, formBody, passwordToken, startDemo } from '../testing';
import { endMemberSessions } from './auth';
import { FORGET_AFTER_MS } from './oauthModel';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
// Some tests replace `Date.now` or `verifyPassword`; left in place, those mocks would reach the
// tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});
afterAll(() => app.close());

const CLIENT = { client_id: 'pelmora-app', client_secret: 'nv-demo-secret-4f7c2a' };
const basic = (id: string, secret: string) => `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

/**
 * The endpoint refuses bodies that are not form-encoded, so the content type is set here.
 * `headers` is spread after it, so a test can add to it or replace it.
 */
const revoke = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: `/member/API${TOKEN_REVOKE_PATH}`,
    headers: { 'content-type': FORM_CONTENT_TYPE, ...headers },
    payload: formBody(fields),
  });

describe('token revocation', () => {
  it('ends the token: it answers "111" from then on; other tokens stay', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    // A second token of the same member shows that revocation ends one token and not all his
    // sessions.
    const other = await passwordToken(app, 'demo', 'demo1234');
    const res = await revoke({ token: bearer, token_type_hint: 'access_token', ...CLIENT });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
    expect(res.headers['cache-control']).toBe('no-store');
    expect((await api(app, bearer, 'POST', 'GET-BALANCE')).json().error).toBe('111');
    expect((await api(app, other, 'POST', 'GET-BALANCE')).json().error).toBe(0);
  });

  it('takes the client by HTTP Basic authentication too', async () => {
    const bearer = await clientToken(app);
    const res = await revoke(
      { token: bearer },
      { authorization: basic(CLIENT.client_id, CLIENT.client_secret) },
    );
    expect(res.statusCode).toBe(200);
    // Revocation answers 200 for unknown tokens too, so only the store shows that this one is
    // gone.
    expect(app.demo.tokens.get(bearer)).toBeUndefined();
  });

  it.each([
    ['a token it never issued', 'f'.repeat(40)],
    ['a token already revoked', ''],
  ])('answers %s the same, so nothing is learnt about tokens', async (_case, given) => {
    const token = given || (await clientToken(app));
    // A case that brings no token has its fresh one revoked here, which makes the request below
    // the second revocation.
    if (!given) await revoke({ token, ...CLIENT });
    const res = await revoke({ token, ...CLIENT });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
  });

  it("leaves another client's token alone", async () => {
    app.demo.clients.set('partner', {
      id: 'partner',
      secret: 'partner-secret',
      grants: ['client_credentials'],
    });
    const issued = await app.inject({
      method: 'POST',
      url: '/member/API/token',
      headers: { 'content-type': FORM_CONTENT_TYPE },
      payload: formBody({
        grant_type: 'client_credentials',
        client_id: 'partner',
        client_secret: 'partner-secret',
      }),
    });
    const token = issued.json().access_token;
    // The answer is the same 200 as for a real revocation; the store lookup below shows that
    // nothing was removed.
    expect((await revoke({ token, ...CLIENT })).statusCode).toBe(200);
    expect(app.demo.tokens.get(token)).toBeDefined();
  });

  it.each<[string, Record<string, string>, Record<string, string>, number, string]>([
    ['a wrong client secret', { ...CLIENT, client_secret: 'guess' }, {}, 400, 'invalid_client'],
    ['an unknown client', { client_id: 'nobody', client_secret: 'x' }, {}, 400, 'invalid_client'],
    ['no client', {}, {}, 400, 'invalid_client'],
    ['a wrong secret by Basic', {}, { authorization: basic('pelmora-app', 'guess') }, 401, 'invalid_client'],
    ['no token', { token: '', ...CLIENT }, {}, 400, 'invalid_request'],
  ])('refuses %s in the OAuth shape and revokes nothing', async (_case, fields, headers, status, error) => {
    const bearer = await clientToken(app);
    // `fields` is spread after the bearer, so a case can replace the token as well as the client.
    const res = await revoke({ token: bearer, ...fields }, headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error, error_description: expect.any(String) });
    // Only a client refused over HTTP Basic gets a 401 with a challenge; credentials in the form
    // get a plain 400.
    if (headers.authorization) expect(res.headers['www-authenticate']).toMatch(/^Basic/);
    expect(app.demo.tokens.get(bearer)).toBeDefined();
  });

  // The credentials here are right, and the endpoint checks the content type before the client, so
  // the error is `invalid_request`.
  it('refuses a JSON body: it takes form fields', async () => {
    const bearer = await clientToken(app);
    const res = await app.inject({
      method: 'POST',
      url: `/member/API${TOKEN_REVOKE_PATH}`,
      payload: { token: bearer, ...CLIENT },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_request');
    expect(app.demo.tokens.get(bearer)).toBeDefined();
  });
});

describe('token store', () => {
  it('an expired token answers 401 for a day, then is forgotten', async () => {
    const bearer = await clientToken(app);
    // Read just after the token was issued, so slightly late; the one-second margins on both sides
    // of the limit absorb that.
    const issued = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(issued + 3600_000 + FORGET_AFTER_MS - 1000);
    expect((await api(app, bearer, 'POST', '/CONFIG')).statusCode).toBe(401);
    jest.spyOn(Date, 'now').mockReturnValue(issued + 3600_000 + FORGET_AFTER_MS + 1000);
    // Once forgotten, the token gets the answer of a revoked one, no longer the 401 of an expired
    // one.
    expect((await api(app, bearer, 'POST', '/CONFIG')).json().error).toBe('111');
    expect(app.demo.tokens.size).toBe(0);
  });

  it('holds its capacity: the oldest token goes first', async () => {
    // The capacity is set at start, so this test needs its own server, which the `finally` closes
    // even when an expectation fails.
    const small = await startDemo({ capacities: { tokens: 3 } });
    try {
      const tokens = [];
      // Issued one after another, so their age is certain: the fourth token pushes out the first.
      for (let i = 0; i < 4; i++) tokens.push(await passwordToken(small, 'demo', 'demo1234'));
      const codes = [];
      for (const t of tokens) codes.push((await api(small, t, 'POST', 'GET-BALANCE')).json().error);
      expect(codes).toEqual(['111', 0, 0, 0]);
    } finally {
      await small.close();
    }
  });
});

describe('a password changed while a grant is checked', () => {
  it('issues no token for the old password', async () => {
    // Kept before the spy is installed; calling `passwords.verifyPassword` inside the mock would
    // call the mock again.
    const real = passwords.verifyPassword;
    jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (password, stored) => {
      // The old password is checked against the old hash first, so the result is true but out of
      // date when the grant receives it.
      const right = await real(password, stored);
      // the member's change lands while this check was running
      app.demo.members.get('demo')!.passwordHash = await passwords.hashPassword('fresh5678');
      endMemberSessions(app.demo, 'demo');
      return right;
    });
    const res = await app.inject({
      method: 'POST',
      url: '/member/API/token',
      headers: { 'content-type': FORM_CONTENT_TYPE },
      payload: formBody({ grant_type: 'password', username: 'nv_demo', password: 'demo1234', ...CLIENT }),
    });
    expect(res.statusCode).toBe(400);
    // The check itself reported a match, so the refusal has to come from noticing the change that
    // happened meanwhile.
    expect(res.json().error).toBe('invalid_grant');
    expect(app.demo.tokens.size).toBe(0);
  });
});
