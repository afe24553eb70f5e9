/*
 * Binds the portal's endpoints to one Fastify instance and to the one state object that all
 * handlers share. Each portalRoute call joins a method and path to a handler and may add a limit,
 * which names a group and tells how to find the account a request is aimed at. Routes with a limit
 * run their handler inside withinLimit, the others call it directly.
 */
import type { FastifyInstance } from 'fastify';

import { CODES } from '../codes';
import { envelopeErrorHandler } from '../errors';
import { loadTables } from '../lang/tables';
import { profileAccount, signInAccount } from '../signInAccount';
import type { DemoState } from '../state';
import { bodyText, isRecord } from '../validate';
import { highestScorePage } from './highestScore';
import { languages } from './lang';
import { link, login } from './login';
import { profile } from './profile';
import { countryCodes, smsSetting } from './reference';
import { register } from './register';
import { remove } from './remove';
import { reset } from './reset';
import { portalRoute } from './route';

/** The central portal server, registered under /portal. */
export async function portalServer(app: FastifyInstance, { state }: { state: DemoState }) {
  app.setErrorHandler(envelopeErrorHandler);
  portalRoute(app, state, 'POST', '/_login.php', login, {
    group: 'signIn',
    account: (ctx) => signInAccount(ctx.state, bodyText(ctx.body, 'id')),
    // A hand-over to the member backend is a successful sign-in too.
    succeeded: (r) => r.error === CODES.success || r.error === CODES.handOver,
  });
  portalRoute(app, state, 'POST', '/_link.php', link);
  // The tables are loaded once, at registration. A missing English table makes languages throw
  // here, so the server fails at start and not at the first request.
  portalRoute(app, state, 'POST', '/_lang.php', languages(loadTables()));
  portalRoute(app, state, 'POST', '/_countryCode.php', countryCodes);
  portalRoute(app, state, 'GET', '/_smsSetting.php', smsSetting);
  portalRoute(app, state, 'POST', '/_reset.php', reset, {
    group: 'answer',
    account: (ctx) => bodyText(ctx.body, 'email'),
  });
  portalRoute(app, state, 'POST', '/_register.php', register);
  // Both check the account's password, so they count like sign-ins.
  portalRoute(app, state, 'POST', '/_profile.php', profile, {
    group: 'signIn',
    // The id goes on as sent because it may be a text or a number; a body that is not an object
    // gives undefined.
    account: (ctx) => profileAccount(ctx.state, isRecord(ctx.body) ? ctx.body.id : undefined),
  });
  portalRoute(app, state, 'POST', '/_delete.php', remove, {
    group: 'signIn',
    account: (ctx) => signInAccount(ctx.state, bodyText(ctx.body, 'id')),
  });
  highestScorePage(app, state);
}
