/**
 * OAuth 2.0 token endpoints (member backend "/token", dream service
 * "/API/TOKEN"). Bodies are form-encoded, fields written in the order declared.
 */

export interface ClientCredentialsGrant {
  grant_type: 'client_credentials';
  client_id: string;
  client_secret: string;
}

/** Password grant; `username` is the login prefix followed by the login ID as typed. */
export interface PasswordGrant {
  grant_type: 'password';
  client_id: string;
  client_secret: string;
  password: string;
  username: string;
}

export type TokenGrant = ClientCredentialsGrant | PasswordGrant;

/**
 * The token object, not wrapped in an envelope. Only `access_token` is read;
 * a reply without it is a failed grant and the app keeps the token it had.
 */
export interface TokenReply {
  access_token?: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
  [member: string]: unknown;
}

/** The endpoint's refusal (sent with an HTTP error status; "too_many_requests" with 429 and Retry-After). */
export interface TokenErrorReply {
  error:
    | 'invalid_request'
    | 'invalid_client'
    | 'invalid_grant'
    | 'unsupported_grant_type'
    | 'too_many_requests'
    | (string & {});
  error_description?: string;
}

/** Token revocation (RFC 7009) beside "/token" under `backendURL` + "/API"; form-encoded. */
export const TOKEN_REVOKE_PATH = '/token/revoke';

/** Ends an access token; the client authenticates as at "/token". */
export interface TokenRevokeBody {
  token: string;
  token_type_hint?: 'access_token';
  client_id: string;
  client_secret: string;
}

/**
 * HTTP 200 whether or not the token existed, so nothing is learnt about it; a bad client gets a
 * `TokenErrorReply` with 400 or 401.
 */
export type TokenRevokeReply = Record<string, never>;
