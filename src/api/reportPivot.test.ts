/*
 * Passes hand-built replies to pivotReport and compares the report it returns. The cases follow
 * its two exits: with no rows it returns early, with currency and periods untouched; with rows it
 * builds the map and fills in a missing sum or currency. A reply that is not a record takes the
 * early exit too.
 */
import { describe, expect, it } from '@jest/globals';

import { pivotReport } from './reportPivot';

/**
 * jData is left unknown so that a case can pass a malformed one, such as a list.
 */
const day = (date: string, jData: unknown) => ({ date, jData });

describe('pivotReport', () => {
  it('turns daily rows into one map per key, by date, in row order', () => {
    const result = pivotReport({
      data: [
        day('2024-05-02', { Self: { A: 1 }, Downline_Level1: { B: 2 } }),
        day('2024-05-01', { Self: { A: 3 } }),
      ],
      sum: { Self: { TotalBet: 4, TotalComission: 0.1 } },
      currency: 'THB',
      periods: '2024-05-01 ~ 2024-05-31',
    });
    expect(result).toEqual({
      data: {
        Self: { '2024-05-02': { A: 1 }, '2024-05-01': { A: 3 } },
        Downline_Level1: { '2024-05-02': { B: 2 } },
      },
      sum: { Self: { TotalBet: 4, TotalComission: 0.1 } },
      currency: 'THB',
      periods: '2024-05-01 ~ 2024-05-31',
    });
    // toEqual ignores the order of keys, so row order needs its own check; the dates run backwards
    // to show that nothing sorts them. The cast is needed because data may also be typed as an
    // empty list.
    expect(Object.keys((result.data as Record<string, object>).Self)).toEqual(['2024-05-02', '2024-05-01']);
  });

  it('a later row with the same key and date wins', () => {
    const result = pivotReport({ data: [day('d', { Self: 'first' }), day('d', { Self: 'second' })] });
    expect(result.data).toEqual({ Self: { d: 'second' } });
  });

  it.each<[string, unknown]>([
    ['no rows', { data: [], sum: { Self: {} }, currency: 'MYR', periods: 'p' }],
    ['rows that are not a list', { data: { Self: 1 }, sum: { Self: {} }, currency: 'MYR', periods: 'p' }],
  ])('%s: an empty list, an empty sum, currency and periods as received', (_name, reply) => {
    expect(pivotReport(reply)).toEqual({ data: [], sum: {}, currency: 'MYR', periods: 'p' });
  });

  it('rows exist: a missing sum is an empty record and a missing currency an empty text', () => {
    // The empty-text currency appears only when there are rows.
    expect(pivotReport({ data: [day('d', { Self: 1 })] })).toEqual({
      data: { Self: { d: 1 } },
      sum: {},
      currency: '',
      periods: undefined,
    });
  });

  it('skips rows that are not records or have no jData record', () => {
    // The list [1] is an object to typeof, yet isRecord rejects arrays, so day "d" leaves no
    // entry.
    const result = pivotReport({ data: [null, 'x', day('d', [1]), day('e', { Self: 1 })] });
    expect(result.data).toEqual({ Self: { e: 1 } });
  });

  it('a reply that is not a record gives the empty report', () => {
    expect(pivotReport('oops')).toEqual({ data: [], sum: {}, currency: undefined, periods: undefined });
  });
});
