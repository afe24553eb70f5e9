/*
 * Feeds amounts to formatMoney one at a time and whole report replies to pivotReport, then
 * compares the results. Both are pure functions, so there is no set-up and no state passes between
 * cases. The amounts mix numbers, texts and other values because usable ones are reduced to plain
 * digits before grouping and cutting, while the rest return early.
 */
import { describe, expect, it } from '@jest/globals';

import { formatMoney } from './formatMoney';
import { pivotReport } from './reportPivot';

describe('formatMoney', () => {
  it.each<[unknown, string | number]>([
    [1234567.891, '1,234,567.89'],
    ['5', '5.00'],
    [1000, '1,000.00'],
    [12.3456, '12.34'],
    ['.5', '.50'],
    [-3, 0],
    ['', '---'],
    ['abc', '---'],
    [null, '---'],
    [undefined, '---'],
    [{}, '---'],
    [0, '0.00'],
    ['999', '999.00'],
    ['1234.5', '1,234.50'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
    ['+5', '5.00'],
    ['-0.00', '0.00'],
    ['-0', '0.00'],
    [-0, '0.00'],
    ['   ', '---'],
    [' 12.5 ', '12.50'],
  ])('%p gives %p', (value, expected) => {
    // toBe is strict about type, so -3 must give the number 0 and not a text. 12.3456 keeps the
    // first two digits of "3456".
    expect(formatMoney(value)).toBe(expected);
  });

  it('takes another number of decimals', () => {
    // Rounding would give 1,234.568 here and 1,235 below; zero decimals also drop the point.
    expect(formatMoney('1234.5678', 3)).toBe('1,234.567');
    expect(formatMoney('1234.5678', 0)).toBe('1,234');
  });
});

describe('report pivot', () => {
  it('pivots rows by key and date, a later row winning', () => {
    const result = pivotReport({
      data: [
        { date: '2026-12-01', jData: { Self: 1, Downline_Level1: 2 } },
        { date: '2026-12-02', jData: { Self: 3 } },
        { date: '2026-12-01', jData: { Self: 9 } },
      ],
      sum: { Self: { TotalBet: 13 } },
      currency: 'THB',
      periods: 'Dec 2026',
    });
    // Rows merge key by key: the third row replaces Self's 1 with 9, but has no Downline_Level1,
    // so the first row's 2 stays.
    expect(result).toEqual({
      data: { Self: { '2026-12-01': 9, '2026-12-02': 3 }, Downline_Level1: { '2026-12-01': 2 } },
      sum: { Self: { TotalBet: 13 } },
      currency: 'THB',
      periods: 'Dec 2026',
    });
  });

  it.each<[string, unknown]>([
    ['no data', { currency: 'THB', periods: 'p' }],
    ['an empty list', { data: [], sum: { x: 1 }, currency: 'THB', periods: 'p' }],
    ['data that is not a list', { data: { a: 1 }, currency: 'THB', periods: 'p' }],
  ])('%s gives an empty result with the reply currency and periods', (_name, resultData) => {
    // The sum of the empty list is dropped, not passed on.
    expect(pivotReport(resultData)).toEqual({ data: [], sum: {}, currency: 'THB', periods: 'p' });
  });

  it('skips rows of the wrong shape and fills missing sum and currency', () => {
    expect(
      pivotReport({ data: [null, 'x', { date: 'd', jData: [1] }, { date: 'd', jData: { k: 1 } }] }),
    ).toEqual({
      data: { k: { d: 1 } },
      sum: {},
      currency: '',
      periods: undefined,
    });
  });
});
