/*
 * Feeds historyRows with transaction records whose fields vary in type, and with values that are
 * no list at all. The amount cell, the number of rows and the texts of the other fields are
 * checked in turn.
 */
import { describe, expect, it } from '@jest/globals';

import { historyRows } from './historyRows';

/**
 * A record in which no chips moved; a test overrides just the fields it is about.
 */
const row = (fields: Record<string, unknown>) => ({
  dateCreate: '2024-05-01 10:00:00',
  Deposit: '0',
  Withdraw: '0',
  Type: 'Bonus',
  Remark: 'Welcome',
  ...fields,
});

describe('the chip history', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['chips received', { Deposit: '50' }, '+ 50'],
    ['chips taken away', { Withdraw: '20' }, '- 20'],
    ['neither', {}, ''],
    ['a deposit written as a number', { Deposit: 50 }, '+ 50'],
    ['zero written with a fraction', { Deposit: '0.00', Withdraw: '5' }, '- 5'],
    ['amounts that are not texts', { Deposit: null, Withdraw: { n: 1 } }, ''],
  ])('%s: the amount cell is %p', (_case, fields, amount) => {
    // "0.00" counts as zero by its value, so that row falls through to the withdrawal and gives "-
    // 5".
    expect(historyRows([row(fields)])[0].amount).toBe(amount);
  });

  it.each<[string, unknown, number]>([
    ['a text', 'none', 0],
    ['null', null, 0],
    ['a record', { 0: row({}) }, 0],
    ['a list with entries that are not records', [null, 'x', 5, row({})], 1],
  ])('a transaction list that is %s gives %p rows, without failing', (_case, transaction, count) => {
    // A record with the key 0 is still no array and gives no rows; in the mixed list only the real
    // record survives.
    expect(historyRows(transaction)).toHaveLength(count);
  });

  it('keeps the order received and shows fields of another type as empty text', () => {
    const rows = historyRows([row({ Type: 'Redeem' }), row({ Type: 7, Remark: ['x'], dateCreate: null })]);
    // The number 7 is written out as "7", while the list and null become empty.
    expect(rows.map(({ type, remark, dateCreate }) => [type, remark, dateCreate])).toEqual([
      ['Redeem', 'Welcome', '2024-05-01 10:00:00'],
      ['7', '', ''],
    ]);
  });
});
