/*
 * Puts together the member API on one Fastify instance: body parsing and error replies first, then
 * the token endpoints, then the routes. A path is tied to its handler through memberRoute, which
 * turns away tokens without a member, or appRoute, which lets them in. Some routes also carry a
 * limit, whose account function works out from the request context whom an attempt counts against.
 */
import type { FastifyInstance } from 'fastify';

import { FORM_CONTENT_TYPE } from '../../src/api/contracts';
import { CODES } from '../codes';
import { envelopeErrorHandler } from '../errors';
import type { RouteLimit } from '../limits';
import { signedInMember } from '../signInAccount';
import { pendingSubject, type DemoState } from '../state';
import { nationalNumber } from '../state/lookup';
import { bodyText } from '../validate';
import { balance, chips } from './account';
import { verifyAgent } from './agents';
import { smsSetting } from './channels';
import { redeemChips, transferChips } from './chips';
import { deletePlayer } from './deletion';
import {
  acceptFriend,
  deleteFriend,
  editFriendNickname,
  friendList,
  friendRequests,
  removeFriendRequest,
  requestFriend,
} from './friends';
import { inbox, inboxDelete } from './inbox';
import { changePassword } from './passwordChange';
import { resetPassword, verifyMobile } from './passwordReset';
import { memberProfile } from './profile';
import { register } from './registration';
import { report } from './report';
import { vendorRate } from './reportRates';
import { appRoute, memberRoute, type AppContext } from './route';
import { config, login } from './session';
import { shareProfitPage } from './shareProfit';
import { tokenEndpoints } from './token';
import { userQr } from './userQr';
import { resendOtp, verifyOtp } from './verification';

export interface MemberBackendOptions {
  state: DemoState;
  /** seconds */
  accessTokenLifetime: number;
}

type Limit = RouteLimit<AppContext>;

/**
 * The limit wraps the handler in which memberRoute checks for a member, so `ctx.member` can still
 * be null here; the empty ID stands in for it.
 */
const signedIn = (ctx: AppContext) => signedInMember(ctx.member?.UserID ?? '');

// A code check counts against the account or number the code is for, whichever `Auth` names it.
const pendingAccount = ({ state, body }: AppContext) => {
  // A resend issues a new `auth` for the same pending action, so counting by `auth` would start
  // afresh with each new code; the subject stays the same. An `Auth` with no pending code is
  // counted under its own text, such as "auth abc".
  const auth = bodyText(body, 'Auth');
  const pending = state.pendingCodes.get(auth);
  return pending ? pendingSubject(pending) : `auth ${auth}`;
};

const LIMITS = {
  // Both confirm with the member's own password, which only he can get wrong from his session.
  changePassword: { group: 'confirm', account: signedIn },
  transferChips: {
    group: 'confirm',
    account: signedIn,
    // Judged by the password alone: a transfer refused with any other code still counts as
    // succeeded.
    succeeded: (reply) => reply.error !== CODES.wrongCredentials,
  },
  verifyMobile: { group: 'codeCheck', account: ({ body }) => bodyText(body, 'UserID') },
  verifyOtp: { group: 'codeCheck', account: pendingAccount },
  register: {
    group: 'codeSend',
    // There is no account to name yet, so the phone number itself is the key.
    account: ({ body }) => `${bodyText(body, 'CountryCode')}${nationalNumber(bodyText(body, 'Mobile'))}`,
  },
  resetPassword: { group: 'codeSend', account: ({ body }) => bodyText(body, 'UserID') },
  resendOtp: { group: 'codeSend', account: pendingAccount },
  deletePlayer: { group: 'codeSend', account: signedIn },
} satisfies Record<string, Limit>;

/** The club's member backend, registered under /member. */
export async function memberBackend(
  app: FastifyInstance,
  { state, accessTokenLifetime }: MemberBackendOptions,
) {
  // Form bodies become a flat object of texts; of a repeated field the last value wins, so
  // "a=1&a=2" gives { a: '2' }. This has to come before tokenEndpoints is registered, because a
  // nested Fastify scope copies the parsers that exist when it is created.
  app.addContentTypeParser(FORM_CONTENT_TYPE, { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.setErrorHandler(envelopeErrorHandler);
  await app.register(tokenEndpoints, { state, accessTokenLifetime });
  // A leading slash makes no difference in these paths, since apiUrl strips it: 'INBOX' is served
  // at /API/INBOX and '/CONFIG' at /API/CONFIG.
  memberRoute(app, state, 'POST', 'login', login);
  memberRoute(app, state, 'POST', '/CONFIG', config);
  memberRoute(app, state, 'POST', 'GET-BALANCE', balance);
  memberRoute(app, state, 'POST', '/MEMBERS-CHIPS', chips);
  memberRoute(app, state, 'POST', '/MEMBERS-CHIPS-REDEEM', redeemChips);
  memberRoute(app, state, 'POST', '/MEMBERS-CHIPS-TRANSFER', transferChips, LIMITS.transferChips);
  memberRoute(app, state, 'POST', '/GET-MEMBER-PROFILE', memberProfile);
  memberRoute(app, state, 'GET', 'GET-FriendList', friendList);
  memberRoute(app, state, 'GET', '/GET-FRIEND-REQUEST', friendRequests);
  memberRoute(app, state, 'POST', '/REQUEST-FRIEND', requestFriend);
  memberRoute(app, state, 'POST', '/REMOVE-FRIEND-REQUEST', removeFriendRequest);
  memberRoute(app, state, 'POST', '/ACCEPT-FRIEND', acceptFriend);
  memberRoute(app, state, 'POST', '/EDIT-FRIEND-NICKNAME', editFriendNickname);
  memberRoute(app, state, 'POST', '/DELETE-FRIEND', deleteFriend);
  memberRoute(app, state, 'GET', 'INBOX', inbox);
  memberRoute(app, state, 'POST', 'INBOX-DELETE', inboxDelete);
  memberRoute(app, state, 'POST', '/MEMBERS-REPORT', report);
  memberRoute(app, state, 'POST', '/GET-VENDORRATE', vendorRate);
  memberRoute(app, state, 'POST', '/GENERATE-USERQR', userQr);
  // Registers its own route, as memberRoute's path type leaves out the share-profit page.
  shareProfitPage(app, state);
  memberRoute(app, state, 'POST', '/CHANGE-PASSWORD', changePassword, LIMITS.changePassword);

  // Registration and password reset come before any sign-in, with the app's own token.
  appRoute(app, state, 'POST', '/verify-agent', verifyAgent);
  appRoute(app, state, 'GET', '/GET-SMS-SETTING', smsSetting);
  appRoute(app, state, 'POST', 'register', register, LIMITS.register);
  // Leaves nothing behind for the next step: resetPassword matches login ID and number again by
  // itself.
  appRoute(app, state, 'POST', '/VERIFY-MOBILE', verifyMobile, LIMITS.verifyMobile);
  appRoute(app, state, 'POST', '/RESET-PASSWORD', resetPassword, LIMITS.resetPassword);
  appRoute(app, state, 'POST', '/RESEND-OTP', resendOtp, LIMITS.resendOtp);
  appRoute(app, state, 'POST', '/VERIFY-OTP', verifyOtp, LIMITS.verifyOtp);
  // Sends a code like its neighbours, but deletes an account, so it needs a signed-in member and
  // goes through memberRoute.
  memberRoute(app, state, 'POST', '/DELETE-PLAYER', deletePlayer, LIMITS.deletePlayer);
}
