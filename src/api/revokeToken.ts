import { formEncode } from './BackendClient';
import { FORM_CONTENT_TYPE, TOKEN_REVOKE_PATH } from './contracts';
import { apiServices } from './services';

/**
 * Asks the member backend to revoke a member token, which ends the portal session
 * opened with it. Sent after the session has ended in the app (so a 401 ends
 * nothing and shows nothing); best effort: it settles once the reply is in and
 * never fails.
 */
export async function revokeToken(token: string): Promise<void> {
  if (!token) return;
  const { store, client } = apiServices();
  const { client_id, client_secret } = store.getState().stateApp;
  const body = formEncode([
    ['token', token],
    ['client_id', client_id],
    ['client_secret', client_secret],
  ]);
  try {
    await client.post(TOKEN_REVOKE_PATH, body, { 'Content-Type': FORM_CONTENT_TYPE });
  } catch {
    // nothing the member could do about it: the app's own session is gone already
  }
}
