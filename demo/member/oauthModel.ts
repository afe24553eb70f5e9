import OAuth2Server from '@node-oauth/oauth2-server';

import { sameSecret, verifyPassword } from '../passwords';
import type { DemoState, OAuthClientRecord } from '../state';
import { findMember } from '../state/lookup';

/** What a token is issued to: a member, or (client credentials) the app alone. */
interface TokenUser {
  memberId: string | null;
  /** the password hash the grant was checked against */
  passwordHash?: string;
}

type Model = OAuth2Server.ClientCredentialsModel & OAuth2Server.PasswordModel;

// Tokens this long past their expiry are forgotten; until then they answer 401.
export const FORGET_AFTER_MS = 24 * 3600_000;

/** The client these credentials name, when the secret is its own. */
export function authenticClient(
  state: DemoState,
  clientId: string,
  clientSecret: string,
): OAuthClientRecord | undefined {
  const client = state.clients.get(clientId);
  return client && sameSecret(client.secret, clientSecret) ? client : undefined;
}

/** The token endpoint's storage, kept in the demo state. */
export function oauthModel(state: DemoState): Model {
  return {
    async getClient(clientId, clientSecret) {
      const client = authenticClient(state, clientId, clientSecret ?? '');
      return client ? { id: client.id, grants: [...client.grants] } : null;
    },

    async getUserFromClient(): Promise<TokenUser> {
      return { memberId: null };
    },

    // The backend's usernames are the login prefix followed by the login ID.
    async getUser(username, password): Promise<TokenUser | null> {
      const prefix = state.backendLink.loginPrefix;
      const member = username.startsWith(prefix)
        ? findMember(state, username.slice(prefix.length))
        : undefined;
      const passwordHash = member?.passwordHash;
      if (!(await verifyPassword(password, passwordHash)) || !member) return null;
      return { memberId: member.UserID, passwordHash };
    },

    async saveToken(token, client, user) {
      // A password changed (or an account deleted) while the grant was checked ended every session
      // already; a token for the old password must not outlive it.
      const { memberId, passwordHash } = user as TokenUser;
      if (memberId !== null && state.members.get(memberId)?.passwordHash !== passwordHash)
        throw new OAuth2Server.InvalidGrantError('Invalid grant: user credentials are invalid');
      const expiresAt = token.accessTokenExpiresAt?.getTime() ?? Date.now();
      state.tokens.set(
        token.accessToken,
        {
          accessToken: token.accessToken,
          expiresAt,
          clientId: client.id,
          memberId,
          scope: token.scope,
        },
        expiresAt + FORGET_AFTER_MS,
      );
      // No refresh token is handed out: the app signs in again instead.
      return {
        accessToken: token.accessToken,
        accessTokenExpiresAt: token.accessTokenExpiresAt,
        scope: token.scope,
        client,
        user: { memberId },
      };
    },

    async getAccessToken(accessToken) {
      const stored = state.tokens.get(accessToken);
      if (!stored) return null;
      return {
        accessToken,
        accessTokenExpiresAt: new Date(stored.expiresAt),
        scope: stored.scope,
        client: { id: stored.clientId, grants: [] },
        user: { memberId: stored.memberId },
      };
    },
  };
}
