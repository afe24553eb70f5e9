/*
 * Runs the invitation QR code, the vendor rates and the encrypted share-profit picture against a
 * demo server through injected requests. The picture tests play the app's part: `payload` builds
 * the plain members, `seal` encrypts and digests them, `picture` posts the result, and `last`
 * reads back what the server noted about it. The server is shared by the tests, and its state is
 * reset and the member signed in again before each one.
 */
import { createCipheriv, createHash } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { decode as decodeJpeg } from 'jpeg-js';
import jsQR from 'jsqr';
import UPNG from 'upng-js';

import type { ShareProfitPayload } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import { api, clientToken, passwordToken, startDemo } from '../testing';

/**
 * The same hex as the defaults in shareProfitCipher.ts. What `seal` produces decrypts as long as
 * the server runs with those defaults.
 */
const KEY = Buffer.from('4e7576726144656d6f4b657930303031', 'hex');
const IV = Buffer.from('4e7576726144656d6f49563030303031', 'hex');
const HOST = 'demo.test:9000';

let app: DemoServer;
let bearer: string;
beforeAll(async () => {
  // Months count from zero in `Date.UTC`, so this is 15 June 2024, 09:00 UTC. A fixed date keeps
  // the seed independent of the day the tests run.
  app = await startDemo({ seedDate: new Date(Date.UTC(2024, 5, 15, 9)) });
});
beforeEach(async () => {
  app.demo.reset();
  bearer = await passwordToken(app, 'demo', 'demo1234');
});
afterAll(() => app.close());

/**
 * The digest is taken over the plain text, not the encrypted bytes, because the server checks it
 * after decrypting. Passing another `key` gives data the server cannot open, while `auth` stays
 * right for the text.
 */
function seal(text: string, key = KEY) {
  const cipher = createCipheriv('aes-128-cbc', key, IV);
  return {
    data: Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64'),
    auth: createHash('sha1').update(text, 'utf8').digest('hex'),
  };
}

/**
 * An empty `token` leaves the Authorization header out altogether. The Host must equal the one
 * `invitationQr` sends, since the QR code compared on the server is built from the request's
 * origin.
 */
const picture = (body: object, token = bearer) =>
  app.inject({
    method: 'POST',
    url: '/member/share-profit/index.php',
    headers: { host: HOST, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: body,
  });

const last = async () => (await app.inject({ method: 'GET', url: '/__demo/share-profit/last' })).json().last;

async function invitationQr() {
  const res = await app.inject({
    method: 'POST',
    url: '/member/API/GENERATE-USERQR',
    headers: { host: HOST, authorization: `Bearer ${bearer}` },
  });
  return res.json().result_data as { base64URI: string; domains: string[] };
}

function qrText(png: Buffer): string | undefined {
  // A Buffer can be a view into a larger shared ArrayBuffer, so the slice hands the decoder just
  // this picture's bytes.
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  // `toRGBA8` returns one buffer per frame; a still picture is the first.
  const rgba = new Uint8ClampedArray(UPNG.toRGBA8(image)[0]);
  return jsQR(rgba, image.width, image.height)?.data;
}

// A logo of some 300 KB: well past the body limit of the other routes.
const LOGO = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(300_000, 7)]).toString(
  'base64',
);

/**
 * The order of the members matters: `JSON.stringify` keeps it and `readPayload` refuses any other.
 * Spreading `changes` last replaces values without moving keys that are already there.
 */
const payload = (qr: string, changes: Partial<ShareProfitPayload> = {}): ShareProfitPayload => ({
  text1: 'My commission / ไทย',
  text2: 'Join me',
  text3: 'EARNED WITH NUVRA',
  text4: 'SCAN TO JOIN',
  text5: 'MYR 112.75',
  text6: '2024-06-14',
  qr,
  logo: LOGO,
  ...changes,
});

describe('/GENERATE-USERQR', () => {
  it("answers a PNG QR code of the member's registration address, with the site's address", async () => {
    const { base64URI, domains } = await invitationQr();
    const png = Buffer.from(base64URI, 'base64');
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(qrText(png)).toBe('http://demo.test:9000/site/register?R=NVDEMO');
    expect(domains).toEqual(['http://demo.test:9000/site/']);
  });
});

describe('/GET-VENDORRATE', () => {
  it('answers the rates of the seeded report per vendor heading, as percentages', async () => {
    const data = (await api(app, bearer, 'POST', '/GET-VENDORRATE')).json().result_data;
    expect(Object.keys(data)).toEqual(['Live Casino', 'Slots', 'Sports', 'Lottery']);
    // Rates are stored as fractions and answered as text with two decimals, so 0.008 appears as
    // '0.80'.
    expect(data['Live Casino']).toEqual([
      { Name: 'Lotus Live', Code: 'LTL', Level_0: '0.80', Level_1: '0.50', Level_2: '0.20' },
    ]);
  });

  it.each(['/GET-VENDORRATE', '/GENERATE-USERQR'])('%s needs a signed-in member', async (path) => {
    // A client token passes authentication but belongs to no member, which gives the number 114
    // rather than the text '111' of a missing token.
    expect((await api(app, await clientToken(app), 'POST', path)).json().error).toBe(114);
  });
});

