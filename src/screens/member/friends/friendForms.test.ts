/*
 * Checks the pure helpers behind the friend forms: sorting typed text into a mobile number or a
 * user ID, deciding whether a request can be sent, and filtering the chip amount as it is typed.
 * Typing helpers take the previous value and the new text and return the next value, so refused
 * input shows up as the old value coming back.
 */
import { describe, expect, it } from '@jest/globals';

import {
  canSendRequest,
  canTransfer,
  EMPTY_REQUEST_FORM,
  mobileOrUserId,
  typeChipAmount,
  typeMobileOrUserId,
  type RequestForm,
} from './friendForms';

describe('the mobile-or-user-ID input', () => {
  // Only digits without a leading 0 count as a mobile number, which needs seven of them to be
  // sendable; a user ID is enough from one character.
  it.each<[string, string, Partial<RequestForm>, boolean]>([
    ['six digits: a mobile number too short to send', '812345', { mobile: '812345', UserID: '' }, false],
    ['a seventh digit makes it long enough', '8123456', { mobile: '8123456', UserID: '' }, true],
    ['the same digits behind a 0 are a user ID', '08123456', { mobile: '', UserID: '08123456' }, true],
    ['a lone 0 is a user ID', '0', { mobile: '', UserID: '0' }, true],
    ['a single letter is a user ID at once', 'a', { mobile: '', UserID: 'a' }, true],
    ['digits and letters are a user ID', '81234ab', { mobile: '', UserID: '81234ab' }, true],
    ['a plus sign makes it a user ID', '+60123456789', { mobile: '', UserID: '+60123456789' }, true],
    ['blanks make it a user ID', '812 3456', { mobile: '', UserID: '812 3456' }, true],
    ['emptied, both are empty', '', { mobile: '', UserID: '' }, false],
  ])('%s', (_case, text, fields, sendable) => {
    // Both fields start filled, so each case also proves that the old mobile number and user ID
    // are cleared.
    const form = typeMobileOrUserId(
      { ...EMPTY_REQUEST_FORM, UserID: 'old', mobile: '999999999', nickName: 'Ann' },
      text,
    );
    expect(form).toEqual({ ...EMPTY_REQUEST_FORM, nickName: 'Ann', ...fields });
    // Whichever field took the text, reading the input back must give exactly what was typed.
    expect(mobileOrUserId(form)).toBe(text);
    expect(canSendRequest(form)).toBe(sendable);
  });

  it('a referrer code alone is enough to send', () => {
    expect(canSendRequest({ ...EMPTY_REQUEST_FORM, referrerCode: 'NVGINA' })).toBe(true);
    expect(canSendRequest({ ...EMPTY_REQUEST_FORM, nickName: 'only a nickname' })).toBe(false);
  });
});

describe('the chip amount', () => {
  // Columns: case name, previous amount, typed text, balance, expected amount. A previous '10'
  // tells a refusal, which keeps '10', from an emptied input. The long numbers lie around 2^53,
  // where 9007199254740993 rounds to 9007199254740992 as a float and would wrongly pass as within
  // the balance.
  it.each<[string, string, string, unknown, string]>([
    ['a whole number within the balance', '', '42', '100', '42'],
    ['the whole balance', '', '100', '100', '100'],
    ['one above the balance', '10', '101', '100', '10'],
    ['a zero', '10', '0', '100', '10'],
    ['a leading zero', '10', '05', '100', '10'],
    ['a decimal fraction', '10', '5.5', '100', '10'],
    ['a minus sign', '10', '-5', '100', '10'],
    ['a letter', '10', '5a', '100', '10'],
    ['an empty input empties the amount', '10', '', '100', ''],
    ['a balance given as a number', '', '350', 350, '350'],
    ['a balance with a fraction', '', '350', '350.5', '350'],
    // the chips screen's rule: a balance the server sends with blanks round it still counts
    ['a balance with blanks round it', '', '50', ' 100 ', '50'],
    ['a balance that is no number takes nothing', '', '1', 'abc', ''],
    ['a missing balance takes nothing', '', '1', undefined, ''],
    ['long numbers compared exactly, not as floats', '', '9007199254740993', '9007199254740992', ''],
    ['long numbers within the balance', '', '9007199254740992', '9007199254740993', '9007199254740992'],
  ])('%s', (_case, previous, text, balance, amount) => {
    expect(typeChipAmount(previous, text, balance)).toBe(amount);
  });

  // Only the amount is passed, with no balance, as typing has already refused anything above it.
  it.each([
    ['', false],
    ['1', true],
    ['250', true],
  ])('"confirm" with the amount %p is enabled: %p', (amount, enabled) => {
    expect(canTransfer(amount)).toBe(enabled);
  });
});
