/*
 * Runs `createRequest` over a real client and a scripted fetch, and checks how each kind of reply
 * ends and which idempotency key a repeated operation carries. Every test gets its own store and
 * client from `setup` or `setupWith`, then looks at the returned outcome, at the requests recorded
 * in `sent`, or at both. Reads come back exactly as `exchange` judged them, while operations also
 * pass through `keyFor` and `settleKey`. The kept keys live in a module-level map rather than in
 * the client, so the operation tests have to empty it before each run.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';
import { makeStore, setBackendURL } from '@/store';

import { fakeFetch, type FakeReply } from '@test/fakeFetch';

import { createBackendClient } from './BackendClient';
import { forgetKeys } from './idempotency';
import { createRequest } from './request';

function setup(...replies: FakeReply[]) {
  return setupWith({}, ...replies);
}

/**
 * The options are spread last into the client's settings, so a test can shorten the time-out while
 * `setup` leaves the client's own in force. The backend address is dispatched first because the
 * expected URLs are built on it.
 */
function setupWith(options: { timeoutMs?: number }, ...replies: FakeReply[]) {
  const store = makeStore();
  store.dispatch(setBackendURL({ backendURL: 'http://member.test/m' }));
  const { fetch, sent } = fakeFetch(...replies);
  const client = createBackendClient({
    store,
    remoteURL: 'http://portal.test/portal',
    fetch,
    restart: jest.fn(),
    sessionExpired: jest.fn(),
    ...options,
  });
  return { request: createRequest(client), sent };
}

