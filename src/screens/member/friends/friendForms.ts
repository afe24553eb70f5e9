import type { SendFriendRequestBody } from '@/api/contracts';
import { hasAmount, readAmount, readChips } from '@/screens/member/chips/amount';

export type RequestForm = SendFriendRequestBody;

export const EMPTY_REQUEST_FORM: RequestForm = { UserID: '', mobile: '', referrerCode: '', nickName: '' };

// Digits only, the first not 0: a mobile number. A leading 0 makes the same digits a user ID.
const MOBILE = /^[1-9][0-9]*$/;

/** Sorts what was typed into the mobile number or the user ID; the other is emptied. */
export function typeMobileOrUserId(form: RequestForm, text: string): RequestForm {
  return MOBILE.test(text) ? { ...form, mobile: text, UserID: '' } : { ...form, UserID: text, mobile: '' };
}

/** What the input shows: the mobile number, else the user ID. */
export const mobileOrUserId = (form: RequestForm): string => (form.mobile !== '' ? form.mobile : form.UserID);

/** A mobile number needs seven digits or more; a user ID or a referrer code needs only to be there. */
export const canSendRequest = (form: RequestForm): boolean =>
  form.mobile.length > 6 || form.UserID !== '' || form.referrerCode !== '';

/**
 * The amount after a change of the input, by the chips screen's rule: empty
 * when emptied, the typed amount when the rule takes it, else as it was.
 */
export function typeChipAmount(previous: string, text: string, balance: unknown): string {
  const change = readAmount(text, readChips(balance));
  if (change.kind === 'empty') return '';
  return change.kind === 'taken' ? change.amount : previous;
}

/** "confirm" needs an amount above 0, which only an accepted amount is. */
export const canTransfer = hasAmount;
