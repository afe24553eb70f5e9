/*
 * Exercises the updates plugin the way an app would: it asks for a manifest, cuts the multipart
 * reply into parts, and checks signatures and hashes over the exact bytes received. One temporary
 * export folder and one Fastify server are made before the tests and shared; the missing-export
 * case starts a demo server of its own, and the bad-path case reads a folder directly. Requests
 * start from the default headers in `ask`, so a test states just what it changes. The last two
 * groups check the dictionary parser and the configured origin without a server.
 */
import { createHash, verify, X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import Fastify, { type FastifyInstance } from 'fastify';

import { configuredOrigin } from '../origin';
import { startDemo } from '../testing';
import { updatesServer } from './index';
import { readExport } from './release';
import { parseDictionary } from './signature';

/**
 * Read while the module loads, so a missing certificate fails the whole run before a test starts.
 */
const CERTIFICATE = new X509Certificate(
  readFileSync(path.join(__dirname, '..', '..', 'certs', 'demo-certificate.pem')),
);
const EXPECT = 'sig, keyid="main", alg="rsa-v1_5-sha256"';

interface ReadPart {
  headers: Record<string, string>;
  body: Buffer;
}

/** The parts of a multipart/mixed reply, by name, each with its exact bytes. */
function parts(contentType: string, raw: Buffer): Map<string, ReadPart> {
  // Takes the text up to the next semicolon as it stands; quotes round a boundary would be kept
  // and the split below would find nothing.
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const out = new Map<string, ReadPart>();
  // latin1 maps each byte to one character and back, so cutting the text cannot alter a body.
  // Decoding as UTF-8 would replace invalid bytes and spoil the signature check.
  const text = raw.toString('latin1');
  // For one part the split gives the text before it, the part, and the "--" of the closing
  // delimiter; slice(1, -1) keeps the middle.
  for (const chunk of text.split(`--${boundary}`).slice(1, -1)) {
    // The first blank line ends the headers. Later ones belong to the body, so the pieces are
    // joined again below with the same separator.
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const headers = Object.fromEntries(
      head.split('\r\n').map((line) => {
        // Cuts at the first colon, so a value that itself holds colons stays whole.
        const at = line.indexOf(':');
        return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
      }),
    );
    // A part without a name is filed under the empty key, and a repeated name replaces the earlier
    // part.
    const name = /name="([^"]+)"/.exec(headers['content-disposition'])?.[1] ?? '';
    // The last CRLF belongs to the delimiter, not to the body; left in, it would add two bytes and
    // the signature would not verify.
    out.set(name, { headers, body: Buffer.from(rest.join('\r\n').replace(/\r\n$/, ''), 'latin1') });
  }
  return out;
}

/**
 * When the header cannot be parsed the result is an empty buffer, not an exception, so the failure
 * shows in the verification.
 */
const signatureOf = (part: ReadPart) => {
  const fields = parseDictionary(part.headers['expo-signature'] ?? '');
  return Buffer.from(String(fields?.get('sig') ?? ''), 'base64');
};

/**
 * With an RSA key Node defaults to PKCS#1 v1.5 padding, which is what "rsa-v1_5-sha256" names, so
 * no padding option is needed.
 */
const verified = (part: ReadPart) => verify('sha256', part.body, CERTIFICATE.publicKey, signatureOf(part));

/**
 * Hashes are compared as strings, so the encoding must match the manifest's: base64url, without
 * padding.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url');

let dir: string;
let server: FastifyInstance;
/**
 * The two bundles differ, so serving the wrong platform shows up as a wrong hash. The "ü" takes
 * two bytes (17 in all for that bundle) and 0x89 is not valid UTF-8 on its own, which exposes
 * handling of files as text.
 */
const files: Record<string, Buffer> = {
  '_expo/static/js/android/index-1.hbc': Buffer.from('android bundle ü'),
  '_expo/static/js/ios/index-2.hbc': Buffer.from('ios bundle'),
  'assets/logo': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
};

/**
 * Needs `dir` to be set already, and lays out the files with the three JSON documents that
 * describe them.
 */
function writeExport(release: object) {
  for (const [name, bytes] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), bytes);
  }
  // The file name has no extension, so the type must come from `ext`: "png" is expected back as
  // ".png" and "image/png".
  const assets = [{ path: 'assets/logo', ext: 'png' }];
  writeFileSync(
    path.join(dir, 'metadata.json'),
    JSON.stringify({
      version: 0,
      bundler: 'metro',
      fileMetadata: {
        android: { bundle: '_expo/static/js/android/index-1.hbc', assets },
        ios: { bundle: '_expo/static/js/ios/index-2.hbc', assets },
      },
    }),
  );
  // The runtime version is a policy rather than a value; with "appVersion" the version 1.0.0
  // stands for it, and `ask` sends the same 1.0.0 by default.
  writeFileSync(
    path.join(dir, 'expoConfig.json'),
    JSON.stringify({ name: 'pelmora', version: '1.0.0', runtimeVersion: { policy: 'appVersion' } }),
  );
  writeFileSync(path.join(dir, 'release.json'), JSON.stringify(release));
}

