import { NO_REFERRER, type PortalRegisterBody } from '@/api/contracts';

/** The fields that judge themselves, in the order a sign-up looks at them. */
export const CHECKED_FIELDS = ['id', 'password1', 'password2'] as const;
export type CheckedField = (typeof CHECKED_FIELDS)[number];
export type FormChecked = Record<CheckedField, boolean>;

export const UNCHECKED: FormChecked = { id: false, password1: false, password2: false };

export function emptyForm(referrerCode: unknown): PortalRegisterBody {
  return {
    id: '',
    password1: '',
    password2: '',
    email: '',
    safetyQuestion: { question: '', answer: '' },
    referrerCode: typeof referrerCode === 'string' && referrerCode !== '' ? referrerCode : NO_REFERRER,
    type: 'register',
  };
}

/** Every member filled in; the safety question counts only with its answer. */
export function allowSubmit(form: PortalRegisterBody): boolean {
  const { safetyQuestion, ...rest } = form;
  return (
    Object.values(rest).every((v) => v !== '') &&
    safetyQuestion.question !== '' &&
    safetyQuestion.answer !== ''
  );
}

/** The first field whose input last judged itself wrong (or has not yet judged itself). */
export const firstUnchecked = (checked: FormChecked): CheckedField | undefined =>
  CHECKED_FIELDS.find((field) => !checked[field]);
