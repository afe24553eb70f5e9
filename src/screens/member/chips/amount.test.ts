/*
 * Tables of cases for reading a balance, accepting a typed amount and showing what is left on the
 * coin. Balances pass through readChips first, as raw values of mixed types, so the later tables
 * also cover unreadable ones. Several rows use values a JS number cannot hold, to prove that the
 * arithmetic stays decimal.
 */
import { describe, expect, it } from '@jest/globals';

import { chipFigure, readAmount, readChips } from './amount';

const balance = (value: unknown) => readChips(value);

describe('the chip balance', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a number', 350, '350'],
    ['a numeric text', ' 1234.56 ', '1234.56'],
    ['a negative text', '-5', '-5'],
    ['a text that is no number', 'abc', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['a record', { chips: 5 }, undefined],
    ['a list', [5], undefined],
    ['a flag', true, undefined],
    ['not a number', NaN, undefined],
    ['infinity', Infinity, undefined],
    ['a number of 31 digits', '1e30', undefined],
  ])('%s reads as %p', (_case, value, read) => {
    // An unreadable balance skips toString and compares as undefined. 1e30 has the exponent 30,
    // which is not below the limit of 30 digits, so it is rejected although it is a valid number.
    expect(readChips(value)?.toString()).toBe(read);
  });
});

describe('the amount rule', () => {
  it.each<[string, unknown, string, string]>([
    ['the whole balance', 100, '100', 'taken'],
    ['one above the balance', 100, '101', 'refused'],
    ['a zero', 100, '0', 'refused'],
    ['a leading zero', 100, '07', 'refused'],
    ['a decimal fraction', 100, '1.5', 'refused'],
    ['a minus sign', 100, '-1', 'refused'],
    ['a blank', 100, ' 5', 'refused'],
    ['an exponent', 100, '1e1', 'refused'],
    ['nothing', 100, '', 'empty'],
    ['the whole part of a balance with a fraction', '10.5', '10', 'taken'],
    ['one above that whole part', '10.5', '11', 'refused'],
    ['a balance a hair below a whole number', '99.99999999999999999', '100', 'refused'],
    ['beyond the range of exact JS numbers', '9007199254740993', '9007199254740993', 'taken'],
    ['any amount without a readable balance', 'abc', '1', 'refused'],
    ['nothing without a readable balance', 'abc', '', 'empty'],
  ])('%s (balance %p, typed %p) is %s', (_case, chips, typed, kind) => {
    // 99.99999999999999999 would round to 100 as a JS number and let "100" through; as an exact
    // decimal it stays below. "1e1" fails on its form before any comparison.
    expect(readAmount(typed, balance(chips)).kind).toBe(kind);
  });
});

describe('the figure on the coin', () => {
  it.each<[unknown, string, string]>([
    [350, '', '350'],
    [350, '50', '300'],
    [350, '350', '0'],
    ['10.5', '', '10'],
    ['10.5', '10', '0'],
    ['-5.5', '', '-5'],
    ['9007199254740993', '1', '9007199254740992'],
    ['abc', '', '0'],
    [null, '5', '0'],
  ])('balance %p less %p shows %p', (chips, amount, shown) => {
    // The fraction is dropped toward zero after the subtraction: 10.5 less 10 leaves 0.5 and shows
    // 0, and -5.5 shows -5, not -6.
    expect(chipFigure(balance(chips), amount)).toBe(shown);
  });
});
