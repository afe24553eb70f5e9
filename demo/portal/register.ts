/*
 * Opens a new portal account from a sign-up form. readRegister checks the shape of the body and
 * formProblem its contents, both before the password is hashed, so a bad form costs no hashing.
 * After that come the checks that depend on the shared state: the invitation, whether the login is
 * free, and the number of accounts. The account is added in the same uninterrupted run as those
 * checks.
 */
import { NO_REFERRER, type PortalRegisterBody } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { hashPassword, passwordProblem } from '../passwords';
import { isRecord } from '../validate';
import {
  addAccount,
  isEmailAddress,
  loginTaken,
  MAX_PORTAL_ACCOUNTS,
  portalAccountByProfileId,
} from './accounts';
import type { PortalHandler } from './route';

/**
 * Both limits count as `length` does, in UTF-16 units, so an emoji takes two or more.
 */
const MAX_QUESTION = 200;
const MAX_ANSWER = 100;

function readRegister(body: unknown): PortalRegisterBody | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { id, password1, password2, email, safetyQuestion, referrerCode, type } = body;
  if (type !== 'register') return '`type` must be "register".';
  const texts = [id, password1, password2, email, referrerCode];
  if (!texts.every((t) => typeof t === 'string'))
    return '`id`, `password1`, `password2`, `email` and `referrerCode` must be texts.';
  if (
    !isRecord(safetyQuestion) ||
    typeof safetyQuestion.question !== 'string' ||
    typeof safetyQuestion.answer !== 'string'
  )
    return '`safetyQuestion` must hold a `question` and an `answer`, both texts.';
  const { question, answer } = safetyQuestion;
  return {
    id: id as string,
    password1: password1 as string,
    password2: password2 as string,
    email: email as string,
    safetyQuestion: { question, answer },
    referrerCode: referrerCode as string,
    type,
  };
}

/** Why the form cannot become an account, or undefined when it can. */
function formProblem(form: PortalRegisterBody): string | undefined {
  const id = form.id.trim();
  if (!isEmailAddress(id)) return 'The login ID must be your e-mail address.';
  // Letter case and outer spaces do not matter here. The trimmed login ID is what gets stored, as
  // the login and as the profile's e-mail.
  if (form.email.trim().toLowerCase() !== id.toLowerCase())
    return 'The e-mail address must be the same as the login ID.';
  if (form.password1 !== form.password2) return 'The two passwords are not the same.';
  const weak = passwordProblem(form.password1);
  if (weak) return weak;
  const { question, answer } = form.safetyQuestion;
  if (question.trim() === '' || answer.trim() === '') return 'Please give a safety question and its answer.';
  // Measured before trimming: a question of 198 characters with three spaces around it counts 201
  // and is refused, although the stored text would fit.
  if (question.length > MAX_QUESTION || answer.length > MAX_ANSWER)
    return `The safety question may be ${MAX_QUESTION} characters long, its answer ${MAX_ANSWER}.`;
  return undefined;
}

/** Creates a game-portal account, with or without the invitation of another. */
export const register: PortalHandler<'/_register.php'> = async ({ state, body }) => {
  const form = readRegister(body);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  const problem = formProblem(form);
  if (problem) return refuse(CODES.invalidFields, 'Registration failed', problem);
  const passwordHash = await hashPassword(form.password1);
  // Everything below is checked after the last wait, so two registrations cannot both take one address.
  let referrer: string | null = null;
  // A code other than NO_REFERRER must lead to an existing account; an unknown one refuses the
  // whole registration and is not just dropped.
  if (form.referrerCode !== NO_REFERRER) {
    const inviter = portalAccountByProfileId(state, form.referrerCode);
    if (!inviter)
      return refuse(CODES.unknownReferrer, 'Registration failed', 'This invitation is not valid.');
    // Taken from the account that was found, not from the text typed, so the stored value is the
    // inviter's own profile id.
    referrer = String(inviter.profile.id);
  }
  const id = form.id.trim();
  if (loginTaken(state, id)) {
    return refuse(
      CODES.invalidFields,
      'Registration failed',
      'An account with this e-mail address already exists.',
    );
  }
  if (state.portalAccounts.size >= MAX_PORTAL_ACCOUNTS) {
    return refuse(
      CODES.invalidFields,
      'Registration failed',
      'No more accounts can be opened at the moment.',
    );
  }
  // Counted up only after the last refusal, so a failed registration uses no number. With the
  // counter at 7, this account gets 7 and the next one 8.
  const profileId = state.nextPortalProfileId++;
  addAccount(state, {
    id,
    passwordHash,
    profile: { id: profileId, email: id },
    safetyQuestion: {
      question: form.safetyQuestion.question.trim(),
      answer: form.safetyQuestion.answer.trim(),
    },
    referrer,
  });
  return ok(null, 'Your account has been created. Please sign in.');
};
