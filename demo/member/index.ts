import type { FastifyInstance } from 'fastify';

import { FORM_CONTENT_TYPE } from '../../src/api/contracts';
import { envelopeErrorHandler } from '../errors';
import type { DemoState } from '../state';

import { balance, chips } from './account';
import { verifyAgent } from './agents';
import { smsSetting } from './channels';
import { deletePlayer } from './deletion';
import { friendList, friendRequests } from './friends';
import { inbox } from './inbox';
import { resetPassword, verifyMobile } from './passwordReset';
import { register } from './registration';
import { report } from './report';
import { appRoute, memberRoute } from './route';
import { config, login } from './session';
import { registerToken } from './token';
import { resendOtp, verifyOtp } from './verification';

export interface MemberBackendOptions {
  state: DemoState;
  /** seconds */
  accessTokenLifetime: number;
}

/** The club's member backend, registered under /member. */
export async function memberBackend(
  app: FastifyInstance,
  { state, accessTokenLifetime }: MemberBackendOptions,
) {
  app.addContentTypeParser(FORM_CONTENT_TYPE, { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.setErrorHandler(envelopeErrorHandler);
  registerToken(app, state, accessTokenLifetime);
  memberRoute(app, state, 'POST', 'login', login);
  memberRoute(app, state, 'POST', '/CONFIG', config);
  memberRoute(app, state, 'POST', 'GET-BALANCE', balance);
  memberRoute(app, state, 'POST', '/MEMBERS-CHIPS', chips);
  memberRoute(app, state, 'GET', 'GET-FriendList', friendList);
  memberRoute(app, state, 'GET', '/GET-FRIEND-REQUEST', friendRequests);
  memberRoute(app, state, 'GET', 'INBOX', inbox);
  memberRoute(app, state, 'POST', '/MEMBERS-REPORT', report);

  // Registration and password reset come before any sign-in, with the app's own token.
  appRoute(app, state, 'POST', '/verify-agent', verifyAgent);
  appRoute(app, state, 'GET', '/GET-SMS-SETTING', smsSetting);
  appRoute(app, state, 'POST', 'register', register);
  appRoute(app, state, 'POST', '/VERIFY-MOBILE', verifyMobile);
  appRoute(app, state, 'POST', '/RESET-PASSWORD', resetPassword);
  appRoute(app, state, 'POST', '/RESEND-OTP', resendOtp);
  appRoute(app, state, 'POST', '/VERIFY-OTP', verifyOtp);
  memberRoute(app, state, 'POST', '/DELETE-PLAYER', deletePlayer);
}
