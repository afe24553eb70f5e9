/*
 * Sends injected requests to one demo server to settle who may use the `/__demo` test hooks and
 * which origins get CORS headers. The server starts with one extra trusted origin and is reset
 * before each test, so a fault stored by one case cannot show up in the next. Refusal cases post a
 * valid fault under one unacceptable set of headers and check the fault list as well as the 403;
 * accepting cases post the same fault and expect it to be stored. The last group turns to the
 * portal login, where a foreign origin is recognised by the CORS headers its reply lacks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from './server';
import { startDemo } from './testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo({ trustedOrigins: ['http://192.168.1.20:19006'] });
});
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

/**
 * The origins in the tables are to be read against this host: one differs from it only in port,
 * another only in scheme.
 */
const HOST = '127.0.0.1:8080';
/**
 * A valid fault, so a refusal below can come only from the headers; the accepting cases store this
 * very body.
 */
const fault = JSON.stringify({ path: '/_lang.php', kind: 'status', status: 500 });

describe('test hooks', () => {
  // Entries without `origin` reach the `sec-fetch-site` branch of the guard. In the rebound-name
  // case Host and Origin agree with each other, so comparing the two would not be enough to refuse
  // it.
  it.each<[string, Record<string, string>]>([
    ['another site', { origin: 'http://evil.example' }],
    ['another port of the same host', { origin: 'http://127.0.0.1:9999' }],
    ['the same host over https', { origin: 'https://127.0.0.1:8080' }],
    ['a sandboxed page ("null")', { origin: 'null' }],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site request from another port without Origin', { 'sec-fetch-site': 'same-site' }],
    [
      'a name rebound to this machine',
      { host: 'rebind.evil.example:8080', origin: 'http://rebind.evil.example:8080' },
    ],
    ['an HTML form body', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a text body', { 'content-type': 'text/plain' }],
    ['a multipart body', { 'content-type': 'multipart/form-data; boundary=x' }],
  ])('refuse %s with HTTP 403 and store nothing', async (_case, headers) => {
    // The case's headers are spread last, so they replace the good host or content type and leave
    // the rest as it is.
    const res = await app.inject({
      method: 'POST',
      url: '/__demo/fault',
      headers: { host: HOST, 'content-type': 'application/json', ...headers },
      payload: fault,
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({
      error: expect.any(Number),
      error_message: expect.stringMatching(/\w/),
    });
    expect(app.demo.faults.list()).toEqual([]);
  });

  // With `{}` neither Origin nor Sec-Fetch-Site is sent, which the guard lets pass; of the
  // Sec-Fetch-Site values it refuses only `cross-site` and `same-site`, so `none` passes too.
  it.each<[string, Record<string, string>]>([
    ['a local tool (no Origin)', {}],
    ['the app itself', { origin: `http://${HOST}` }],
    ['the Expo dev server', { origin: 'http://localhost:8081' }],
    ['the Expo dev server by address', { origin: 'http://127.0.0.1:8081' }],
    ['an origin named in DEMO_DEV_ORIGIN', { origin: 'http://192.168.1.20:19006' }],
    ['the app opened in the address bar', { 'sec-fetch-site': 'none' }],
  ])('answer %s', async (_case, headers) => {
    // The charset parameter is deliberate: the guard compares only what stands before the
    // semicolon.
    const res = await app.inject({
      method: 'POST',
      url: '/__demo/fault',
      headers: { host: HOST, 'content-type': 'application/json; charset=utf-8', ...headers },
      payload: fault,
    });
    expect(res.statusCode).toBe(200);
    expect(app.demo.faults.list()).toHaveLength(1);
  });

  // No content type is sent here, which the guard accepts only when the request has no body
  // either.
  it.each(['/__demo/reset', '/__demo/expire-tokens'])('take an empty POST to %s', async (url) => {
    expect((await app.inject({ method: 'POST', url, headers: { host: HOST } })).statusCode).toBe(200);
  });

  // `%5F` is an underscore, so the raw address does not begin with the hook prefix and only the
  // routed one does. The 200 proves that the encoded address reaches the hook, which gives the 403
  // after it its meaning.
  it('know a hook by its routed address too, which is decoded', async () => {
    const url = '/%5F%5Fdemo/reset';
    expect((await app.inject({ method: 'POST', url })).statusCode).toBe(200);
    const foreign = await app.inject({ method: 'POST', url, headers: { origin: 'http://evil.example' } });
    expect(foreign.statusCode).toBe(403);
  });

  it('refuse a foreign preflight, so the browser never sends the request', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/__demo/reset',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('CORS on the servers', () => {
  const login = (origin: string) =>
    app.inject({
      method: 'POST',
      url: '/portal/_login.php',
      headers: { host: HOST, origin },
      payload: { id: 'demo', password: 'demo1234', type: 'login' },
    });

  it.each([`http://${HOST}`, 'http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.1.20:19006'])(
    'let %s read the replies',
    async (origin) => {
      expect((await login(origin)).headers['access-control-allow-origin']).toBe(origin);
    },
  );

  // Port 8082 is one off the accepted 8081, and `null` is the literal text a browser sends for an
  // opaque origin.
  it.each(['http://evil.example', 'http://localhost:8082', 'null'])(
    'give %s no CORS headers, so its page cannot read the client secret',
    async (origin) => {
      const res = await login(origin);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  // The status is left open, unlike for the hooks: without the allow header a browser withholds
  // the real request anyway.
  it('answer a foreign preflight without allowing anything', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/portal/_login.php',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
