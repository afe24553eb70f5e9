import type { FastifyInstance } from 'fastify';

import { CODES } from '../codes';
import { envelopeErrorHandler } from '../errors';
import { loadTables } from '../lang/tables';
import type { DemoState } from '../state';
import { bodyText } from '../validate';
import { languages } from './lang';
import { link, login } from './login';
import { countryCodes, smsSetting } from './reference';
import { reset } from './reset';
import { portalRoute } from './route';

/** The central portal server, registered under /portal. */
export async function portalServer(app: FastifyInstance, { state }: { state: DemoState }) {
  app.setErrorHandler(envelopeErrorHandler);
  portalRoute(app, state, 'POST', '/_login.php', login, {
    group: 'signIn',
    account: (ctx) => bodyText(ctx.body, 'id'),
    // A hand-over to the member backend is a successful sign-in too.
    succeeded: (r) => r.error === CODES.success || r.error === CODES.handOver,
  });
  portalRoute(app, state, 'POST', '/_link.php', link);
  portalRoute(app, state, 'POST', '/_lang.php', languages(loadTables()));
  portalRoute(app, state, 'POST', '/_countryCode.php', countryCodes);
  portalRoute(app, state, 'GET', '/_smsSetting.php', smsSetting);
  portalRoute(app, state, 'POST', '/_reset.php', reset, {
    group: 'answer',
    account: (ctx) => bodyText(ctx.body, 'email'),
  });
}
