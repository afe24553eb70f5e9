/*
 * Checks the Base64 helpers against Node's Buffer and pins which values count as Base64 text.
 */
import { describe, expect, it } from '@jest/globals';

import { base64ToBytes, bytesToBase64, isBase64 } from './base64';

// Every remainder of three, an empty input and one longer than a joined piece.
const LENGTHS = [0, 1, 2, 3, 4, 5, 64, 3 * 4096 + 2];
/**
 * Gives 11, 48, 85 and so on; 37 is odd, so 256 bytes in a row take every value once.
 */
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);

describe('Base64', () => {
  it.each(LENGTHS)('writes %i bytes as Node does, and reads them back', (n) => {
    const bytes = bytesOf(n);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    // No bytes give the empty text, which base64ToBytes refuses, so that length is only written.
    if (n > 0) expect(base64ToBytes(text)).toEqual(bytes);
  });

  // 'TQ==TWFu' has a valid length of 8, so only the pattern can turn it down.
  it.each<[string, unknown, boolean]>([
    ['padded text', '/9j/4AA=', true],
    ['text with both padding signs', 'TWE=', true],
    ['the empty text', '', false],
    ['a data address', 'data:image/jpeg;base64,/9j/', false],
    ['text with a line break', 'TWFu\nTWFu', false],
    ['the URL-safe alphabet', 'ab-_', false],
    ['a length that is not a multiple of four', 'TWF', false],
    ['padding in the middle', 'TQ==TWFu', false],
    ['a number', 1234, false],
    ['null', null, false],
  ])('%s: Base64 %p', (_name, value, expected) => {
    expect(isBase64(value)).toBe(expected);
  });

  it('refuses to read what is not Base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
