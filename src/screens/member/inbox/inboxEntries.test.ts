/*
 * Checks hasUnreadMessage against a table of raw inbox values, each row giving a label, the stored
 * value and the expected mark. Malformed lists and entries sit beside valid ones because an entry
 * that readInbox skips must not raise the mark.
 */
import { describe, expect, it } from '@jest/globals';

import { hasUnreadMessage } from './inboxEntries';

describe('the unread mark', () => {
  it.each<[string, unknown, boolean]>([
    ['no inbox', [], false],
    ['not a list', { Ref: 1, isRead: '0' }, false],
    [
      'all read, as text and as number',
      [
        { Ref: 1, isRead: '1' },
        { Ref: 2, isRead: 1 },
      ],
      false,
    ],
    [
      'one unread as text',
      [
        { Ref: 1, isRead: '1' },
        { Ref: 2, isRead: '0' },
      ],
      true,
    ],
    ['one unread as number', [{ Ref: 1, isRead: 0 }], true],
    ['an entry without isRead, shown closed', [{ Ref: 1 }], true],
    [
      'an unread entry without a Ref, which the list skips',
      [{ isRead: '0' }, { Ref: 2, isRead: '1' }],
      false,
    ],
    ['an unread entry with a record for a Ref', [{ Ref: {}, isRead: 0 }], false],
    ['null entries', [null, { Ref: 1, isRead: '1' }], false],
    [
      'an unread duplicate of a read entry',
      [
        { Ref: 1, isRead: '1' },
        { Ref: '1', isRead: '0' },
      ],
      false,
    ],
  ])('%s: %p', (_case, inbox, marked) => {
    // The duplicate case is false because Ref 1 and '1' both become the key "1", and the first
    // entry, which is read, wins.
    expect(hasUnreadMessage(inbox)).toBe(marked);
  });
});
