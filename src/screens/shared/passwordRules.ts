import { confirmationRule, lengthRule, validate, type ValidationRule } from '@/ui/validation';

export interface PasswordMessages {
  /** Shown for a password shorter than six characters. */
  tooShort: string;
  /** Shown for a confirmation that is not exactly the password. */
  mismatch: string;
}

/** The rules of a password field: the same at registration, reset, change and deletion. */
export const passwordRules = (tooShort: string): ValidationRule[] => [lengthRule(tooShort)];

/** The rules of a confirmation field: the very same text, compared literally. */
export const confirmationRules = (password: string, mismatch: string): ValidationRule[] => [
  confirmationRule(password, mismatch),
];

/** Why a password may not be sent yet (a confirmation that is not the same text); empty when it may. */
export function confirmationProblem(password: string, confirmation: string, mismatch: string): string {
  return validate(confirmation, confirmationRules(password, mismatch), true).valid ? '' : mismatch;
}

/** A password takes no white space: typed text with any is refused and the field keeps what it had. */
export const takesPassword = (text: string): boolean => !/\s/.test(text);
