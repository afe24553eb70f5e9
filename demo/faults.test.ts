/*
 * Exercises the fault switch mostly from outside: a test sets a fault through the hook, sends a
 * request that should or should not meet it, then looks at the reply, the failed connection or the
 * list of waiting faults. All tests share one server, started once and reset before each of them.
 * Requests are injected without a network except in the stall test, which needs a real connection.
 * The length of the resend window is checked on a separate `FaultSwitch` with made-up times.
 */
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import {
  FAULT_BODY_MAX_BYTES,
  FAULT_BODY_MAX_DEPTH,
  FaultSwitch,
  FAULTS_KEPT,
  RESEND_WINDOW_MS,
} from './faults';
import type { DemoServer } from './server';
import { api, passwordToken, startDemo } from './testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
// Without a reset the tests would disturb each other: the request dropped in the first test is the
// same one the delay test sends, well inside the 1000 ms in which resends are dropped.
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

/**
 * The reply is handed back unchecked, so a test that depends on the fault being accepted or
 * refused looks at the status itself.
 */
const setFault = (fault: object) => app.inject({ method: 'POST', url: '/__demo/fault', payload: fault });
/**
 * It carries no idempotency key, so all calls count as the same request to the resend check.
 */
const lang = () => app.inject({ method: 'POST', url: '/portal/_lang.php', payload: { lang: 'en-us' } });

