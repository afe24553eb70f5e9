import type { RegisterForm } from '@/api/contracts';

/** Per-field validity, as each field's `InputField` reports it. */
export interface FormChecked {
  CountryCode: boolean;
  Mobile: boolean;
  Password: boolean;
  confirmPassword: boolean;
  Name: boolean;
  UserID: boolean;
}

export type CheckedField = keyof FormChecked;

export const initialChecked: FormChecked = {
  CountryCode: false,
  Mobile: false,
  Password: false,
  confirmPassword: false,
  Name: false,
  UserID: false,
};

/** The login ID is not among them: an empty one does not stop registration. */
export const CHECK_ORDER = [
  'CountryCode',
  'Mobile',
  'Password',
  'confirmPassword',
  'Name',
] as const satisfies readonly CheckedField[];

/** The first field, in check order, that is not valid; undefined when all are. */
export function checkForm(checked: FormChecked): CheckedField | undefined {
  return CHECK_ORDER.find((field) => !checked[field]);
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Every member but the login ID is set; the confirmation is judged by `checkForm` alone. */
export function allowSubmit(form: RegisterForm): boolean {
  return (
    filled(form.Name) &&
    filled(form.Mobile) &&
    filled(form.Password) &&
    filled(form.Currency) &&
    filled(form.CountryCode) &&
    filled(form.ReferrerCode) &&
    filled(form.otp_method)
  );
}

const ALPHANUMERIC = /^[A-Za-z0-9]*$/;
const DIGITS = /^[0-9]*$/;

/** Referrer code and login ID: a change with anything but ASCII letters and digits is refused. */
export function takeAlphanumeric(previous: string, typed: string): string {
  return ALPHANUMERIC.test(typed) ? typed : previous;
}

/**
 * Mobile number: digits only, with one leading dialling code dropped, so that a
 * pasted full number keeps the national part alone.
 */
export function takeMobile(previous: string, typed: string, countryCode: string): string {
  if (!DIGITS.test(typed)) return previous;
  return countryCode !== '' && typed.startsWith(countryCode) ? typed.slice(countryCode.length) : typed;
}

/** Whether the SMS settings let members of this dialling code text the code themselves. */
export function offersSelfSend(smsSetting: unknown, countryCode: string): boolean {
  if (typeof smsSetting !== 'object' || smsSetting === null) return false;
  const reverse = (smsSetting as { reverse?: unknown }).reverse;
  return (
    typeof reverse === 'object' &&
    reverse !== null &&
    !Array.isArray(reverse) &&
    countryCode !== '' &&
    Object.prototype.hasOwnProperty.call(reverse, countryCode)
  );
}
