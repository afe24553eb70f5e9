/*
 * Covers the pure functions behind the rolling number: turning a value into whole-number text,
 * splitting it into characters, and pairing old and new characters into columns. Places are
 * matched from the left, separators included, which explains the less obvious start digits.
 */
import { describe, expect, it } from '@jest/globals';

import { groupedDigits, rollingLayout, wholeNumberText } from './rollingColumns';

const digit = (from: number, to: number) => ({ kind: 'digit', from, to });
const comma = { kind: 'comma' };

describe('rolling columns', () => {
  it('from 1,000 to 999 the columns start at 1, at the old separator (0) and at 0, and all roll to 9', () => {
    // "1,000" has five characters and "999" three, so the last two old zeros get no column.
    expect(rollingLayout('1000', '999', true)).toEqual({
      negative: false,
      elements: [digit(1, 9), digit(0, 9), digit(0, 9)],
    });
  });

  it('places beyond the last number start at 0; separators stay as they are', () => {
    expect(rollingLayout('0', '1234567', true).elements).toEqual([
      digit(0, 1),
      comma,
      digit(0, 2),
      digit(0, 3),
      digit(0, 4),
      comma,
      digit(0, 5),
      digit(0, 6),
      digit(0, 7),
    ]);
  });

  it('a negative number rolls its absolute digits behind a minus sign', () => {
    // The sign is stripped before pairing, so 1 meets 1 and 2 meets 5 instead of shifting by one
    // place.
    expect(rollingLayout('12', '-15', false)).toEqual({
      negative: true,
      elements: [digit(1, 1), digit(2, 5)],
    });
  });

  it.each<[number, boolean, string[]]>([
    [1234567, true, [...'1,234,567']],
    [123, true, [...'123']],
    [123456, true, [...'123,456']],
    [1234567, false, [...'1234567']],
  ])('%p with separators %p is written %p', (n, includeComma, chars) => {
    expect(groupedDigits(String(n), includeComma)).toEqual(chars);
  });

  it.each<[number | string, string]>([
    [12.9, '12'],
    [-12.9, '-12'],
    [-0.5, '0'],
    [NaN, '0'],
    [1e21, '1000000000000000000000'],
    ['007', '7'],
    ['-007', '-7'],
    ['9007199254740993', '9007199254740993'],
    ['12.5', '0'],
    ['abc', '0'],
  ])('%p is shown as the whole number %p', (value, text) => {
    // -0.5 truncates to negative zero and must not show a sign. 1e21 would print as "1e+21"
    // through String. Text is matched as digits and never parsed, so "9007199254740993" stays
    // exact, but "12.5" counts as 0 where the number 12.9 gives "12".
    expect(wholeNumberText(value)).toBe(text);
  });
});
