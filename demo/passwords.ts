/** The password rule both servers apply to a new password. */

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** Why a new password is refused, or undefined when it is fine. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX)
    return `The password must be ${PASSWORD_MIN} to ${PASSWORD_MAX} characters long.`;
  if (/\s/.test(password)) return 'The password must not contain spaces.';
  return undefined;
}
