/*
 * Sends the two form fields to the backend's deletion endpoint and converts the raw result with
 * the same `codeReply` the shared code requests use.
 */
import type { DeletePlayerBody } from '@/api/contracts';
import type { RequestResult } from '@/api/request';
import { codeReply, type CodeReply } from '@/screens/auth/shared/requests';
import { request } from '@/screens/shared/request';

/** Starts the account deletion and sends its code. */
export async function deletePlayer(form: DeletePlayerBody): Promise<RequestResult<CodeReply>> {
  return codeReply(await request('/DELETE-PLAYER', { Mobile: form.Mobile, Password: form.Password }));
}
