import { Big } from 'big.js';

import type { SendFriendRequestBody } from '@/api/contracts';

export type RequestForm = SendFriendRequestBody;

export const EMPTY_REQUEST_FORM: RequestForm = { UserID: '', mobile: '', referrerCode: '', nickName: '' };

// Digits only, the first not 0: a mobile number. A leading 0 makes the same digits a user ID.
const MOBILE = /^[1-9][0-9]*$/;
// A whole number of chips without a leading zero.
const WHOLE = /^[1-9][0-9]*$/;

/** Sorts what was typed into the mobile number or the user ID; the other is emptied. */
export function typeMobileOrUserId(form: RequestForm, text: string): RequestForm {
  return MOBILE.test(text) ? { ...form, mobile: text, UserID: '' } : { ...form, UserID: text, mobile: '' };
}

/** What the input shows: the mobile number, else the user ID. */
export const mobileOrUserId = (form: RequestForm): string => (form.mobile !== '' ? form.mobile : form.UserID);

/** A mobile number needs seven digits or more; a user ID or a referrer code needs only to be there. */
export const canSendRequest = (form: RequestForm): boolean =>
  form.mobile.length > 6 || form.UserID !== '' || form.referrerCode !== '';

/** A chip balance as a number, or nothing when it is not one. */
function balanceOf(chips: unknown): Big | undefined {
  if (typeof chips !== 'string' && typeof chips !== 'number') return undefined;
  try {
    return new Big(chips);
  } catch {
    return undefined;
  }
}

/**
 * The amount after a change of the input: empty when emptied; the typed text
 * when it is a whole number without a leading zero and not above the balance
 * (compared exactly, however long); otherwise the amount stays as it was.
 */
export function typeChipAmount(previous: string, text: string, balance: unknown): string {
  if (text === '') return '';
  if (!WHOLE.test(text)) return previous;
  const most = balanceOf(balance);
  return most !== undefined && new Big(text).lte(most) ? text : previous;
}

/** "confirm" needs an amount above 0, which only an accepted amount is. */
export const canTransfer = (amount: string): boolean => WHOLE.test(amount);
