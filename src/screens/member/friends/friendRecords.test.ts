/*
 * Checks that readFriends and readRequests turn a reply of any shape into clean lists without
 * throwing. Each table row gives a case name, the raw data and the exact list expected, so one
 * assertion serves the whole table. Friend records keep their order and their own `ref` type,
 * while the text fields are made uniform. Request entries end up as plain texts.
 */
import { describe, expect, it } from '@jest/globals';

import { readFriends, readRequests } from './friendRecords';

describe('friend records of any shape', () => {
  // A `ref` is judged by type and content, not truthiness, so 0 stays while '', blanks and NaN
  // drop out. Duplicates are compared as text: 6 and '6' both give the key "6", so the first
  // record wins and its numeric `ref` is kept.
  it.each<[string, unknown, unknown[]]>([
    ['not a list', { ref: 1, mobile: '6012' }, []],
    ['null', null, []],
    ['a text', 'friends', []],
    [
      'fields as received',
      [{ ref: 1, mobile: '6012', nickName: 'Ann' }],
      [{ ref: 1, mobile: '6012', nickName: 'Ann' }],
    ],
    [
      'numbers as text',
      [{ ref: 2, mobile: 60123, nickName: 7 }],
      [{ ref: 2, mobile: '60123', nickName: '7' }],
    ],
    [
      'null and missing fields as empty text',
      [{ ref: 'r3', mobile: null }],
      [{ ref: 'r3', mobile: '', nickName: '' }],
    ],
    [
      'a record field as empty text',
      [{ ref: 4, mobile: { n: 1 }, nickName: ['x'] }],
      [{ ref: 4, mobile: '', nickName: '' }],
    ],
    [
      'entries without a usable ref skipped',
      [
        { mobile: '1' },
        { ref: null, mobile: '2' },
        { ref: '', mobile: '3' },
        { ref: '  ', mobile: '4' },
        { ref: Number.NaN, mobile: '5' },
        { ref: { id: 1 }, mobile: '6' },
        { ref: 0, mobile: '7' },
      ],
      [{ ref: 0, mobile: '7', nickName: '' }],
    ],
    [
      'entries that are not records skipped',
      [null, 'x', 3, [1], { ref: 5 }],
      [{ ref: 5, mobile: '', nickName: '' }],
    ],
    [
      'a second record with the same ref skipped, a number and its text being the same',
      [
        { ref: 6, mobile: 'first' },
        { ref: '6', mobile: 'second' },
      ],
      [{ ref: 6, mobile: 'first', nickName: '' }],
    ],
  ])('%s', (_case, data, friends) => {
    expect(readFriends(data)).toEqual(friends);
  });

  // `level` survives because the entry is spread before the checked fields are written over it.
  it('keeps the other members of a record', () => {
    expect(readFriends([{ ref: 1, mobile: '1', nickName: '', level: 2 }])).toEqual([
      { ref: 1, mobile: '1', nickName: '', level: 2 },
    ]);
  });
});

describe('request entries of any shape', () => {
  // An object with a key 0 is still no array, so it reads as an empty list.
  it.each<[string, unknown, string[]]>([
    ['not a list', { 0: 'carol' }, []],
    ['undefined', undefined, []],
    ['texts', ['carol', 'hana'], ['carol', 'hana']],
    ['numbers as text', [60123, 'carol'], ['60123', 'carol']],
    ['empty, null and record entries skipped', ['', '  ', null, { UserID: 'x' }, ['y'], 'ok'], ['ok']],
    ['each entry once', ['carol', 'carol', 'hana'], ['carol', 'hana']],
  ])('%s', (_case, data, entries) => {
    expect(readRequests(data)).toEqual(entries);
  });
});