/** Asks for the manifest as the app does; a header given as undefined is left out. */
const ask = (headers: Record<string, string | undefined>, app = server) =>
  app.inject({
    method: 'GET',
    url: '/updates/manifest',
    headers: Object.fromEntries(
      Object.entries({
        // whatever Host a request names, the addresses name the configured origin
        host: 'attacker.example',
        'expo-platform': 'android',
        'expo-runtime-version': '1.0.0',
        'expo-protocol-version': '1',
        'expo-expect-signature': EXPECT,
        ...headers,
      }).filter((e): e is [string, string] => e[1] !== undefined),
    ),
  });

/**
 * Signed because the default headers of `ask` carry an expectation. The error quotes the reply, so
 * a refusal can be read from the test output.
 */
async function signedManifest() {
  const res = await ask({});
  const manifest = parts(res.headers['content-type'] as string, res.rawPayload).get('manifest');
  if (!manifest) throw new Error(`no manifest part: ${res.body}`);
  return manifest;
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'pelmora-updates-'));
  // Written before the plugin is registered, so the export is there whenever the plugin first
  // reads it.
  writeExport({ label: 'v2', isMandatory: true });
  server = Fastify();
  await server.register(updatesServer, { prefix: '/updates', dir, origin: 'http://phone.test:8080' });
});

afterAll(async () => {
  // The server closes before its folder goes, so nothing is still reading from it.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the signed manifest', () => {
  it('verifies against the demo certificate, and a one-byte change fails', async () => {
    const manifest = await signedManifest();
    expect(manifest.headers['expo-signature']).toMatch(/keyid="main", alg="rsa-v1_5-sha256"/);
    expect(verified(manifest)).toBe(true);

    // Buffer.from copies the bytes, so the original part stays intact; XOR with 1 flips a bit and
    // therefore changes the byte whatever its value.
    const changed = Buffer.from(manifest.body);
    changed[10] ^= 0x01;
    expect(verified({ ...manifest, body: changed })).toBe(false);
  });

  it('describes the export of the asked platform, with the release in `extra`', async () => {
    const res = await ask({});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^multipart\/mixed; boundary=/);
    expect(res.headers['expo-protocol-version']).toBe('1');
    const all = parts(res.headers['content-type'] as string, res.rawPayload);
    expect(JSON.parse(all.get('extensions')?.body.toString() ?? '')).toEqual({ assetRequestHeaders: {} });
    const manifest = JSON.parse(all.get('manifest')?.body.toString('utf8') ?? '');
    // toMatchObject tolerates further members in objects but compares array lengths, so exactly
    // one asset is expected. The id must have the form of a version 4 UUID.
    expect(manifest).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      runtimeVersion: '1.0.0',
      launchAsset: {
        hash: sha256(files['_expo/static/js/android/index-1.hbc']),
        contentType: 'application/javascript',
        url: expect.stringMatching(/^http:\/\/phone\.test:8080\/updates\/assets\/android\/[0-9a-f]{32}$/),
      },
      assets: [{ hash: sha256(files['assets/logo']), contentType: 'image/png', fileExtension: '.png' }],
      extra: { appVersion: '1.0.0', label: 'v2', isMandatory: true, expoClient: { name: 'pelmora' } },
    });
  });

  it('is unsigned when the app expects no signature', async () => {
    // Undefined makes `ask` drop the header altogether. Asking for ios here also covers the second
    // bundle.
    const res = await ask({ 'expo-expect-signature': undefined, 'expo-platform': 'ios' });
    const manifest = parts(res.headers['content-type'] as string, res.rawPayload).get('manifest');
    expect(manifest?.headers['expo-signature']).toBeUndefined();
    expect(JSON.parse(manifest?.body.toString() ?? '').launchAsset.hash).toBe(
      sha256(files['_expo/static/js/ios/index-2.hbc']),
    );
  });
});

describe('the assets', () => {
  it('serves every file the manifest names, byte for byte', async () => {
    const manifest = JSON.parse((await signedManifest()).body.toString('utf8'));
    for (const asset of [manifest.launchAsset, ...manifest.assets]) {
      // The manifest gives absolute addresses on phone.test; inject opens no connection, so just
      // the path is passed on.
      const res = await server.inject({ method: 'GET', url: new URL(asset.url).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain(asset.contentType);
      expect(sha256(res.rawPayload)).toBe(asset.hash);
    }
  });

  // In the path case the slashes are encoded as %2F, so the dots are not resolved away as path
  // segments before the route sees the key.
  it.each([
    ['an unknown key', '/updates/assets/android/0123456789abcdef0123456789abcdef'],
    ['an unknown platform', '/updates/assets/web/0123456789abcdef0123456789abcdef'],
    ['a key that is a path', '/updates/assets/android/..%2F..%2Fmetadata.json'],
    ['any other address under /updates', '/updates/elsewhere'],
  ])('%s is a 404 envelope', async (_case, url) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 104 });
  });
});

