/** The wizard's steps: login ID, mobile number, new password with code channel (member backend), new password (portal), security question (portal). */
export type Step = 1 | 2 | 3 | 4 | 5;

// Two to four characters after the last dot: a longer or shorter ending is not taken as an e-mail address.
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;
const DIGITS = /^\d+$/;

/** A login ID of this form resets through the portal server's security question. */
export function isEmailAddress(loginID: string): boolean {
  return EMAIL.test(loginID);
}

/** True for a non-empty text of digits only. */
export function isAllDigits(text: string): boolean {
  return DIGITS.test(text);
}

/** Where "next" leads from `step`; the same step when it leads nowhere. */
export function nextStep(step: Step, loginID: string): Step {
  switch (step) {
    case 1:
      if (isEmailAddress(loginID)) return 4;
      // A full mobile number with its dialling code needs no separate mobile check.
      return isAllDigits(loginID) ? 3 : 2;
    case 2:
      return 3;
    case 4:
      return 5;
    default:
      return step;
  }
}
