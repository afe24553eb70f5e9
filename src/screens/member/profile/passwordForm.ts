import { takesPassword } from '@/screens/shared/passwordRules';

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

/** The form after the member typed into a field; a new password with white space is refused. */
export function typed(form: PasswordForm, field: keyof PasswordForm, text: string): PasswordForm {
  if (field !== 'NewPassword') return { ...form, [field]: text };
  if (!takesPassword(text)) return form;
  // A changed new password must be confirmed afresh.
  return { ...form, NewPassword: text, ConfirmPassword: '' };
}

export const allFilled = (form: PasswordForm) =>
  form.OldPassword !== '' && form.NewPassword !== '' && form.ConfirmPassword !== '';

/** The first field, in the order of the form, whose rule last failed. */
export function firstFailing(check: CheckForm): keyof CheckForm | undefined {
  return (['NewPassword', 'ConfirmPassword'] as const).find((field) => !check[field]);
}
