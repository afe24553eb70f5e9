/*
 * Checks the friend search over one fixed list, going through both steps as a caller would: build
 * the index, then filter by a text. Results are compared as refs, in list order.
 */
import { describe, expect, it } from '@jest/globals';

import type { FriendRecord } from '@/api/contracts';

import { searchFriends, searchIndex } from './friendSearch';

/**
 * Ref 6 has neither field, so both its indexed texts are empty and only the empty search finds it.
 */
const FRIENDS: FriendRecord[] = [
  { ref: 1, mobile: '60121112222', nickName: 'Ally' },
  { ref: 2, mobile: '60133334444', nickName: '' },
  { ref: 3, mobile: '66812345678', nickName: 'Tom+Jerry' },
  { ref: 4, mobile: '6591230017', nickName: 'X*' },
  { ref: 5, mobile: '60111230005', nickName: 'TOMMY' },
  { ref: 6 },
  { ref: 7, mobile: '601.2', nickName: 'a(b' },
];

const refs = (text: string) => searchFriends(searchIndex(FRIENDS), text).map((f) => f.ref);

describe('the friend search', () => {
  // As a pattern, '1.2' would also match the "112" in ref 1's mobile, so finding ref 7 alone
  // proves a literal search.
  it.each<[string, string, number[]]>([
    ['an empty text keeps every friend', '', [1, 2, 3, 4, 5, 6, 7]],
    ['digits of a mobile number', '3334', [2]],
    ['a nickname in another letter case', 'ally', [1]],
    ['any letter case in the text', 'tOm', [3, 5]],
    ['a plus sign between two letters, taken literally', 'M+j', [3]],
    ['a single asterisk finds only a nickname with one', '*', [4]],
    ['a point is no wildcard', '1.2', [7]],
    ['a bracket is no pattern', 'a(', [7]],
    ['nothing matches', 'zzz', []],
    ['a text spread over mobile and nickname matches neither', '2222Ally', []],
  ])('%s', (_case, text, found) => {
    expect(refs(text)).toEqual(found);
  });
});
