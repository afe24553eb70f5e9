/*
 * Drives createRequest through a real store and client with only the network faked, so routing,
 * encoding and the judging of replies are tested together. Each test calls setup with the replies
 * to serve, then checks the kind of the result or what was sent. The result cases rely on request
 * settling with a kind instead of rejecting, even when the connection drops.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { makeStore, setBackendURL } from '@/store';

import { fakeFetch, type FakeReply } from '@test/fakeFetch';

import { createBackendClient } from './BackendClient';
import { createRequest } from './request';

/**
 * Builds a new store and client per call, so no session or sent request carries over. The member
 * address has to be in the store before a request, since route gives no URL for a member path
 * without it.
 */
function setup(...replies: FakeReply[]) {
  const store = makeStore();
  store.dispatch(setBackendURL({ backendURL: 'http://member.test/m' }));
  const { fetch, sent } = fakeFetch(...replies);
  const client = createBackendClient({
    store,
    remoteURL: 'http://portal.test/portal',
    fetch,
    restart: jest.fn(),
    sessionExpired: jest.fn(),
  });
  return { request: createRequest(client), sent };
}

describe('typed requests', () => {
  it.each<[string, FakeReply, string]>([
    ['a success envelope', { json: { error: '0', result_data: { balance: 5 } } }, 'ok'],
    ['another code', { json: { error: 104, error_message: 'no' } }, 'refused'],
    ['JSON without an envelope', { json: [1] }, 'unexpected'],
    ['not JSON', { text: '<html>' }, 'unexpected'],
    ['no reply', { drop: true }, 'failed'],
    ['HTTP 503', { text: 'down', status: 503 }, 'failed'],
    [
      'too many tries, with its envelope',
      { json: { error: 126, error_message: 'Wait' }, status: 429 },
      'refused',
    ],
    ['an error status without an envelope', { text: 'Forbidden', status: 403 }, 'failed'],
  ])('%s ends as %s', async (_name, reply, kind) => {
    const { request } = setup(reply);
    // Compares the kind alone. The 429 ends as refused because its body has an error member; the
    // 403 has no envelope to read, so it stays failed.
    await expect(request('GET-BALANCE')).resolves.toMatchObject({ kind });
  });

  it('sends a GET path with its query and a JSON body with a POST', async () => {
    const { request, sent } = setup({ json: { error: 0, result_data: [] } });
    await request('/GET-FRIEND-REQUEST', undefined, { query: { isReq: '1' } });
    await request('/verify-agent', { token: 'AGENT01' });
    // One path starts with a slash and the other does not, yet both get a single slash after API
    // because join trims the ends it connects.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', 'http://member.test/m/API/GET-FRIEND-REQUEST?isReq=1', undefined],
      ['POST', 'http://member.test/m/API/verify-agent', '{"token":"AGENT01"}'],
    ]);
  });

  it.each<[string, FakeReply, string]>([
    ['a token', { json: { access_token: 'T1', token_type: 'Bearer' } }, 'ok'],
    ['a reply without a token', { json: { token_type: 'Bearer' } }, 'unexpected'],
    ['an OAuth refusal', { json: { error: 'invalid_grant' }, status: 400 }, 'failed'],
  ])('the token endpoint: %s ends as %s, sent as a form in field order', async (_name, reply, kind) => {
    const { request, sent } = setup(reply);
    const outcome = await request('/token', {
      grant_type: 'client_credentials',
      client_id: 'a b',
      client_secret: 's',
    });
    // A refusal with status 400 is failed here, not refused: form paths skip the envelope check,
    // which leaves the OAuth body on the error for oauthRefusal.
    expect(outcome.kind).toBe(kind);
    // The fields keep the order in which the object lists them, and the space in the client id
    // becomes %20, not a plus sign.
    expect(sent[0].body).toBe('grant_type=client_credentials&client_id=a%20b&client_secret=s');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});