describe('fault kinds', () => {
  it('drop: the connection closes without a reply', async () => {
    await setFault({ path: '/_lang.php', kind: 'drop' });
    await expect(lang()).rejects.toThrow();
  });

  it('delay: the real reply comes, held back', async () => {
    await setFault({ path: '/_lang.php', kind: 'delay', ms: 150 });
    const started = Date.now();
    const res = await lang();
    // The 10 ms of slack allow for timer and clock rounding; the next check shows that the
    // server's own reply still arrived.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().error).toBe(0);
  });

  // The last row compares text, because the fault sends its body as `JSON.stringify` writes it.
  it.each([
    [{ kind: 'status', status: 503 }, 503, '503 Service Unavailable'],
    [{ kind: 'empty' }, 200, ''],
    [
      { kind: 'body', body: { error: 0, result_data: 'not a table' } },
      200,
      '{"error":0,"result_data":"not a table"}',
    ],
  ])('%o answers HTTP %i with exactly that body', async (fault, status, body) => {
    await setFault({ path: '/_lang.php', ...fault });
    const res = await lang();
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
  });

  it('stall: the headers come, the body never does', async () => {
    await setFault({ path: '/_lang.php', kind: 'stall' });
    // An injected request resolves only once the reply has ended, which a stalled one never does;
    // `fetch` resolves as soon as the headers are in. Port 0 lets the system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const abort = new AbortController();
    const res = await fetch(`http://127.0.0.1:${port}/portal/_lang.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"lang":"en-us"}',
      signal: abort.signal,
    });
    expect(res.status).toBe(200);
    // Both outcomes become plain values, so the abort below does not leave a rejected promise
    // unhandled.
    const body = res.text().then(
      () => 'ended',
      () => 'aborted',
    );
    const waited = await Promise.race([body, sleep(300).then(() => 'still waiting')]);
    // Aborted before the check, so the connection is given up even when the check fails.
    abort.abort();
    expect(waited).toBe('still waiting');
  });

  it('notJson: a page that does not parse as JSON', async () => {
    await setFault({ path: '/_lang.php', kind: 'notJson' });
    const res = await lang();
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });
});

describe('fault matching and lifetime', () => {
  it('hits once by default, then the server answers again', async () => {
    await setFault({ path: '/_lang.php', kind: 'status', status: 500 });
    expect((await lang()).statusCode).toBe(500);
    expect((await lang()).statusCode).toBe(200);
  });

  it('times 0 lasts until cleared', async () => {
    await setFault({ path: '/_lang.php', kind: 'status', status: 502, times: 0 });
    // Zero is kept as `left: null`, which is never counted down, so the fault is still there to be
    // cleared after three hits.
    for (let i = 0; i < 3; i++) expect((await lang()).statusCode).toBe(502);
    const cleared = await app.inject({ method: 'DELETE', url: '/__demo/fault' });
    expect(cleared.json()).toEqual({ ok: true, cleared: 1 });
    expect((await lang()).statusCode).toBe(200);
  });

  it('reset clears the faults', async () => {
    await setFault({ path: '/_lang.php', kind: 'status', status: 502, times: 0 });
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await lang()).statusCode).toBe(200);
  });

  // A request for /member/API/INBOX?Ref=3 goes by "INBOX", "member/API/INBOX" and both again with
  // "?Ref=3". A fault without a query therefore hits whatever the query is, and one with a query
  // hits only that query.
  it.each([
    ['GET-BALANCE', 'GET-BALANCE', true],
    ['/GET-BALANCE', 'GET-BALANCE', true],
    ['/member/API/GET-BALANCE', 'GET-BALANCE', true],
    ['GET-BALANCE', '/MEMBERS-CHIPS', false],
    ['INBOX', 'INBOX?Ref=3', true],
    ['INBOX?Ref=0', 'INBOX?Ref=0', true],
    ['INBOX?Ref=0', 'INBOX?Ref=3', false],
    ['/token', '/token', true],
  ])('a fault on "%s" hits "%s": %s', async (faultPath, path, hits) => {
    // The login comes before the fault is set, so it cannot use up the single hit.
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    await setFault({ path: faultPath, kind: 'status', status: 418 });
    const method = path.startsWith('INBOX') ? 'GET' : 'POST';
    const res = await api(app, bearer, method, path);
    // Rows that expect a miss pass with any other status, so they do not depend on what the server
    // itself answers.
    expect(res.statusCode === 418).toBe(hits);
  });

  // Faults act in `onRequest`, before a handler runs, so these requests need neither a token nor a
  // valid body to get the 418.
  it.each([
    ['the dream service', 'API/DREAMNUM-DIGIT3', 'GET', '/dream/API/DREAMNUM-DIGIT3?key=&page=1'],
    ['the dream service, by its whole path', '/dream/API/TOKEN', 'POST', '/dream/API/TOKEN'],
    ['the promotion server', 'API/NEWS', 'GET', '/promo/API/NEWS'],
    ['the outside pages', 'outside/telegram', 'GET', '/outside/telegram'],
    ['the member portal', 'member-portal/statement', 'GET', '/member-portal/statement'],
    ['the game pages', 'games/lucky-koi/', 'GET', '/games/lucky-koi/'],
    ['the portal site', '_term.php', 'GET', '/site/_term.php'],
    ['the update server', 'updates/manifest', 'GET', '/updates/manifest'],
  ])('applies to %s', async (_server, path, method, url) => {
    expect((await setFault({ path, kind: 'status', status: 418 })).statusCode).toBe(200);
    expect((await app.inject({ method: method as 'GET' | 'POST', url })).statusCode).toBe(418);
    // The list is empty because the one hit was used, which shows the 418 came from this fault.
    expect(app.demo.faults.list()).toEqual([]);
  });

  // Names starting with `__demo` are turned down before any server prefix is tried. The others
  // match no route: a `:name` in a route stands for one segment only, and catch-all routes are not
  // counted.
  it.each([
    ['a test hook', '/__demo/reset'],
    ['a test hook, after a server prefix', '__demo/otp'],
    ['a file of the web build', '_expo/static/js/web/index.js'],
    ['an address no server answers', '/member/API/NO-SUCH-REQUEST/more'],
  ])('refuses %s with the servers it can fault, and keeps nothing', async (_case, path) => {
    const res = await setFault({ path, kind: 'status', status: 500 });
    expect(res.statusCode).toBe(400);
    // `toEqual` also fixes the order of the servers, where /member/API has to precede /member
    // because the first matching prefix is taken.
    expect(res.json()).toEqual({
      error: 100,
      result: 'Test hook refused',
      error_message: expect.stringContaining(path),
      result_data: null,
      servers: [
        '/portal',
        '/member/API',
        '/member',
        '/member-portal',
        '/dream',
        '/promo',
        '/outside',
        '/games',
        '/site',
        '/updates',
      ],
    });
    expect(app.demo.faults.list()).toEqual([]);
    expect((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(200);
  });

  it('lists the faults waiting', async () => {
    await setFault({ path: 'GET-BALANCE', kind: 'delay', ms: 10, times: 2 });
    const list = (await app.inject({ method: 'GET', url: '/__demo/fault' })).json();
    // `times` stays as it was set and `left` counts down; they are equal here because no request
    // has met the fault yet.
    expect(list.faults).toEqual([{ path: 'GET-BALANCE', kind: 'delay', ms: 10, times: 2, left: 2 }]);
  });
});

describe('a drop and the browser resending it', () => {
  // The idempotency key is part of what identifies a resend, so two calls with the same key are
  // one request repeated and a new key makes another request.
  const redeem = (bearer: string, key: string) =>
    app.inject({
      method: 'POST',
      url: '/member/API/MEMBERS-CHIPS-REDEEM',
      headers: { authorization: `Bearer ${bearer}`, 'idempotency-key': key },
      payload: { amount: '1' },
    });

  it('drops the resends of the dropped request for a moment, and nothing else', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    // The fault has a single hit, spent on the first call. The two repeats fail only because the
    // drop is remembered, and each of them starts the window anew.
    await setFault({ path: '/MEMBERS-CHIPS-REDEEM', kind: 'drop' });
    await expect(redeem(bearer, 'k1')).rejects.toThrow();
    // what Chromium sends on its other kept-alive connections
    await expect(redeem(bearer, 'k1')).rejects.toThrow();
    await expect(redeem(bearer, 'k1')).rejects.toThrow();
    expect((await redeem(bearer, 'k2')).statusCode).toBe(200);
  });

  it(`serves the same request again ${RESEND_WINDOW_MS} ms after the drop`, () => {
    const faults = new FaultSwitch();
    // Noted at 1000, the drop is remembered until 2000: a repeat at 1999 is still dropped, one at
    // exactly 2000 is served.
    faults.noteDrop('POST /x k', 1000);
    expect(faults.isResend('POST /x k', 1000 + RESEND_WINDOW_MS - 1)).toBe(true);
    expect(faults.isResend('POST /x k', 1000 + RESEND_WINDOW_MS)).toBe(false);
    expect(faults.isResend('POST /x other', 1001)).toBe(false);
  });
});

describe('fault requests', () => {
  // The fault is parsed before its path is looked up among the routes, so "login" need not be an
  // address that exists. The path "/" counts as empty once its leading slashes are removed.
  it.each([
    ['no path', { kind: 'drop' }],
    ['an empty path', { path: '/', kind: 'drop' }],
    ['an unknown kind', { path: 'login', kind: 'explode' }],
    ['a delay without ms', { path: 'login', kind: 'delay' }],
    ['a status out of range', { path: 'login', kind: 'status', status: 99 }],
    ['a body kind without body', { path: 'login', kind: 'body' }],
    ['negative times', { path: 'login', kind: 'drop', times: -1 }],
  ])('refuses %s with HTTP 400 and a reason', async (_case, fault) => {
    const res = await setFault(fault);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      error: expect.any(Number),
      error_message: expect.stringMatching(/\w/),
    });
    expect(app.demo.faults.list()).toEqual([]);
  });
});

describe('what the fault list holds', () => {
  // `nested(2)` is [[0]]. The outermost list is level 1 and the number inside does not count, so
  // `nested(33)` is the first to pass the limit of 32.
  const nested = (levels: number): unknown => (levels === 0 ? 0 : [nested(levels - 1)]);
  // A JSON text of exactly `bytes` bytes.
  const sized = (bytes: number) => 'x'.repeat(bytes - 2);

  // One byte too many, 65,537, still fits the hook's request limit of 69,632 bytes and is refused
  // by the fault's own check with 400. Four times the size, 262,144, exceeds that limit, so
  // Fastify answers 413 before the fault is read.
  it.each<[string, unknown, number]>([
    ['a body of the largest size', sized(FAULT_BODY_MAX_BYTES), 200],
    ['a body one byte larger', sized(FAULT_BODY_MAX_BYTES + 1), 400],
    ['a body nested to the deepest level', nested(FAULT_BODY_MAX_DEPTH), 200],
    ['a body nested one level deeper', nested(FAULT_BODY_MAX_DEPTH + 1), 400],
    ['a request far beyond the body size', sized(4 * FAULT_BODY_MAX_BYTES), 413],
  ])('%s: HTTP %i', async (_case, body, status) => {
    const res = await setFault({ path: '/_lang.php', kind: 'body', body });
    expect(res.statusCode).toBe(status);
    expect(app.demo.faults.list()).toHaveLength(status === 200 ? 1 : 0);
  });

  it('a body nested 5,000 deep is refused for its depth, not turned into text first', async () => {
    // Written as text, so the test does not have to serialise such a deep value itself. At 10,000
    // characters it is well within the size limits.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const res = await app.inject({
      method: 'POST',
      url: '/__demo/fault',
      headers: { 'content-type': 'application/json' },
      payload: `{"path":"/_lang.php","kind":"body","body":${deep}}`,
    });
    expect(res.statusCode).toBe(400);
    // The wording shows which check answered: depth is tested before the body is turned into JSON
    // to measure it.
    expect(res.json().error_message).toMatch(/nest/);
    expect(app.demo.faults.list()).toEqual([]);
  });

  it(`keeps at most ${FAULTS_KEPT} faults; the next is refused and not kept`, async () => {
    for (let i = 0; i < FAULTS_KEPT; i++)
      expect((await setFault({ path: `P${i}`, kind: 'empty' })).statusCode).toBe(200);
    const refused = await setFault({ path: 'one-more', kind: 'empty' });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({
      error: expect.any(Number),
      error_message: expect.stringMatching(/\w/),
    });
    expect(app.demo.faults.list().map((f) => f.path)).not.toContain('one-more');
    // The same fault is accepted once the list is cleared, so it was the count and not its path
    // that had it refused.
    await app.inject({ method: 'DELETE', url: '/__demo/fault' });
    expect((await setFault({ path: 'one-more', kind: 'empty' })).statusCode).toBe(200);
  });
});
