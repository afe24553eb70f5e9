/*
 * Feeds generated pictures through the JavaScript decoder with nothing mocked, from Base64 text to
 * the QR code's text or null. Helpers draw a code as a PNG, unpack it to RGBA and paste it into a
 * larger canvas, so the same code can be re-encoded as a JPEG or a big photo. Unreadable input has
 * to resolve to null, never reject.
 */
import { describe, expect, it } from '@jest/globals';
import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';
import UPNG from 'upng-js';

import { decodeQr as decodeQrFromBase64, MAX_PIXELS } from './jsqrDecode';

const TEXT = 'https://nuvra.test/join?R=AB12&x=1';

const pngOf = async (text: string, options: QRCode.QRCodeToBufferOptions = {}) =>
  QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6, ...options });

function rgbaOf(png: Buffer) {
  // A Node Buffer can be a window into a larger shared ArrayBuffer, so exactly its own bytes are
  // cut out for UPNG.
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  return { width: img.width, height: img.height, data: Buffer.from(UPNG.toRGBA8(img)[0]) };
}

/** The QR code pasted into the middle of a large white photo, as a camera picture would be. */
function inLargePicture(png: Buffer, width: number, height: number) {
  const qr = rgbaOf(png);
  // Filling with 255 sets alpha too, which makes the canvas opaque white.
  const data = Buffer.alloc(width * height * 4, 255);
  const left = Math.floor((width - qr.width) / 2);
  const top = Math.floor((height - qr.height) / 2);
  for (let y = 0; y < qr.height; y++) {
    // Copies one row at a time, four bytes per pixel, because the rows of the two pictures differ
    // in length.
    qr.data.copy(data, ((top + y) * width + left) * 4, y * qr.width * 4, (y + 1) * qr.width * 4);
  }
  return { width, height, data };
}

describe('decodeQrFromBase64', () => {
  // The large photo has 2500 × 1800 = 4,500,000 pixels, above the 4,000,000 scan limit, so the
  // factor is 2 and jsQR sees 1250 × 900. The 60 bytes of the truncated PNG still pass the
  // signature check, which asks for more than 24, so that row reaches the PNG reader.
  it.each<[string, () => Promise<[string, string]>, string | null]>([
    ['a PNG', async () => [(await pngOf(TEXT)).toString('base64'), 'image/png'], TEXT],
    [
      'a data URL',
      async () => [`data:image/png;base64,${(await pngOf(TEXT)).toString('base64')}`, 'image/png'],
      TEXT,
    ],
    [
      'a JPEG',
      async () => [encodeJpeg(rgbaOf(await pngOf(TEXT)), 90).data.toString('base64'), 'image/jpeg'],
      TEXT,
    ],
    [
      'a PNG reported with a wrong type',
      async () => [(await pngOf(TEXT)).toString('base64'), 'application/octet-stream'],
      TEXT,
    ],
    [
      'a code on a transparent background',
      async () => [(await pngOf(TEXT, { color: { light: '#0000' } })).toString('base64'), 'image/png'],
      TEXT,
    ],
    [
      'a large photo, scaled down before scanning',
      async () => [
        encodeJpeg(inLargePicture(await pngOf(TEXT, { scale: 8 }), 2500, 1800), 90).data.toString('base64'),
        'image/jpeg',
      ],
      TEXT,
    ],
    [
      'a picture without a code',
      async () => [
        Buffer.from(UPNG.encode([new Uint8Array(64 * 64 * 4).fill(255).buffer], 64, 64, 0)).toString(
          'base64',
        ),
        'image/png',
      ],
      null,
    ],
    ['a GIF', async () => [Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64'), 'image/gif'], null],
    [
      'a truncated PNG',
      async () => [(await pngOf(TEXT)).subarray(0, 60).toString('base64'), 'image/png'],
      null,
    ],
    ['text that is not Base64', async () => ['not base64 at all!', 'image/png'], null],
    ['the empty text', async () => ['', 'image/png'], null],
  ])('%s', async (_label, make, expected) => {
    const [base64, mime] = await make();
    await expect(decodeQrFromBase64(base64, mime)).resolves.toBe(expected);
  });

  it('refuses a PNG whose header claims more pixels than it may decode', async () => {
    const png = Buffer.from(await pngOf(TEXT));
    // The root of 40,000,000 is about 6324.6, so the side is 6326 and the claimed area 40,018,276,
    // just over the limit.
    const side = Math.ceil(Math.sqrt(MAX_PIXELS)) + 1;
    // Bytes 16 and 20 hold the width and height that the decoder checks before inflating; the
    // pixel data stays small.
    png.writeUInt32BE(side, 16);
    png.writeUInt32BE(side, 20);
    await expect(decodeQrFromBase64(png.toString('base64'), 'image/png')).resolves.toBeNull();
  });
});