describe('an export that names a file outside its folder', () => {
  it('is not read', () => {
    const bad = mkdtempSync(path.join(tmpdir(), 'pelmora-updates-'));
    try {
      const fileMetadata = { android: { bundle: '../../etc/passwd', assets: [] } };
      writeFileSync(path.join(bad, 'metadata.json'), JSON.stringify({ version: 0, fileMetadata }));
      writeFileSync(path.join(bad, 'expoConfig.json'), JSON.stringify({ runtimeVersion: '1.0.0' }));
      // The message is matched as well, so an ordinary "file not found" error would not satisfy
      // the test.
      expect(() => readExport(bad)).toThrow(/outside the export/);
    } finally {
      rmSync(bad, { recursive: true, force: true });
    }
  });
});

describe('no update', () => {
  // The headers come from functions because the table is built while tests are collected, before
  // beforeAll has started the server that signedManifest asks.
  it.each([
    ['another runtime version', async () => ({ 'expo-runtime-version': '2.0.0' })],
    [
      'the update already running',
      async () => ({ 'expo-current-update-id': JSON.parse((await signedManifest()).body.toString()).id }),
    ],
  ])('%s: a signed "no update" directive', async (_case, headersOf) => {
    const res = await ask(await headersOf());
    expect(res.statusCode).toBe(200);
    const all = parts(res.headers['content-type'] as string, res.rawPayload);
    expect(all.has('manifest')).toBe(false);
    const directive = all.get('directive');
    if (!directive) throw new Error('no directive part');
    expect(JSON.parse(directive.body.toString())).toEqual({ type: 'noUpdateAvailable' });
    expect(verified(directive)).toBe(true);
  });

  it('without an export folder: "no update" for protocol 1, a 404 envelope for protocol 0', async () => {
    const demo = await startDemo();
    try {
      const v1 = await ask({}, demo);
      expect(parts(v1.headers['content-type'] as string, v1.rawPayload).has('directive')).toBe(true);
      const v0 = await ask({ 'expo-protocol-version': '0' }, demo);
      expect(v0.statusCode).toBe(404);
      expect(v0.json()).toMatchObject({ error: 104 });
    } finally {
      await demo.close();
    }
  });
});

describe('requests the server refuses', () => {
  // Each row overrides one default header and leaves the others valid, so the refusal can be
  // traced to it. The empty runtime version is still sent, since `ask` drops undefined values
  // alone.
  it.each([
    ['a platform other than android and ios', { 'expo-platform': 'web' }],
    ['no runtime version', { 'expo-runtime-version': '' }],
    ['a signing key the demo lacks', { 'expo-expect-signature': 'sig, keyid="release"' }],
    ['another algorithm', { 'expo-expect-signature': 'sig, keyid="main", alg="ecdsa"' }],
    ['an unreadable expectation', { 'expo-expect-signature': 'sig, keyid=' }],
  ])('%s: 400 envelope', async (_case, headers) => {
    const res = await ask(headers);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 100 });
  });
});

describe('parseDictionary', () => {
  // A bare key reads as true, as does ?1; the parameter ;x=1 is dropped, 42 becomes a number and
  // escaped quotes are unescaped.
  it.each([
    [EXPECT, { sig: true, keyid: 'main', alg: 'rsa-v1_5-sha256' }],
    ['sig=?1;x=1, n=42, t=tok, q="a \\"b\\""', { sig: true, n: 42, t: 'tok', q: 'a "b"' }],
  ])('reads %s', (text, fields) => {
    expect(Object.fromEntries(parseDictionary(text) ?? [])).toEqual(fields);
  });

  // A trailing comma, a capital in a key, a missing comma and an open quote each make the whole
  // text undefined, not a partial result.
  it.each(['sig,', 'Sig', 'sig keyid', 'q="open'])('refuses %s', (text) => {
    expect(parseDictionary(text)).toBeUndefined();
  });
});

describe('the origin the addresses name', () => {
  it.each([
    ['http://192.168.1.5:8080/', 'http://192.168.1.5:8080'],
    ['', 'http://localhost:8080'],
    ['not an origin', 'http://localhost:8080'],
  ])('EXPO_PUBLIC_DEMO_ORIGIN %j gives %s', (value, origin) => {
    expect(configuredOrigin(value)).toBe(origin);
  });
});
