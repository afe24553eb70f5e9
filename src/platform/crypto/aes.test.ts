/*
 * Compares the crypto helpers with Node's own crypto module, so expected values are computed and
 * not written down, and pins which keys and digits are refused.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { describe, expect, it } from '@jest/globals';

import { aes128CbcEncrypt, hex128, sha1Hex, utf8 } from './aes';

const KEY = '000102030405060708090a0b0c0d0e0f';
const IV = 'f0e0d0c0b0a090807060504030201000';

describe('AES-128-CBC', () => {
  // 15, 16 and 17 bytes: padding inside the last block, a whole block of padding, a new block.
  it.each(['a'.repeat(15), 'b'.repeat(16), 'c'.repeat(17), 'สวัสดี / ✓'])(
    'encrypts %p as Node does, with PKCS#7 padding',
    (text) => {
      // The 15, 16 and 17 byte texts come out as 16, 32 and 32 bytes.
      const sealed = aes128CbcEncrypt(utf8(text), hex128(KEY, 'key'), hex128(IV, 'iv'));
      const node = createCipheriv('aes-128-cbc', Buffer.from(KEY, 'hex'), Buffer.from(IV, 'hex'));
      expect(Buffer.from(sealed)).toEqual(Buffer.concat([node.update(text, 'utf8'), node.final()]));
      const back = createDecipheriv('aes-128-cbc', Buffer.from(KEY, 'hex'), Buffer.from(IV, 'hex'));
      expect(Buffer.concat([back.update(sealed), back.final()]).toString('utf8')).toBe(text);
    },
  );

  it('takes only 16-byte keys and IVs', () => {
    // 24 bytes is a valid AES key length, so it takes the helper's own check to refuse it.
    expect(() => aes128CbcEncrypt(utf8('x'), new Uint8Array(24), new Uint8Array(16))).toThrow();
  });
});

describe('hex128', () => {
  it('reads 32 hex digits in either case', () => {
    expect(hex128(KEY.toUpperCase(), 'key')).toEqual(Uint8Array.from(Buffer.from(KEY, 'hex')));
  });

  // In order: nothing, 16 characters, 30 digits, 34 digits, and 32 characters whose last is no hex
  // digit.
  it.each(['', 'NuvraDemoKey0001', KEY.slice(2), `${KEY}00`, `${KEY.slice(1)}g`])(
    'refuses %p without repeating it',
    (hex) => {
      // Stays empty if nothing is thrown, which fails the match below.
      let message = '';
      try {
        hex128(hex, 'shareProfitKey');
      } catch (e) {
        message = (e as Error).message;
      }
      // Anchored at both ends, so a message with the value added to it would fail.
      expect(message).toMatch(/^shareProfitKey must be 32 hexadecimal digits$/);
    },
  );
});

it('SHA-1 is written in 40 lower-case hex digits, as Node writes it', () => {
  const bytes = utf8('{"text1":"ไทย/é"}');
  expect(sha1Hex(bytes)).toBe(createHash('sha1').update(bytes).digest('hex'));
  expect(sha1Hex(bytes)).toMatch(/^[0-9a-f]{40}$/);
});
