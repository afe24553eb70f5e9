import { decode as decodeJpeg } from 'jpeg-js';
import jsQR from 'jsqr';
import UPNG from 'upng-js';

import type { DecodeQrFromBase64 } from './types';

/** A picture larger than this is refused: decoding it could exhaust the memory. */
export const MAX_PIXELS = 40_000_000;
/** Base64 of a file of about 20 MB. */
export const MAX_BASE64_LENGTH = 28_000_000;
/** Larger pictures are scaled down first; a QR code needs far fewer pixels and jsQR's time grows with them. */
const SCAN_PIXELS = 4_000_000;

interface Rgba {
  data: Uint8Array;
  width: number;
  height: number;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;
// URL-safe alphabet too
LOOKUP['-'.charCodeAt(0)] = 62;
LOOKUP['_'.charCodeAt(0)] = 63;

/** Straight to bytes, without the binary string `atob` would build. */
export function base64ToBytes(input: string): Uint8Array | null {
  const comma = input.startsWith('data:') ? input.indexOf(',') : -1;
  const out = new Uint8Array(Math.floor(((input.length - comma - 1) * 3) / 4) + 3);
  let bits = 0;
  let count = 0;
  let n = 0;
  for (let i = comma + 1; i < input.length; i++) {
    const c = input.charCodeAt(i);
    if (c === 61 /* = */) break;
    if (c === 32 || c === 10 || c === 13 || c === 9) continue;
    const v = c < 128 ? LOOKUP[c] : -1;
    if (v < 0) return null;
    bits = (bits << 6) | v;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[n++] = (bits >> count) & 0xff;
    }
  }
  return out.subarray(0, n);
}

const isPng = (b: Uint8Array) =>
  b.length > 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

function readPng(bytes: Uint8Array): Rgba | null {
  // IHDR: width and height, big-endian, at bytes 16 and 20; checked before anything is inflated.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(16) * view.getUint32(20) > MAX_PIXELS) return null;
  const copy = bytes.slice().buffer;
  const img = UPNG.decode(copy);
  const frame = UPNG.toRGBA8(img)[0];
  if (!frame) return null;
  const data = new Uint8Array(frame);
  // A QR code drawn on a transparent background: put it on white, as a viewer shows it.
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 255) continue;
    const keep = a / 255;
    const white = 255 * (1 - keep);
    data[i] = data[i] * keep + white;
    data[i + 1] = data[i + 1] * keep + white;
    data[i + 2] = data[i + 2] * keep + white;
    data[i + 3] = 255;
  }
  return { data, width: img.width, height: img.height };
}

function readJpeg(bytes: Uint8Array): Rgba {
  const img = decodeJpeg(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: MAX_PIXELS / 1_000_000,
    maxMemoryUsageInMB: 512,
  });
  return { data: img.data, width: img.width, height: img.height };
}

/** Averages blocks of factor × factor pixels. */
function shrink(img: Rgba, factor: number): Rgba {
  const width = Math.floor(img.width / factor);
  const height = Math.floor(img.height / factor);
  const data = new Uint8Array(width * height * 4);
  const area = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sums = [0, 0, 0];
      for (let dy = 0; dy < factor; dy++) {
        let p = ((y * factor + dy) * img.width + x * factor) * 4;
        for (let dx = 0; dx < factor; dx++, p += 4) {
          sums[0] += img.data[p];
          sums[1] += img.data[p + 1];
          sums[2] += img.data[p + 2];
        }
      }
      const o = (y * width + x) * 4;
      data[o] = sums[0] / area;
      data[o + 1] = sums[1] / area;
      data[o + 2] = sums[2] / area;
      data[o + 3] = 255;
    }
  }
  return { data, width, height };
}

/** The text of the QR code in RGBA pixels, or null. */
export function scanPixels(img: Rgba): string | null {
  const pixels = img.width * img.height;
  const factor = pixels > SCAN_PIXELS ? Math.ceil(Math.sqrt(pixels / SCAN_PIXELS)) : 1;
  const scanned = factor > 1 ? shrink(img, factor) : img;
  const clamped = new Uint8ClampedArray(
    scanned.data.buffer,
    scanned.data.byteOffset,
    scanned.data.byteLength,
  );
  return jsQR(clamped, scanned.width, scanned.height)?.data ?? null;
}

// The bytes decide, not the type: pickers report some pictures with a wrong or generic one.
export const decodeQr: DecodeQrFromBase64 = async (base64, _mimeType) => {
  if (typeof base64 !== 'string' || base64.length > MAX_BASE64_LENGTH) return null;
  try {
    const bytes = base64ToBytes(base64);
    if (!bytes) return null;
    const img = isPng(bytes) ? readPng(bytes) : isJpeg(bytes) ? readJpeg(bytes) : null;
    if (!img || img.width === 0 || img.height === 0) return null;
    const text = scanPixels(img);
    return text === '' ? null : text;
  } catch {
    return null;
  }
};