describe('/share-profit/index.php', () => {
  it('decrypts and verifies the payload, answers a JPEG in Base64 and keeps what it read', async () => {
    const { base64URI } = await invitationQr();
    const res = await picture(seal(JSON.stringify(payload(base64URI))));
    const body = res.json();
    expect(body).toMatchObject({ error: 0 });
    const jpeg = decodeJpeg(Buffer.from(body.result_data, 'base64'));
    expect([jpeg.width, jpeg.height]).toEqual([360, 480]);
    // The logo counts 8 signature bytes plus 300,000 of filler, hence 300,008. It passes as a PNG
    // because the summary looks at the signature alone.
    expect(await last()).toEqual({
      at: expect.any(String),
      member: 'demo',
      decrypted: true,
      verified: true,
      payload: {
        text1: 'My commission / ไทย',
        text2: 'Join me',
        text3: 'EARNED WITH NUVRA',
        text4: 'SCAN TO JOIN',
        text5: 'MYR 112.75',
        text6: '2024-06-14',
        qr: { bytes: Buffer.from(base64URI, 'base64').length, png: true, matchesInvitation: true },
        logo: { bytes: 300_008, png: true },
      },
    });
  });

  it('a QR code other than the invitation one is drawn all the same, and marked', async () => {
    // Well-formed Base64 that differs from the invitation picture: it gets through `readPayload`,
    // and just the comparison with the expected code fails.
    await picture(seal(JSON.stringify(payload('iVBORw0KGgo='))));
    expect((await last()).payload.qr.matchesInvitation).toBe(false);
  });

  // The last column is what the log should hold afterwards. Null marks bodies turned away on their
  // format, before decryption and before anything is logged; the flags show how far the others
  // came. The malformed payloads at the end have both flags true, as they decrypt and match their
  // digest but fail when read.
  it.each<[string, () => Promise<object>, { decrypted: boolean; verified: boolean } | null]>([
    ['no `data`', async () => ({ auth: 'a'.repeat(40) }), null],
    ['an upper-case `auth`', async () => ({ ...seal('{}'), auth: seal('{}').auth.toUpperCase() }), null],
    [
      'another key',
      async () => seal(JSON.stringify(payload('iVBORw0KGgo=')), Buffer.alloc(16, 1)),
      { decrypted: false, verified: false },
    ],
    [
      'an `auth` of other bytes',
      async () => ({ ...seal('{"a":1}'), auth: seal('{"a":2}').auth }),
      { decrypted: true, verified: false },
    ],
    [
      'the members in another order',
      async () => {
        // Same members and values with `logo` moved to the front, so the order is the sole reason
        // for the refusal.
        const { logo, ...rest } = payload('iVBORw0KGgo=');
        return seal(JSON.stringify({ logo, ...rest }));
      },
      { decrypted: true, verified: true },
    ],
    [
      'a QR code that is not Base64',
      async () => seal(JSON.stringify(payload('not base64'))),
      { decrypted: true, verified: true },
    ],
    [
      'an over-long line',
      async () => seal(JSON.stringify(payload('iVBORw0KGgo=', { text1: 'x'.repeat(201) }))),
      { decrypted: true, verified: true },
    ],
  ])('refuses %s with error 100', async (_name, body, kept) => {
    const res = await picture(await body());
    expect(res.json()).toMatchObject({ error: 100, error_message: expect.any(String) });
    const seen = await last();
    if (kept === null) expect(seen).toBeNull();
    else expect(seen).toMatchObject({ member: 'demo', ...kept });
    // The payload is noted just for a request that passed every check.
    if (kept) expect(seen.payload).toBeUndefined();
  });

  it('is drawn for a signed-in member only', async () => {
    const body = seal(JSON.stringify(payload('iVBORw0KGgo=')));
    expect((await picture(body, await clientToken(app))).json().error).toBe(114);
    expect((await picture(body, '')).json().error).toBe('111');
    // Both requests end at authentication or the member check, ahead of the log.
    expect(await last()).toBeNull();
  });

  it('a reset forgets the last payload', async () => {
    await picture(seal(JSON.stringify(payload('iVBORw0KGgo='))));
    expect(await last()).not.toBeNull();
    // Emptied through the state's `clearables`, where the log registers itself when it is first
    // created.
    app.demo.reset();
    expect(await last()).toBeNull();
  });

  it('the hook answers only the app and local tools', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/__demo/share-profit/last',
      headers: { host: '127.0.0.1:8080', origin: 'http://evil.example' },
    });
    // A local Host is not enough here: the foreign Origin header leads to the 403.
    expect(res.statusCode).toBe(403);
  });
});
