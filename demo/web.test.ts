/*
 * Builds the demo server over a small imitation web build and checks what a browser would receive:
 * security headers, caching, compression and the shape of error replies. Requests go through
 * `inject`, so no port is opened. The build is written once to a temporary folder, and one server
 * over it is shared by the tests, which only read from it. File names are chosen to fall on either
 * side of the hashed-name rule in ./web.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { buildDemoServer, type DemoServer } from './server';
import { IMMUTABLE, REVALIDATE } from './web';
import { FORM_CONTENT_TYPE } from '../src/api/contracts';

/**
 * At 32 hex digits it is well past the 16 that the hashed-name pattern asks for.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * 24 bytes a line, 400 times: 9600 bytes of very repetitive text, which gives compression
 * something to gain.
 */
const BUNDLE_TEXT = `console.log("pelmora");\n`.repeat(400);

function webBuild(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'pelmora-web-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  write('index.html', '<!doctype html><title>Pelmora</title>');
  // The address starts with a slash; without it, it is the file's path inside the build.
  write(BUNDLE.slice(1), BUNDLE_TEXT);
  write(`assets/src/assets/logo.${HASH}.png`, 'png');
  for (const scale of ['@2x', '@3x', '@4x', '@1.5x'])
    write(`assets/src/assets/logo.${HASH}${scale}.png`, 'png');
  // These lie in the same assets folder but have no hash, so they show that the folder alone does
  // not earn the immutable header.
  write('assets/src/assets/plain@2x.png', 'png');
  write('assets/src/assets/plain.png', 'png');
  write('favicon.ico', 'ico');
  return root;
}

let app: DemoServer;
beforeAll(async () => {
  app = await buildDemoServer({ webRoot: webBuild() });
});
afterAll(() => app.close());

/**
 * No Accept-Encoding is sent unless a test passes one, which the plain-reply test relies on.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/** The directives of a Content-Security-Policy header, by name. */
