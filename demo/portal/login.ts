/*
 * Answers the first stage of sign-in, and the request for the member backend alone. `login` checks
 * the body's shape, then looks for a portal account and, failing that, for a member. A portal
 * account gets its games and profile; a member gets the backend's address and client credentials,
 * with a code that tells the app to continue there.
 */
import type { PortalGame, PortalLoginBody } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse, reply } from '../envelope';
import { verifyPassword } from '../passwords';
import type { DemoState } from '../state';
import { findMember } from '../state/lookup';
import { isRecord } from '../validate';
import { portalAccountByLogin } from './accounts';
import { backendLink } from './link';
import type { PortalHandler } from './route';

const HAND_OVER = 'Continue at the member server';

/**
 * Returns the checked form, or a text saying what is wrong with it; the caller tells the two apart
 * by `typeof`. Empty texts pass here and fail later as wrong credentials.
 */
function readLogin(body: unknown): PortalLoginBody | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { id, password, type } = body;
  if (type !== 'login') return '`type` must be "login".';
  if (typeof id !== 'string' || typeof password !== 'string') return '`id` and `password` must be texts.';
  return { id, password, type };
}

const gameList = (state: DemoState, origin: string): PortalGame[] =>
  state.games.map(({ slug, name }) => ({
    name,
    url: `${origin}/games/${slug}/`,
    icon: `${origin}/games/${slug}/icon.png`,
  }));

/** Signs in, first stage: the portal keeps game-portal accounts and hands members over to their backend. */
export const login: PortalHandler<'/_login.php'> = async ({ state, origin, body }) => {
  const form = readLogin(body);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  // Portal accounts come first, so an id known to both is settled here: a wrong password ends the
  // sign-in and never falls through to the member of that name.
  const kept = portalAccountByLogin(state, form.id);
  if (kept) {
    if (!(await verifyPassword(form.password, kept.passwordHash))) return wrongCredentials();
    return ok({ game: gameList(state, origin), profile: { ...kept.profile } }, 'Signed in');
  }
  const member = findMember(state, form.id);
  // Verification runs before `member` is tested, so an unknown ID costs a hash computation as
  // well. Swapping the two conditions would make it answer sooner than a wrong password.
  if (!(await verifyPassword(form.password, member?.passwordHash)) || !member) return wrongCredentials();
  return reply(CODES.handOver, HAND_OVER, {
    ...backendLink(state, origin),
    loginPrefix: state.backendLink.loginPrefix,
  });
};

/** Links the member backend without a sign-in (password reset, registration). */
export const link: PortalHandler<'/_link.php'> = ({ state, origin }) =>
  reply(CODES.handOver, HAND_OVER, backendLink(state, origin));

// One answer for an unknown ID and a wrong password, so IDs cannot be probed.
const wrongCredentials = () =>
  refuse(CODES.wrongCredentials, 'Sign-in failed', 'The login ID or password is incorrect.');
