/*
 * Drives the demo server through its state reset, its fallback page for web addresses and its
 * refusal of requests that never reach a route. Well-formed requests go through `inject`, which
 * needs no open port; malformed or unfinished ones are written to a real socket by `rawRequest`.
 * Each describe block builds one server in `beforeAll` and closes it in `afterAll`, so tests
 * within a block share its state.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { buildDemoServer, type DemoServer } from './server';
import { api, LOGIN_BODY, passwordToken, startDemo } from './testing';

describe('reset', () => {
  let app: DemoServer;
  beforeAll(async () => {
    app = await startDemo();
  });
  afterAll(() => app.close());

  const unreadRefs = async (bearer: string) =>
    (await api(app, bearer, 'GET', 'INBOX?Ref=0'))
      .json()
      .result_data.filter((e: { isRead: string }) => e.isRead === '0')
      .map((e: { Ref: number }) => e.Ref);

  it('restores the seed exactly: an opened message is unread again, sessions are gone', async () => {
    // A deep copy, since a plain reference would take on any change made to the member in place
    // and the comparison after the reset would prove nothing.
    const seeded = structuredClone(app.demo.members.get('demo'));
    let bearer = await passwordToken(app, 'demo', 'demo1234');
    await api(app, bearer, 'POST', 'login', LOGIN_BODY);
    await api(app, bearer, 'GET', 'INBOX?Ref=3');
    // The seed has messages 3 and 2 unread; opening 3 marks it read, so only 2 is left.
    expect(await unreadRefs(bearer)).toEqual([2]);

    const res = await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(res.json()).toEqual({ ok: true });
    expect(app.demo.tokens.size).toBe(0);
    // The bearer issued before the reset is refused, because its token went with the others.
    expect((await api(app, bearer, 'POST', 'GET-BALANCE')).json().error).toBe('111');
    expect(app.demo.members.get('demo')).toEqual(seeded);

    // A new sign-in is needed to read the inbox, as the old bearer no longer works.
    bearer = await passwordToken(app, 'demo', 'demo1234');
    expect(await unreadRefs(bearer)).toEqual([3, 2]);
  });

  it('shows no one-time code before one is sent', async () => {
    const res = await app.inject({ method: 'GET', url: '/__demo/otp' });
    expect(res.json()).toEqual({ otp: null });
  });
});

describe('web build', () => {
  let app: DemoServer;
  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'pelmora-web-'));
    // Must exist before the server is built: `buildDemoServer` looks for index.html once, at
    // start, and otherwise registers no web root.
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Pelmora</title>');
    app = await buildDemoServer({ webRoot: root });
  });
  afterAll(() => app.close());

  it('serves the app for page addresses', async () => {
    const res = await app.inject({ method: 'GET', url: '/some/page' });
    expect(res.body).toContain('<title>Pelmora</title>');
  });

  // Unknown addresses under a server prefix must fail as JSON, so that a client expecting an
  // envelope never receives the HTML page with status 200.
  it.each(['/member/API/NO-SUCH', '/portal/_nothing.php'])(
    'never answers a server path %s with the app',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json().error).toBe(104);
    },
  );
});

/** Sends raw bytes to a listening server; answers the status and the body of what comes back before it closes. */
function rawRequest(app: DemoServer, bytes: string): Promise<{ status: number; body: string }> {
  const { port } = app.server.address() as { port: number };
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += d.toString('utf8')));
    // An `error` event without a listener would throw. The `close` that follows settles the
    // promise, so a reply received before a connection reset still counts.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // Only the first blank line separates head from body; later ones are joined back so the body
      // stays whole.
      const [head, ...body] = answer.split('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
      // Without a status line the match is undefined and `Number` gives NaN, so the promise
      // rejects and shows what did arrive.
      if (Number.isNaN(status)) reject(new Error(`no reply: ${JSON.stringify(answer)}`));
      else resolve({ status, body: body.join('\r\n\r\n') });
    });
    socket.write(bytes);
  });
}

/**
 * The shape shared by the refusals below; each test spreads it and pins `error` to 100.
 */
const ENVELOPE = {
  error: expect.any(Number),
  result: expect.any(String),
  error_message: expect.stringMatching(/\w/),
  result_data: null,
};

describe('refusals before any route', () => {
  let app: DemoServer;
  beforeAll(async () => {
    // Short limits keep the two 408 cases quick. The server looks for late requests every
    // min(1000, 300 / 10) = 30 ms, so they are noticed soon after they run out.
    app = await startDemo({ timeouts: { requestMs: 400, headersMs: 300 } });
    // Raw sockets need a listening server; port 0 takes any free port, which `rawRequest` reads
    // back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  it('an address that does not decode (/%zz) is a 400 envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/%zz' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ...ENVELOPE, error: 100 });
  });

  // The oversized header holds 17 × 1024 = 17,408 characters against a limit of 16,384. The
  // unfinished body promises 50 bytes and sends 7, so it runs into the request timeout.
  it.each([
    [
      'headers over 16 KB',
      `GET /portal/_smsSetting.php HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
      431,
    ],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a bad header line', 'GET / HTTP/1.1\r\nHost localhost\r\n\r\n', 400],
    [
      'a body that never arrives whole',
      'POST /portal/_lang.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"lang"',
      408,
    ],
    ['headers that never end', 'GET /portal/_smsSetting.php HTTP/1.1\r\nHost: localhost\r\n', 408],
  ])('%s: HTTP %i with the envelope, and the connection closes', async (_case, bytes, status) => {
    // Settles only when the socket closes, so this line also checks that the server ends the
    // connection.
    const res = await rawRequest(app, bytes);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ ...ENVELOPE, error: 100 });
  });
});
