import { confirmationRule, lengthRule, type ValidationRule } from '@/ui/validation';

export interface PasswordForm {
  OldPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
}

export const EMPTY_FORM: PasswordForm = { OldPassword: '', NewPassword: '', ConfirmPassword: '' };

/** Whether each field with a rule passed it, as its input last reported. */
export interface CheckForm {
  NewPassword: boolean;
  ConfirmPassword: boolean;
}

export const UNCHECKED: CheckForm = { NewPassword: false, ConfirmPassword: false };

const WHITE_SPACE = /\s/;

/** The form after the member typed into a field; a new password with white space is refused. */
export function typed(form: PasswordForm, field: keyof PasswordForm, text: string): PasswordForm {
  if (field !== 'NewPassword') return { ...form, [field]: text };
  if (WHITE_SPACE.test(text)) return form;
  // A changed new password must be confirmed afresh.
  return { ...form, NewPassword: text, ConfirmPassword: '' };
}

export const allFilled = (form: PasswordForm) =>
  form.OldPassword !== '' && form.NewPassword !== '' && form.ConfirmPassword !== '';

/** The first field, in the order of the form, whose rule last failed. */
export function firstFailing(check: CheckForm): keyof CheckForm | undefined {
  return (['NewPassword', 'ConfirmPassword'] as const).find((field) => !check[field]);
}

export const newPasswordRules = (message: string): ValidationRule[] => [lengthRule(message)];

/** Equal to the new password, character for character. */
export const confirmRules = (newPassword: string, message: string): ValidationRule[] => [
  confirmationRule(newPassword, message),
];
