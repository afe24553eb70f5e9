import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyInstance } from 'fastify';

import { MEMBER_PATHS, type TokenErrorReply, type TokenReply } from '../../src/api/contracts';
import type { DemoState } from '../state';
import { isRecord } from '../validate';

import { oauthModel } from './oauthModel';
import { apiUrl } from './route';

/** The OAuth 2.0 token endpoint: client-credentials and password grants, form-encoded. */
export function registerToken(app: FastifyInstance, state: DemoState, accessTokenLifetime: number) {
  const oauth = new OAuth2Server({ model: oauthModel(state), accessTokenLifetime });
  app.post(apiUrl(MEMBER_PATHS.token), async (req, reply) => {
    const request = new OAuth2Server.Request({
      headers: req.headers,
      method: req.method,
      query: (req.query ?? {}) as Record<string, unknown>,
      body: isRecord(req.body) ? req.body : {},
    });
    const response = new OAuth2Server.Response();
    let body: TokenReply | TokenErrorReply;
    try {
      await oauth.token(request, response);
      body = response.body;
    } catch (e) {
      if (!(e instanceof OAuth2Server.OAuthError)) throw e;
      // Some refusals (a body that is not form-encoded) come before the library fills the response.
      response.status = e.code;
      body = { error: e.name, error_description: e.message };
    }
    return reply
      .code(response.status ?? 200)
      .headers(response.headers ?? {})
      .send(body);
  });
}
