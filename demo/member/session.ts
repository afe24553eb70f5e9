/*
 * Carries out the second stage of sign-in and serves the portal's page paths. `login` validates
 * the untyped body through `readLogin`, turns away frozen members, updates the member record held
 * in the demo state and then builds the card from it. Unless the form asks for the card alone, it
 * also issues a portal ticket tied to the member and to this request's access token.
 */
import type { MemberCard, MemberLoginBody, PortalPaths, PushRegistration } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { issuePortalTicket } from '../memberPortal/tickets';
import type { Member } from '../state';
import { fullMobile } from '../state/lookup';
import { isRecord } from '../validate';
import type { MemberHandler } from './route';

const PUSH_FIELDS = ['devicePlatform', 'devicePushToken', 'packageID', 'version'] as const;

/** Page key to its path on the member portal's host. */
export const PORTAL_PAGE_PATHS: PortalPaths = {
  main: '/',
  statement: '/statement',
  topup: '/top-up',
  withdraw: '/withdraw',
  'my-bets': '/my-bets',
};

/**
 * Gives the checked form, or a string saying why it was refused; `login` tells the two apart with
 * `typeof`. Platform fields outside `PUSH_FIELDS` are dropped.
 */
function readLogin(body: unknown): MemberLoginBody | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  if (typeof body.UserCardOnly !== 'boolean') return '`UserCardOnly` must be true or false.';
  if (!isRecord(body.platform)) return '`platform` must be an object.';
  const platform: PushRegistration = {};
  for (const field of PUSH_FIELDS) {
    const value = body.platform[field];
    // Before the push service answers the app sends nothing (or null) here.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `\`platform.${field}\` must be a text.`;
    platform[field] = value;
  }
  return { UserCardOnly: body.UserCardOnly, platform };
}

export const memberCard = (m: Member): MemberCard => ({
  dateCreate: m.dateCreate,
  UserID: m.UserID,
  TimeZone: m.TimeZone,
  Frozen: m.frozen ? 1 : 0,
  Lang: m.Lang,
  MacAddress: m.MacAddress,
  Name: m.Name,
  Nationality: m.Nationality,
  Mobile: fullMobile(m),
  Email: m.Email,
  Country: m.Country,
  Note: m.Note,
  BankAccount: m.BankAccount,
  BankName: m.BankName,
  Currency: m.Currency,
});

/**
 * An absent or empty header becomes undefined, so the `??` in `login` keeps the value already
 * stored.
 */
const headerText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** Signs the member in, second stage: the card, the portal's start address, and the push registration kept. */
export const login: MemberHandler<'login'> = ({ state, member, token, body, origin, req }) => {
  const form = readLogin(body);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  // Comes before the writes below, so a refused sign-in leaves the member record unchanged.
  if (member.frozen) {
    return refuse(
      CODES.accountFrozen,
      'Account frozen',
      'This account is frozen. Please contact our support team, or delete the account.',
    );
  }
  // Replaces the whole registration: a field not sent this time is not carried over from the
  // previous sign-in.
  member.push = form.platform;
  member.MacAddress = headerText(req.headers['x-macaddr']) ?? member.MacAddress;
  member.Lang = headerText(req.headers['x-lang']) ?? member.Lang;
  // Built after the header updates, so the card already shows the new MacAddress and Lang.
  const card = memberCard(member);
  if (form.UserCardOnly) return ok({ card }, 'Signed in');
  const ticket = issuePortalTicket(state, { memberId: member.UserID, accessToken: token.accessToken });
  return ok(
    { card, credentials: { RedirectUrl: `${origin}/member-portal/login?ticket=${ticket}` } },
    'Signed in',
  );
};

export const config: MemberHandler<'/CONFIG'> = () => ok({ paths: { ...PORTAL_PAGE_PATHS } });