const directives = (header: unknown) =>
  new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  // Covers a static file, an address with no file that falls back to the app, a bundle, and the
  // portal both at its root and below it.
  const PAGES = ['/', '/index.html', '/some/page', BUNDLE, '/member-portal/', '/member-portal/statement'];

  it.each(PAGES)('%s: no sniffing, no referrer, framed only by the app, no pinned https', async (url) => {
    const res = await get(url);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    // DENY would also stop the app from showing the portal in its own frame; the pages send the
    // same-origin setting instead.
    expect(res.headers['x-frame-options']).not.toBe('DENY');
    expect(res.headers['strict-transport-security']).toBeUndefined();
    const csp = directives(res.headers['content-security-policy']);
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    // Helmet's default policy contains this directive; pageHeaders leaves it out by setting
    // useDefaults to false.
    expect(csp.has('upgrade-insecure-requests')).toBe(false);
  });

  it('the app runs only its own scripts, with inline styles and pictures drawn in the page', async () => {
    const csp = directives((await get('/')).headers['content-security-policy']);
    // An exact list: one more allowed source would fail the test, whereas the style check below
    // tolerates others.
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('style-src')).toContain("'unsafe-inline'");
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(csp.get('frame-src')).toEqual(["'self'"]);
  });

  it('a portal page runs no scripts of its own, only those the app evaluates in it', async () => {
    const csp = directives((await get('/member-portal/')).headers['content-security-policy']);
    // Without 'self' the page's own script files stay blocked, while the frame's eval still works.
    expect(csp.get('script-src')).toEqual(["'unsafe-eval'"]);
  });

  it('the servers answer JSON without page policies', async () => {
    // This address belongs to the server itself, so the onRequest hook in ./web sets no page
    // policy for it.
    const res = await app.inject({ method: 'POST', url: '/portal/_lang.php', payload: { lang: 'en-us' } });
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('caching', () => {
  it.each([
    [BUNDLE, IMMUTABLE],
    [`/assets/src/assets/logo.${HASH}.png`, IMMUTABLE],
    // the scaled pictures carry the scale after the hash
    [`/assets/src/assets/logo.${HASH}@2x.png`, IMMUTABLE],
    [`/assets/src/assets/logo.${HASH}@3x.png`, IMMUTABLE],
    [`/assets/src/assets/logo.${HASH}@4x.png`, IMMUTABLE],
    [`/assets/src/assets/logo.${HASH}@1.5x.png`, IMMUTABLE],
    ['/assets/src/assets/plain@2x.png', REVALIDATE],
    ['/assets/src/assets/plain.png', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/some/page', REVALIDATE],
  ])('%s: Cache-Control %s', async (url, cacheControl) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});

describe('compression', () => {
  it.each<[string, (b: Buffer) => Buffer]>([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('serves the bundle as %s when the browser takes it', async (encoding, decompress) => {
    // The raw payload is used below because decoding compressed bytes as text would damage them.
    const res = await get(BUNDLE, { 'accept-encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Tells caches to keep the encodings apart, so a client is not handed one it did not ask for.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The limit is 9600 / 4 = 2400 bytes.
    expect(res.rawPayload.length).toBeLessThan(BUNDLE_TEXT.length / 4);
    expect(decompress(res.rawPayload).toString()).toBe(BUNDLE_TEXT);
  });

  it('sends it plain to a client that takes no encoding', async () => {
    const res = await get(BUNDLE);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(BUNDLE_TEXT);
  });
});

describe('error replies all have the envelope shape', () => {
  // The last two columns are the content type and the body, undefined for a GET. The oversized
  // body is valid JSON, a string of 70,002 bytes with its quotes, so size is the one thing wrong
  // with it.
  it.each<[string, number, 'GET' | 'POST', string, string | undefined, string | undefined]>([
    ['a missing bundle', 404, 'GET', `/_expo/static/js/web/gone-${HASH}.js`, undefined, undefined],
    ['a missing asset', 404, 'GET', '/assets/nope.png', undefined, undefined],
    ['a missing file at the top', 404, 'GET', '/robots.txt', undefined, undefined],
    ['a file name the static server forbids', 403, 'GET', '/%00', undefined, undefined],
    ['an unknown portal page', 404, 'GET', '/member-portal/nope', undefined, undefined],
    ['an unknown hook', 404, 'GET', '/__demo/nope', undefined, undefined],
    ['malformed JSON', 400, 'POST', '/portal/_lang.php', 'application/json', '{"lang":'],
    ['a body of an unknown type', 415, 'POST', '/portal/_lang.php', 'application/xml', '<lang/>'],
    [
      'a body beyond the limit',
      413,
      'POST',
      '/portal/_lang.php',
      'application/json',
      `"${'x'.repeat(70_000)}"`,
    ],
  ])('%s: HTTP %i', async (_case, status, method, url, contentType, payload) => {
    // Header and payload are left out entirely when the row has none, rather than passed as
    // undefined.
    const res = await app.inject({
      method,
      url,
      ...(contentType ? { headers: { 'content-type': contentType } } : {}),
      ...(payload ? { payload } : {}),
    });
    expect(res.statusCode).toBe(status);
    // toEqual allows no further defined members, so an extra detail in the reply would fail here.
    expect(res.json()).toEqual({
      error: expect.any(Number),
      result: expect.any(String),
      error_message: expect.any(String),
      result_data: null,
    });
  });

  // The sign-in address has a tighter limit than the general one needs: this body is 29 + 5000 =
  // 5029 bytes and must already be refused. Its clients expect OAuth errors, so `error` is a text
  // here, not a number.
  it.each([
    ['malformed JSON', 400, 'application/json', '{"grant_type":'],
    ['a body beyond the limit', 413, FORM_CONTENT_TYPE, `grant_type=password&username=${'x'.repeat(5000)}`],
  ])('/token answers %s in its OAuth shape: HTTP %i', async (_case, status, contentType, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/member/API/token',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: 'invalid_request', error_description: expect.any(String) });
  });
});
