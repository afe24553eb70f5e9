/*
 * Pins down how the two sign-in requests read their replies and what they send. Each row holds a
 * name, one canned reply and the expected reading; the shared test body serves the reply, makes
 * the call, then checks the recorded request. Both functions resolve even when the server fails,
 * so rows expect a result kind and not a rejection.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { setBackendURL } from '@/store';

import { type FakeReply, serveReplies } from '@test/fakeFetch';
import { testStore } from '@test/services';

import { passwordGrant, portalLogin, type GrantResult, type HandOver, type PortalSignIn } from './requests';

function serve(reply: FakeReply) {
  const f = serveReplies(reply);
  return f.sent;
}

describe('portalLogin', () => {
  // The code may come as a number or as text: '0' reads like 0 and '301' like 301. Fields of the
  // wrong shape become empty, so a `game` of 'none' gives [] and a `profile` of [] gives {}. A
  // hand-over may lack its secret or prefix, which become '', but without an address or client it
  // is 'unexpected'.
  it.each<[string, FakeReply, { kind: string; reply?: PortalSignIn }]>([
    [
      'a kept account',
      { json: { error: 0, result_data: { game: [{ name: 'G' }], profile: { id: 4 } } } },
      { kind: 'ok', reply: { kind: 'kept', games: [{ name: 'G' }], profile: { id: 4 } } },
    ],
    [
      'a kept account with neither list nor profile',
      { json: { error: '0', result_data: { game: 'none', profile: [] } } },
      { kind: 'ok', reply: { kind: 'kept', games: [], profile: {} } },
    ],
    [
      'a hand-over',
      {
        json: {
          error: '301',
          result_data: {
            baseUrl: 'http://m.test/member',
            client_id: 'cid',
            client_secret: 'sec',
            loginPrefix: 'nv_',
          },
        },
      },
      {
        kind: 'ok',
        reply: {
          kind: 'handOver',
          baseUrl: 'http://m.test/member',
          clientId: 'cid',
          clientSecret: 'sec',
          loginPrefix: 'nv_',
        },
      },
    ],
    [
      'a hand-over without secret or prefix',
      { json: { error: 301, result_data: { baseUrl: 'http://m.test/member', client_id: 'cid' } } },
      {
        kind: 'ok',
        reply: {
          kind: 'handOver',
          baseUrl: 'http://m.test/member',
          clientId: 'cid',
          clientSecret: '',
          loginPrefix: '',
        },
      },
    ],
    [
      'a hand-over without an address',
      { json: { error: 301, result_data: { client_id: 'c' } } },
      { kind: 'unexpected' },
    ],
    [
      'a hand-over without a client',
      { json: { error: 301, result_data: { baseUrl: 'http://m' } } },
      { kind: 'unexpected' },
    ],
    ['a refusal', { json: { error: 2, error_message: 'Wrong password' } }, { kind: 'refused' }],
    ['no reply', { drop: true }, { kind: 'failed' }],
  ])('%s', async (_name, reply, read) => {
    const sent = serve(reply);
    // a sign-in that reads is compared whole; other endings by their kind
    await expect(portalLogin('demo', 'p&w')).resolves.toEqual(
      read.kind === 'ok' ? read : expect.objectContaining(read),
    );
    // Checked for each row: the ID goes without a prefix, and the `&` survives as typed because
    // the body is JSON.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ id: 'demo', password: 'p&w', type: 'login' });
  });
});

describe('passwordGrant', () => {
  // The `&` in the secret is there to show that the form body escapes it.
  const link: HandOver = {
    baseUrl: 'http://m.test/member',
    clientId: 'cid',
    clientSecret: 's&c',
    loginPrefix: 'nv_',
  };

  beforeEach(() => {
    // Login fills the store with the same values before it asks for a token.
    testStore().dispatch(setBackendURL({ backendURL: link.baseUrl, client_id: 'cid', client_secret: 's&c' }));
  });

  // Statuses 400 and 401 are refusals, while 503 is a failure. A reply that arrives without a
  // token also counts as refused, with its description if it has one.
  it.each<[string, FakeReply, GrantResult | { kind: 'failed' }]>([
    ['a token', { json: { access_token: 'T', token_type: 'Bearer' } }, { kind: 'ok', token: 'T' }],
    [
      'a refusal with its description',
      { status: 400, json: { error: 'invalid_grant', error_description: 'Bad credentials' } },
      { kind: 'refused', description: 'Bad credentials' },
    ],
    ['a refusal without one', { status: 401, json: { error: 'invalid_client' } }, { kind: 'refused' }],
    [
      'a reply without a token, with a description',
      { json: { error_description: 'No token today' } },
      { kind: 'refused', description: 'No token today' },
    ],
    ['a reply that is not JSON', { text: '<html>' }, { kind: 'refused' }],
    ['a server failing', { status: 503, text: 'down' }, { kind: 'failed' }],
  ])('%s', async (_name, reply, read) => {
    const sent = serve(reply);
    // The failed result also carries its error, so it is matched by kind alone.
    await expect(passwordGrant(link, 'demo', 'p&w')).resolves.toEqual(
      read.kind === 'failed' ? expect.objectContaining(read) : read,
    );
    expect(sent[0].url).toBe('http://m.test/member/API/token');
    // The prefix goes before the typed ID, so 'nv_' and 'demo' give nv_demo. Each `&` inside a
    // value becomes %26; unescaped, it would start a new field. The text is compared whole, so the
    // order of the fields counts too.
    expect(sent[0].body).toBe(
      'grant_type=password&client_id=cid&client_secret=s%26c&password=p%26w&username=nv_demo',
    );
  });
});
