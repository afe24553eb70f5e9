import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  FORM_CONTENT_TYPE,
  MEMBER_PATHS,
  TOKEN_REVOKE_PATH,
  type TokenErrorReply,
  type TokenReply,
  type TokenRevokeReply,
} from '../../src/api/contracts';
import { refuseTooManyOAuth } from '../limits';
import { grantAccount } from '../signInAccount';
import type { DemoState } from '../state';
import { bodyText, isRecord } from '../validate';
import { revokeAccessToken } from './auth';
import { authenticClient, oauthModel } from './oauthModel';
import { apiUrl } from './route';

/** A grant or revocation is a handful of short fields. */
const TOKEN_BODY_LIMIT = 4096;

const oauthRefusal = (error: TokenErrorReply['error'], error_description: string): TokenErrorReply => ({
  error,
  error_description,
});

/** Unreadable requests get the endpoints' own error shape, not the envelope of the other paths. */
function oauthErrorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const status = err.statusCode ?? 500;
  if (status < 500) return reply.code(status).send(oauthRefusal('invalid_request', err.message));
  req.log.error(err);
  return reply.code(500).send(oauthRefusal('server_error', 'The server could not answer this request.'));
}

const isForm = (req: FastifyRequest) =>
  (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === FORM_CONTENT_TYPE;

/** Client id and secret from HTTP Basic authentication or, failing that, from the form, as "/token" reads them. */
function clientCredentials(req: FastifyRequest): { id: string; secret: string; basic: boolean } {
  const basic = /^Basic\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (basic) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    return colon < 0
      ? { id: '', secret: '', basic: true }
      : { id: decoded.slice(0, colon), secret: decoded.slice(colon + 1), basic: true };
  }
  return { id: bodyText(req.body, 'client_id'), secret: bodyText(req.body, 'client_secret'), basic: false };
}

/** The OAuth 2.0 token endpoint (client-credentials and password grants) and token revocation, form-encoded. */
export async function tokenEndpoints(
  app: FastifyInstance,
  { state, accessTokenLifetime }: { state: DemoState; accessTokenLifetime: number },
) {
  app.setErrorHandler(oauthErrorHandler);
  const oauth = new OAuth2Server({ model: oauthModel(state), accessTokenLifetime });

  app.post(apiUrl(MEMBER_PATHS.token), { bodyLimit: TOKEN_BODY_LIMIT }, async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    // Passwords are guessed per member, counted with his sign-ins; the app's client id is shared by every install.
    const admission =
      body.grant_type === 'password'
        ? await app.demoLimits.admit(req, 'signIn', grantAccount(state, bodyText(body, 'username')))
        : await app.demoLimits.admit(req, 'token', undefined);
    if (!admission.allowed) return refuseTooManyOAuth(reply, admission.retryAfterSeconds);
    // Whatever happens, the attempt ends, so its slot never stays taken.
    let status = 500;
    try {
      const request = new OAuth2Server.Request({
        headers: req.headers,
        method: req.method,
        query: (req.query ?? {}) as Record<string, unknown>,
        body,
      });
      const response = new OAuth2Server.Response();
      let answer: TokenReply | TokenErrorReply;
      try {
        await oauth.token(request, response);
        answer = response.body;
      } catch (e) {
        if (!(e instanceof OAuth2Server.OAuthError)) throw e;
        // Some refusals (a body that is not form-encoded) come before the library fills the response.
        response.status = e.code;
        answer = oauthRefusal(e.name, e.message);
      }
      status = response.status ?? 200;
      return reply
        .code(status)
        .headers(response.headers ?? {})
        .send(answer);
    } finally {
      admission.settle(status === 200);
    }
  });

  app.post(apiUrl(TOKEN_REVOKE_PATH), { bodyLimit: TOKEN_BODY_LIMIT }, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const admission = await app.demoLimits.admit(req, 'token', undefined);
    if (!admission.allowed) return refuseTooManyOAuth(reply, admission.retryAfterSeconds);
    const credentials = clientCredentials(req);
    if (!isForm(req))
      return reply.code(400).send(oauthRefusal('invalid_request', `The body must be ${FORM_CONTENT_TYPE}.`));
    const client = authenticClient(state, credentials.id, credentials.secret);
    if (!client) {
      if (credentials.basic) reply.code(401).header('WWW-Authenticate', 'Basic realm="member"');
      else reply.code(400);
      return reply.send(oauthRefusal('invalid_client', 'The client is not known or its secret is wrong.'));
    }
    const token = bodyText(req.body, 'token');
    if (token === '') return reply.code(400).send(oauthRefusal('invalid_request', '`token` is required.'));
    // Another client's token is left alone, with the same answer, so nothing is learnt about it.
    if (state.tokens.get(token)?.clientId === client.id) revokeAccessToken(state, token);
    const answer: TokenRevokeReply = {};
    return reply.code(200).send(answer);
  });
}
