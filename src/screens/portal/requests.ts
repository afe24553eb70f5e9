import { mutationOptions } from '@tanstack/react-query';

import type { PortalProfileBody, PortalRegisterBody } from '@/api/contracts';
import { request } from '@/screens/shared/request';
import { sendWithOverlay } from '@/screens/shared/sendWithOverlay';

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

// Each under the loading overlay; a screen hears the outcome of its newest call only, and
// only while it is shown.
export const accountRegistration = mutationOptions({
  mutationKey: ['portal', 'register'],
  mutationFn: (form: PortalRegisterBody) => sendWithOverlay(() => registerAccount(form)),
});

export const profileSaving = mutationOptions({
  mutationKey: ['portal', 'profile'],
  mutationFn: (form: PortalProfileBody) => sendWithOverlay(() => saveProfile(form)),
});

export const accountRemoval = mutationOptions({
  mutationKey: ['portal', 'delete'],
  mutationFn: ({ email, passphrase }: { email: string; passphrase: string }) =>
    sendWithOverlay(() => removeAccount(email, passphrase)),
});
