/*
 * Checks the dream-number client with scripted replies: a token request stores a bearer token
 * inside the client, and later list requests send it. `make` gives each test its own client, so
 * the tests share no token. Failures do not reject; they come out as an empty list result, or as
 * nothing for a token request, with one toast. The tests therefore look at the recorded requests
 * and at the `notify` calls together.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { fakeFetch, type FakeReply } from '@test/fakeFetch';

import { createDreamServiceClient } from './DreamServiceClient';

const BASE = 'https://dream.test';
const PAGE = { error: 0, pagecnt: 3, data: [] };

/**
 * Replies are used in the order given, one for each request. The base address carries a trailing
 * slash on purpose: the expected URLs have a single slash, so the client must trim it.
 */
function make(...replies: FakeReply[]) {
  const { fetch, sent } = fakeFetch(...replies);
  const notify = jest.fn();
  const client = createDreamServiceClient({
    baseURL: `${BASE}/`,
    clientId: 'appid',
    clientSecret: 'appsecretxx',
    fetch,
    notify,
    // Wrapping the key in angle brackets lets a test see which text was looked up without
    // depending on any translation.
    t: (key: string) => `<${key}>`,
    timeoutMs: 50,
  });
  return { client, sent, notify };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('DreamServiceClient', () => {
  it('gets a token with the client credentials, form-encoded in order, and sends it with each list', async () => {
    const { client, sent } = make({ json: { access_token: 'tok-1' } }, { json: PAGE });
    await client.requestToken();
    await expect(client.requestDream3D({ key: 'cat & dog', page: '2' })).resolves.toEqual(PAGE);
    expect(sent[0]).toEqual({
      url: `${BASE}/API/TOKEN`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials&client_id=appid&client_secret=appsecretxx',
    });
    // The headers are compared as a whole, so a member session header such as `X-Lang` slipping
    // into this request would fail the test.
    expect(sent[1]).toEqual({
      url: `${BASE}/API/DREAMNUM-DIGIT3?key=cat%20%26%20dog&page=2`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok-1' },
      body: undefined,
    });
  });

  it('sends a list request before any token with an empty bearer', async () => {
    const { client, sent } = make({ json: PAGE });
    await client.requestDream4D({ key: '*', page: '1' });
    // `encodeURIComponent` leaves "*" alone, so the wildcard key appears unescaped in the address.
    expect(sent[0].url).toBe(`${BASE}/API/DREAMNUM-DIGIT4?key=*&page=1`);
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer ' });
  });

  // In the last row the body does hold `tok-2`, but the 500 status throws before the body is
  // parsed, so that token is never stored.
  it.each<[string, FakeReply]>([
    ['has no access_token', { json: { error: 'invalid_client' } }],
    ['has an empty access_token', { json: { access_token: '' } }],
    ['is not JSON', { text: '<html>' }],
    ['is an HTTP error', { json: { access_token: 'tok-2' }, status: 500 }],
  ])('keeps the old token when the token reply %s', async (_label, second) => {
    const { client, sent } = make({ json: { access_token: 'tok-1' } }, second, { json: PAGE });
    await client.requestToken();
    await client.requestToken();
    await client.requestDream3D({ key: '*', page: '1' });
    // Index 2 is the list request; the two token requests before it take indexes 0 and 1.
    expect(sent[2].headers.Authorization).toBe('Bearer tok-1');
  });

  it('ends with the token of whichever reply arrived last', async () => {
    const { client, sent } = make(
      { json: { access_token: 'a' } },
      { json: { access_token: 'b' } },
      { json: PAGE },
    );
    // Both token requests are open at once and are not numbered, so each usable reply overwrites
    // the token and the later one, `b`, remains.
    await Promise.all([client.requestToken(), client.requestToken()]);
    await client.requestDream3D({ key: '*', page: '1' });
    expect(sent[2].headers.Authorization).toBe('Bearer b');
  });

  it('hands back a refusal unchanged, with no toast', async () => {
    const expired = { error: 110, error_message: 'token expired' };
    const { client, notify } = make({ json: expired });
    // Code 110 arrives with a success status and valid JSON, so the client does not judge it. The
    // caller has to look at `error` itself.
    await expect(client.requestDream3D({ key: '*', page: '1' })).resolves.toEqual(expired);
    expect(notify).not.toHaveBeenCalled();
  });

  // Statuses from 500 up count as a server failure and other error statuses as a refusal, hence
  // 503 and 400. A dropped, hanging or stalled exchange counts as no reply.
  it.each<[string, FakeReply, string, string]>([
    ['an HTTP error status', { json: { error: 0 }, status: 503 }, 'HTTP 503', '<dreamServerError>'],
    ['a refused search', { json: { error: 1 }, status: 400 }, 'HTTP 400', '<dreamRefused>'],
    ['no reply', { drop: true }, 'Network request failed', '<dreamNoReply>'],
    ['a reply that is not JSON', { text: 'oops' }, 'reply is not JSON', '<dreamBadReply>'],
    ['an empty reply', { text: '' }, 'empty reply', '<dreamBadReply>'],
    ['a reply that never comes', { hang: true }, 'no reply within 50 ms', '<dreamNoReply>'],
    ['a body that stalls', { stallBody: true }, 'no reply within 50 ms', '<dreamNoReply>'],
  ])(
    'on %s the list is "" and an error toast carries the reason, then what it means in the member\'s words',
    async (_label, reply, text1, text2) => {
      const { client, notify } = make(reply);
      await expect(client.requestDream4D({ key: '*', page: '1' })).resolves.toBe('');
      // Comparing the whole call list also proves that a failure shows exactly one toast.
      expect(notify.mock.calls).toEqual([[{ type: 'error', text1, text2 }]]);
    },
  );

  it('shows a failed token request as an error toast', async () => {
    const { client, notify } = make({ drop: true });
    // The failure is caught inside `requestToken`, so a caller that awaits it learns of the
    // problem only through the toast.
    await expect(client.requestToken()).resolves.toBeUndefined();
    expect(notify.mock.calls).toEqual([
      [{ type: 'error', text1: 'Network request failed', text2: '<dreamNoReply>' }],
    ]);
  });
});
