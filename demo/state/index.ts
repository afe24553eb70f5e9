import { FaultSwitch } from '../faults';
import { ExpiringStore } from './expiringStore';
import { AccountLocks } from './locks';
import { seed } from './seed';
import type { DemoData, PendingAction, PendingCode, PortalGrant, StoredToken } from './types';

export type * from './types';
export { SEED_ACCOUNTS, SEED_AGENT, SEED_MEMBER_REFERRER } from './seed';

/** "fixed": every one-time code is the demo code; "random": each is drawn afresh, so tests can tell them apart. */
export type OtpCodes = 'fixed' | 'random';

/** How many entries each store keeps at most; the oldest go first. */
export interface StoreCapacities {
  tokens: number;
  portalTickets: number;
  portalSessions: number;
  pendingCodes: number;
  /** tokens, tickets and sessions kept for one member, each */
  perMember: number;
  /** client-credentials tokens kept for one client */
  perClient: number;
  /** rate-limit counts of client addresses, and of typed names that are no account */
  limitCounts: number;
}

export const DEFAULT_CAPACITIES: StoreCapacities = {
  tokens: 100_000,
  portalTickets: 10_000,
  portalSessions: 10_000,
  pendingCodes: 10_000,
  // A member signs in on a few devices; every install of the app shares the one client.
  perMember: 100,
  perClient: 50_000,
  limitCounts: 10_000,
};

/** Anything the demo keeps beside its seed that a reset empties, such as the rate-limit counters. */
export interface Clearable {
  clear(): void;
}

/** Group names of the stores: everything of one member, or opened with one token. */
export const memberGroup = (memberId: string) => `member:${memberId}`;
export const tokenGroup = (accessToken: string) => `token:${accessToken}`;
/** A game-portal account, by its profile id, which stays when its login moves. */
export const portalGroup = (profileId: string | number) => `portal:${profileId}`;

export interface DemoState extends DemoData {
  /** the day the seed is dated from; kept, so a reset gives the very same seed */
  readonly seedDate: Date;
  readonly otpCodes: OtpCodes;
  readonly faults: FaultSwitch;
  /** the member backend's bearer tokens, kept a day past their expiry so they answer 401 until then */
  readonly tokens: ExpiringStore<StoredToken>;
  /** one-time codes waiting to be confirmed, by their `auth` */
  readonly pendingCodes: ExpiringStore<PendingCode>;
  /** one-time tickets that open the member portal for a signed-in member */
  readonly portalTickets: ExpiringStore<PortalGrant>;
  /** member portal sessions, by cookie value */
  readonly portalSessions: ExpiringStore<PortalGrant>;
  /** emptied at every reset along with the stores */
  readonly clearables: Set<Clearable>;
  /** one check-then-change at a time per account, by `memberGroup` or `portalGroup` */
  readonly locks: AccountLocks;
  /** overrides the required app version of every served table while set */
  requiredVersion: string | null;
  /** restores the seed and clears every fault */
  reset(): void;
}

/** The group a pending code counts under: only the latest code for the same subject is valid. */
export const pendingSubject = (a: PendingAction): string =>
  a.purpose === 'register'
    ? `subject:register:${a.account.CountryCode}${a.account.Mobile}`
    : `subject:${a.purpose}:${a.memberId}`;

const grantGroups = (g: PortalGrant) => [memberGroup(g.memberId), tokenGroup(g.accessToken)];

export function createDemoState(
  seedDate: Date = new Date(),
  otpCodes: OtpCodes = 'fixed',
  capacities: Partial<StoreCapacities> = {},
): DemoState {
  const caps = { ...DEFAULT_CAPACITIES, ...capacities };
  const faults = new FaultSwitch();
  const byMember = (g: { memberId: string }) => ({ name: g.memberId, most: caps.perMember });
  const tokens = new ExpiringStore<StoredToken>({
    capacity: caps.tokens,
    groups: (t) => (t.memberId === null ? [] : [memberGroup(t.memberId)]),
    holder: (t) =>
      t.memberId === null
        ? { name: `client ${t.clientId}`, most: caps.perClient }
        : { name: `member ${t.memberId}`, most: caps.perMember },
  });
  const pendingCodes = new ExpiringStore<PendingCode>({
    capacity: caps.pendingCodes,
    groups: (p) =>
      p.purpose === 'register' ? [pendingSubject(p)] : [pendingSubject(p), memberGroup(p.memberId)],
  });
  const portalTickets = new ExpiringStore<PortalGrant>({
    capacity: caps.portalTickets,
    groups: grantGroups,
    holder: byMember,
  });
  const portalSessions = new ExpiringStore<PortalGrant>({
    capacity: caps.portalSessions,
    groups: grantGroups,
    holder: byMember,
  });
  const clearables = new Set<Clearable>([faults, tokens, pendingCodes, portalTickets, portalSessions]);
  const state = {
    seedDate,
    otpCodes,
    faults,
    tokens,
    pendingCodes,
    portalTickets,
    portalSessions,
    clearables,
    locks: new AccountLocks(),
    requiredVersion: null as string | null,
    reset() {
      Object.assign(state, seed(seedDate));
      for (const c of clearables) c.clear();
      state.requiredVersion = null;
    },
    ...seed(seedDate),
  };
  return state;
}
