import { confirmationRule, lengthRule, validate } from '@/ui/validation';

export interface PasswordMessages {
  /** Shown for a password shorter than six characters. */
  tooShort: string;
  /** Shown for a confirmation that is not exactly the password. */
  mismatch: string;
}

/** The rules of the new-password field, the same as at registration. */
export const passwordRules = (m: PasswordMessages) => [lengthRule(m.tooShort)];

/** The rules of the confirmation field: the very same text, compared literally. */
export const confirmationRules = (password: string, m: PasswordMessages) => [
  confirmationRule(password, m.mismatch),
];

/** Why a new password may not be sent yet (a confirmation that is not the same text); empty when it may. */
export function confirmationProblem(password: string, confirmation: string, m: PasswordMessages): string {
  return validate(confirmation, confirmationRules(password, m), true).valid ? '' : m.mismatch;
}
