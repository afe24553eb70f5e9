import type { BackendLink } from '../../src/api/contracts';
import type { DemoState } from '../state';

/** The member backend that the portal hands members over to, with the app's client credentials there. */
export function backendLink(state: DemoState, origin: string): BackendLink {
  const client = state.clients.get(state.backendLink.clientId);
  if (!client) throw new Error(`the member backend has no client "${state.backendLink.clientId}"`);
  return { baseUrl: `${origin}/member`, client_id: client.id, client_secret: client.secret };
}
