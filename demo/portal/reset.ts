/*
 * Handles both steps of a password reset on one route, told apart by `type`. Each step sends the
 * whole form and passes the same checks of account and passwords; "question" then returns the
 * stored question, while "reset" compares the answer and stores a new hash. Nothing is remembered
 * between the steps, so the second one repeats every check.
 */
import type { SecurityQuestionBody, SecurityResetBody } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { hashPassword, passwordProblem, sameSecret } from '../passwords';
import type { DemoState, PortalAccount } from '../state';
import { isRecord } from '../validate';
import type { PortalHandler } from './route';

type ResetBody = SecurityQuestionBody | SecurityResetBody;

function readReset(body: unknown): ResetBody | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { type, email, password1, password2, safetyQuestion } = body;
  if (type !== 'question' && type !== 'reset') return '`type` must be "question" or "reset".';
  if (typeof email !== 'string' || typeof password1 !== 'string' || typeof password2 !== 'string')
    return '`email`, `password1` and `password2` must be texts.';
  // Required for "question" as well, although that step does not look at the answer.
  if (
    !isRecord(safetyQuestion) ||
    typeof safetyQuestion.question !== 'string' ||
    typeof safetyQuestion.answer !== 'string'
  )
    return '`safetyQuestion` must hold a `question` and an `answer`, both texts.';
  const { question, answer } = safetyQuestion;
  return { type, email, password1, password2, safetyQuestion: { question, answer } };
}

function findAccount(state: DemoState, email: string): PortalAccount | undefined {
  const wanted = email.trim().toLowerCase();
  // Either the login id or the profile's e-mail may match, whatever the letter case. A profile
  // without an e-mail gives undefined, which equals no text.
  for (const a of state.portalAccounts.values())
    if (a.id.toLowerCase() === wanted || a.profile.email?.toLowerCase() === wanted) return a;
  return undefined;
}

/**
 * " Blue" and "blue " count as the same answer; spaces inside the text still matter.
 */
const sameAnswer = (a: string, b: string) => sameSecret(a.trim().toLowerCase(), b.trim().toLowerCase());

/** Password reset of a game-portal account: "question" answers its security question, "reset" checks the answer and sets the password. */
export const reset: PortalHandler<'/_reset.php'> = async ({ state, body }) => {
  const form = readReset(body);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  const account = findAccount(state, form.email);
  if (!account) {
    return refuse(CODES.notFound, 'Account not found', 'No game-portal account uses this e-mail address.');
  }
  // The passwords are judged at the question already, so the member need not answer it in vain.
  const problem =
    form.password1 !== form.password2
      ? 'The two passwords are not the same.'
      : passwordProblem(form.password1);
  if (problem) return refuse(CODES.invalidFields, 'Password not accepted', problem);
  if (form.type === 'question') return ok(account.safetyQuestion.question, 'Security question');
  if (!sameAnswer(form.safetyQuestion.answer, account.safetyQuestion.answer)) {
    return refuse(CODES.wrongAnswer, 'Wrong answer', 'The answer to the security question is not correct.');
  }
  // Hashed only once the answer is right, so a wrong one costs no hashing.
  const passwordHash = await hashPassword(form.password1);
  // The account may have been removed while the password was hashed.
  if (findAccount(state, form.email) !== account) {
    return refuse(CODES.notFound, 'Account not found', 'No game-portal account uses this e-mail address.');
  }
  account.passwordHash = passwordHash;
  return ok(null, 'Your password has been changed. Please sign in with the new password.');
};
