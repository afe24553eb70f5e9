/*
 * Deletes a portal account after its password has been checked. The request is read, the account
 * looked up by login, and the password check and the removal then run under the account's lock,
 * the same one that saving a profile takes.
 */
import type { PortalDeleteBody } from '../../src/api/contracts';
import { CODES } from '../codes';
import { refuse } from '../envelope';
import { verifyPassword } from '../passwords';
import { portalGroup } from '../state';
import { isRecord } from '../validate';
import { portalAccountByLogin, removeAccount } from './accounts';
import { withMessage } from './profile';
import type { PortalHandler } from './route';

function readDelete(body: unknown): PortalDeleteBody | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { id, password, type } = body;
  if (type !== 'delete') return '`type` must be "delete".';
  if (typeof id !== 'string' || typeof password !== 'string') return '`id` and `password` must be texts.';
  return { id, password, type };
}

/** Removes a game-portal account, named by its e-mail address, once its password is given. */
export const remove: PortalHandler<'/_delete.php'> = async ({ state, body }) => {
  const form = readDelete(body);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  const account = portalAccountByLogin(state, form.id);
  // One answer for an unknown address and a wrong passphrase, so addresses cannot be probed.
  const mismatch = () =>
    refuse(CODES.wrongCredentials, 'Account not removed', 'The e-mail address or passphrase is not correct.');
  if (!account) {
    // Verifying against no hash lets an unknown address go through the password check too before
    // the refusal.
    await verifyPassword(form.password, undefined);
    return mismatch();
  }
  return state.locks.run(portalGroup(account.profile.id), async () => {
    const right = await verifyPassword(form.password, account.passwordHash);
    // Looked up again after the waits, since the account may meanwhile have been removed or moved
    // to another address. No wait follows before the removal, so the result still holds there.
    if (!right || portalAccountByLogin(state, form.id) !== account) return mismatch();
    removeAccount(state, account);
    return withMessage('Your account has been removed.');
  });
};