describe('typed requests', () => {
  // The rows walk through `judge` and the catch branch of `exchange`. Code '0' passes because
  // `hasCode` also accepts the digit text; `[1]` is an array, so `asEnvelope` gives undefined. A
  // 429 with an envelope is a refusal, since it is a 4xx other than 401, but the plain-text 403
  // has no envelope to read and stays `failed`.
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
    await expect(request('GET-BALANCE')).resolves.toMatchObject({ kind });
  });

  // The method follows from the path: the first is listed in `GET_PATHS`, the second in neither
  // list, so it falls through to a JSON POST. Neither is an operation.
  it('sends a GET path with its query and a JSON body with a POST', async () => {
    const { request, sent } = setup({ json: { error: 0, result_data: [] } });
    await request('/GET-FRIEND-REQUEST', undefined, { query: { isReq: '1' } });
    await request('/verify-agent', { token: 'AGENT01' });
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', 'http://member.test/m/API/GET-FRIEND-REQUEST?isReq=1', undefined],
      ['POST', 'http://member.test/m/API/verify-agent', '{"token":"AGENT01"}'],
    ]);
  });

  // `judge` wants a non-empty `access_token` here and no envelope. The refusal body does have an
  // `error` member, yet it must not end as `refused`: form paths skip the envelope check, so the
  // error keeps its body for `oauthRefusal`.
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
    expect(outcome.kind).toBe(kind);
    // Fields go out in the order in which the object lists them, and the space in 'a b' becomes
    // %20, not a plus sign.
    expect(sent[0].body).toBe('grant_type=client_credentials&client_id=a%20b&client_secret=s');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('operations and their idempotency keys', () => {
  // Without this, a key left unsettled by a dropped transfer would be reused by the next test,
  // which sends the very same body.
  beforeEach(() => forgetKeys());
  // Shared so that repeats give identical JSON text. The operation is recognised by path and a
  // digest of that text, so even another field order would count as another operation.
  const TRANSFER = { ref: 7, chips: '40', remark: '', pwd: 'secret' };
  const keysOf = (sent: { headers: Record<string, string> }[]) =>
    sent.map((s) => s.headers['Idempotency-Key']);

  it('a read carries no key; each answered operation carries a new one', async () => {
    const { request, sent } = setup({ json: { error: 0, result_data: null } });
    await request('GET-BALANCE');
    await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
    await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
    const [read, first, second] = keysOf(sent);
    expect(read).toBeUndefined();
    // The pattern fits both forms `newKey` can return: a 36-character UUID, or the time in hex, a
    // dash and 24 hex digits.
    expect(first).toMatch(/^[0-9a-f-]{16,}$/);
    expect(second).toMatch(/^[0-9a-f-]{16,}$/);
    expect(second).not.toBe(first);
  });

  // Each of these losses must end in an error kind that `mayHaveArrived` accepts, `network` or
  // `timeout`; only then is the key kept.
  it.each<[string, FakeReply, { timeoutMs?: number }]>([
    ['the connection closes without a reply', { drop: true }, {}],
    ['no reply comes in time', { hang: true }, { timeoutMs: 20 }],
    ['the reply stalls after its headers', { stallBody: true }, { timeoutMs: 20 }],
  ])(
    'when %s: unconfirmed, and the very same operation again carries the same key',
    async (_c, lost, opts) => {
      const { request, sent } = setupWith(opts, lost, { json: { error: 0, result_data: null } });
      const first = await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
      expect(first).toMatchObject({ kind: 'failed', unconfirmed: true });
      await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
      // answered now: the next one is a new action
      await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
      // The lost first exchange stores its key, and `keyFor` hands it to the second. The second is
      // answered, so `settleKey` removes the entry and the third gets a fresh key.
      const [a, b, c] = keysOf(sent);
      expect(b).toBe(a);
      expect(c).not.toBe(a);
    },
  );

  // All three replies are lost, so earlier keys are still kept when the later requests go out.
  // They differ all the same: '41' for '40' changes the digest, and the redeem has another path.
  it('another operation, or the same with another amount, is a new action', async () => {
    const { request, sent } = setup({ drop: true });
    await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
    await request('/MEMBERS-CHIPS-TRANSFER', { ...TRANSFER, chips: '41' });
    await request('/MEMBERS-CHIPS-REDEEM', { amount: '40' });
    expect(new Set(keysOf(sent)).size).toBe(3);
  });

  // A 500 is an HTTP error but not one of the gateway statuses, so it counts as an answer. The
  // result is then returned untouched, which is why `unconfirmed` is absent rather than false.
  it.each<[string, FakeReply]>([
    ['a refusal', { json: { error: 127, error_message: 'no' } }],
    ['a server error', { text: 'down', status: 500 }],
  ])('after %s the outcome is known: not unconfirmed, and the key is done', async (_c, reply) => {
    const { request, sent } = setup(reply);
    const result = await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
    expect(result).not.toHaveProperty('unconfirmed');
    await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
    expect(keysOf(sent)[1]).not.toBe(keysOf(sent)[0]);
  });

  // what the operation's reply says of its outcome; a repeat carries the same key only when unknown
  it.each<[string, FakeReply, string, boolean]>([
    ["a gateway's 502", { text: '<html>Bad Gateway</html>', status: 502 }, 'failed', true],
    ["a gateway's 504", { text: '', status: 504 }, 'failed', true],
    [
      'a 502 that carries an envelope',
      { json: { error: 500, error_message: 'upstream' }, status: 502 },
      'failed',
      true,
    ],
    ['a 200 that is not JSON', { text: '<html>' }, 'failed', true],
    ['a 200 with an empty body', { text: '' }, 'failed', true],
    ['a 200 of JSON without an envelope', { json: [1] }, 'failed', true],
    ['a 503', { text: 'busy', status: 503 }, 'failed', false],
    ['a 400 without an envelope', { text: 'Bad Request', status: 400 }, 'failed', false],
    [
      'a 429 with its envelope',
      { json: { error: 126, error_message: 'Wait' }, status: 429 },
      'refused',
      false,
    ],
    ['a success', { json: { error: 0, result: 'done', result_data: null } }, 'ok', false],
  ])('%s (%o) ends as %s, unconfirmed: %p', async (_c, reply, kind, unknown) => {
    // The second reply is a success, so the repeat is judged on the key it carries and not on
    // another loss. For the 502 with an envelope, the envelope is ignored because only 4xx
    // statuses are searched for one.
    const { request, sent } = setup(reply, { json: { error: 0, result_data: null } });
    // For the three unreadable 200 replies, `exchange` says `unexpected`, and `request` turns that
    // into `failed` with a `badReply` error, because the transfer may have been carried out.
    const result = await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
    expect(result.kind).toBe(kind);
    // Outcomes without the member give false from the `in` test, so one comparison serves both the
    // known and the unknown rows.
    expect('unconfirmed' in result && result.unconfirmed).toBe(unknown);
    await request('/MEMBERS-CHIPS-TRANSFER', TRANSFER);
    const [first, again] = keysOf(sent);
    expect(again === first).toBe(unknown);
  });

  // The same replies leave an operation unconfirmed. A read returns before `outcomeUnknown` is
  // asked, so the unreadable 200 also keeps its `unexpected` kind.
  it.each<[string, FakeReply, string]>([
    ["a gateway's 502", { text: 'Bad Gateway', status: 502 }, 'failed'],
    ['a 200 that is not JSON', { text: '<html>' }, 'unexpected'],
  ])('a read that gets %s (%o) stays %s, never unconfirmed', async (_c, reply, kind) => {
    const { request } = setup(reply);
    const result = await request('GET-BALANCE');
    expect(result.kind).toBe(kind);
    expect(result).not.toHaveProperty('unconfirmed');
  });

  // Two separate reasons: the dropped read has an error kind that would count for an operation,
  // but reads are never asked; the offline redeem is an operation, but `offline` means it was not
  // sent.
  it('a read without a reply, or an operation while offline, is not unconfirmed', async () => {
    const stop = watchConnection();
    try {
      const { request } = setup({ drop: true });
      expect(await request('GET-BALANCE')).not.toHaveProperty('unconfirmed');
      setDeviceOnline(false);
      const offline = await request('/MEMBERS-CHIPS-REDEEM', { amount: '1' });
      expect(offline).toMatchObject({ kind: 'failed', error: { kind: 'offline' } });
      expect(offline).not.toHaveProperty('unconfirmed');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the device offline for
      // whatever runs next.
      setDeviceOnline(true);
      stop();
    }
  });
});
