import { settings } from '@/config/settings';
import type { AppStore } from '@/store';

import { createBackendClient, formEncode, type BackendClientApi } from './BackendClient';
import { apiServices } from './services';

// A client that ends no session and shows nothing: the app's own would answer a 401
// here with a "session expired" toast, on top of the log-out.
const quietClients = new WeakMap<AppStore, BackendClientApi>();

function quietClient(store: AppStore): BackendClientApi {
  let client = quietClients.get(store);
  if (!client) {
    client = createBackendClient({
      store,
      remoteURL: settings.REMOTEURL,
      fetch: (...args) => fetch(...args),
      restart: () => undefined,
      sessionExpired: () => undefined,
    });
    quietClients.set(store, client);
  }
  return client;
}

/**
 * Asks the member backend to revoke a member token, which ends the portal session
 * opened with it. Best effort: it settles once the reply is in and never fails.
 */
export async function revokeToken(token: string): Promise<void> {
  if (!token) return;
  const { store } = apiServices();
  const { client_id, client_secret } = store.getState().stateApp;
  const body = formEncode([
    ['token', token],
    ['client_id', client_id],
    ['client_secret', client_secret],
  ]);
  try {
    await quietClient(store).post('/token/revoke', body, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  } catch {
    // Nothing the member could do about it: the app's own session is gone already.
  }
}
