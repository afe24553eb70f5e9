/** One validation rule of an input field. */
export interface ValidationRule {
  /** Regular-expression pattern text. */
  re: string;
  /** true: the rule fails when the value matches `re`; false: when it does not. */
  match: boolean;
  message: string;
}

export interface ValidationResult {
  valid: boolean;
  /** The failed rule's message; empty when valid or when a required value is missing. */
  message: string;
}

const VALID: ValidationResult = Object.freeze({ valid: true, message: '' });

function ruleFails(rule: ValidationRule, value: string): boolean {
  let matches: boolean;
  try {
    matches = new RegExp(rule.re).test(value);
  } catch {
    // A pattern that does not compile cannot vouch for the value.
    return true;
  }
  return rule.match ? matches : !matches;
}

/** Validates a field value: first failing rule wins; an empty value only fails when required. */
export function validate(
  value: string | null | undefined,
  rules: readonly ValidationRule[] = [],
  required = false,
): ValidationResult {
  if (value == null || value === '') {
    return required ? { valid: false, message: '' } : VALID;
  }
  const failed = rules.find((rule) => ruleFails(rule, value));
  return failed ? { valid: false, message: failed.message } : VALID;
}

/** Escapes every regular-expression metacharacter, so the text matches itself only. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Fails a value of one to five characters. */
export function lengthRule(message: string): ValidationRule {
  return { re: '^.{1,5}$', match: true, message };
}

/** Fails a value that is not exactly `otherValue` (compared literally). */
export function confirmationRule(otherValue: string, message: string): ValidationRule {
  return { re: `^${escapeRegExp(otherValue)}$`, match: false, message };
}
