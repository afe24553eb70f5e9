import { FaultSwitch } from '../faults';

import { seed } from './seed';
import type { DemoData } from './types';

export type * from './types';
export { SEED_ACCOUNTS, SEED_AGENT, SEED_MEMBER_REFERRER } from './seed';

/** "fixed": every one-time code is the demo code; "random": each is drawn afresh, so tests can tell them apart. */
export type OtpCodes = 'fixed' | 'random';

export interface DemoState extends DemoData {
  /** the day the seed is dated from; kept, so a reset gives the very same seed */
  readonly seedDate: Date;
  readonly otpCodes: OtpCodes;
  readonly faults: FaultSwitch;
  /** one-time tickets that open the member portal for a signed-in member */
  portalTickets: Map<string, { memberId: string; expiresAt: number }>;
  /** member portal sessions: cookie value to member */
  portalSessions: Map<string, string>;
  /** overrides the required app version of every served table while set */
  requiredVersion: string | null;
  /** restores the seed and clears every fault */
  reset(): void;
}

export function createDemoState(seedDate: Date = new Date(), otpCodes: OtpCodes = 'fixed'): DemoState {
  const faults = new FaultSwitch();
  const state = {
    seedDate,
    otpCodes,
    faults,
    portalTickets: new Map(),
    portalSessions: new Map(),
    requiredVersion: null as string | null,
    reset() {
      Object.assign(state, seed(seedDate));
      state.portalTickets.clear();
      state.portalSessions.clear();
      state.requiredVersion = null;
      faults.clear();
    },
    ...seed(seedDate),
  };
  return state;
}
