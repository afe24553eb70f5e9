import type { EndPortalSession } from './types';

/**
 * Asks the member portal to end its session in this browser. The portal's cookie is out of the
 * app's reach, and the next person at the computer must not find the member there. Nobody waits
 * for the answer: it goes out even as the page moves on.
 */
export const endPortalSession: EndPortalSession = (signOutURL) => {
  if (!signOutURL) return;
  try {
    fetch(signOutURL, { method: 'POST', credentials: 'include', mode: 'no-cors', keepalive: true }).catch(
      () => undefined,
    );
  } catch {
    // an address the browser refuses: the revocation still ends the session at the server
  }
};
