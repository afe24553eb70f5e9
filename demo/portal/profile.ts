/*
 * Lets a portal account change its login e-mail and its password after proving the current
 * password. The body is read into a typed form, the account is found by its profile id, and the
 * remaining checks run under that account's lock. Nothing is written until all checks have passed,
 * so a refused request leaves the account as it was.
 */
import type { PortalMessageEnvelope, PortalProfileBody } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { hashPassword, passwordProblem, verifyPassword } from '../passwords';
import { portalGroup } from '../state';
import { isRecord } from '../validate';
import { isEmailAddress, loginTaken, moveAccount, portalAccountByProfileId } from './accounts';
import type { PortalHandler } from './route';

/**
 * Gives either the form or the text of the refusal; the caller tells them apart by `typeof`.
 */
function readProfile(body: unknown): PortalProfileBody | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { id, password, newPassword1, newPassword2, email } = body;
  if (typeof id !== 'string' && typeof id !== 'number') return '`id` must be a text or a number.';
  // Checking through an array does not narrow the single variables, hence the casts in the return
  // below.
  if (![password, newPassword1, newPassword2, email].every((t) => typeof t === 'string'))
    return '`password`, `newPassword1`, `newPassword2` and `email` must be texts.';
  return {
    id,
    password: password as string,
    newPassword1: newPassword1 as string,
    newPassword2: newPassword2 as string,
    email: email as string,
  };
}

const wrongPassword = () =>
  refuse(CODES.wrongCredentials, 'Profile not saved', 'The current password is not correct.');

const refused = (message: string) => refuse(CODES.invalidFields, 'Profile not saved', message);

/** The success texts of the profile and delete replies travel in `message`. */
export const withMessage = (message: string): PortalMessageEnvelope => ({ ...ok(null), message });

/** Saves a game-portal account's e-mail address (its login id too) and, when given, a new password. */
export const profile: PortalHandler<'/_profile.php'> = async ({ state, body }) => {
  const form = readProfile(body);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  const account = portalAccountByProfileId(state, form.id);
  if (!account) {
    // as long as a wrong password takes, so profile ids cannot be probed
    await verifyPassword(form.password, undefined);
    return wrongPassword();
  }
  // Removal takes its lock by the same group, so saving and removing one account share a lock.
  return state.locks.run(portalGroup(account.profile.id), async () => {
    // The account may have been removed or replaced while this call waited for the lock.
    if (portalAccountByProfileId(state, form.id) !== account) return wrongPassword();
    if (!(await verifyPassword(form.password, account.passwordHash))) return wrongPassword();
    // Two empty texts keep the old password. If just one is filled, this is true and the
    // comparison below refuses the pair.
    const changesPassword = form.newPassword1 !== '' || form.newPassword2 !== '';
    if (changesPassword) {
      if (form.newPassword1 !== form.newPassword2) return refused('The two new passwords are not the same.');
      const weak = passwordProblem(form.newPassword1);
      if (weak) return refused(weak);
    }
    const email = form.email.trim();
    if (!isEmailAddress(email)) return refused('Please enter a valid e-mail address.');
    const passwordHash = changesPassword ? await hashPassword(form.newPassword1) : account.passwordHash;
    // Checked after the last wait, so no other account can take the address in between.
    if (loginTaken(state, email, account))
      return refused('Another account already uses this e-mail address.');
    account.passwordHash = passwordHash;
    // The comparison is exact, so a change of letter case alone also moves the account.
    if (email !== account.id) moveAccount(state, account, email);
    return withMessage('Your profile has been saved.');
  });
};
