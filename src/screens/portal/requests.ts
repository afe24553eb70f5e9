import type { PortalProfileBody, PortalRegisterBody } from '@/api/contracts';
import { request } from '@/screens/shared/request';

/** Creates a game-portal account; members in the order the portal server documents. */
export function registerAccount(form: PortalRegisterBody) {
  return request('/_register.php', {
    id: form.id,
    password1: form.password1,
    password2: form.password2,
    email: form.email,
    safetyQuestion: { question: form.safetyQuestion.question, answer: form.safetyQuestion.answer },
    referrerCode: form.referrerCode,
    type: 'register',
  });
}

/** Saves the e-mail address and, when new ones are given, the password. */
export function saveProfile(form: PortalProfileBody) {
  return request('/_profile.php', {
    id: form.id,
    password: form.password,
    newPassword1: form.newPassword1,
    newPassword2: form.newPassword2,
    email: form.email,
  });
}

/** Removes the account, named by its e-mail address, with the passphrase typed for it. */
export function removeAccount(email: string, passphrase: string) {
  return request('/_delete.php', { id: email, password: passphrase, type: 'delete' });
}
