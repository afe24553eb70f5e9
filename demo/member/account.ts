/*
 * Answers a member's balance and chip figures from the demo state, working out the count of
 * invited members afresh on each request.
 */
import type { DownLineCount } from '../../src/api/contracts';
import { ok } from '../envelope';
import type { DemoState } from '../state';
import type { MemberHandler } from './route';

const DOWNLINE_LEVELS = 3;

/** Members invited by the member (level 1), by those (level 2) and so on. */
export function downLineCount(state: DemoState, userId: string): DownLineCount {
  const counts: DownLineCount = {};
  let level = new Set([userId]);
  for (let n = 1; n <= DOWNLINE_LEVELS; n++) {
    const next = new Set<string>();
    // Goes through all members once per level, with the IDs found at one level serving as the
    // inviters of the next. If A invited B and B invited C, A gets 1 at level "1", 1 at "2" and 0
    // at "3"; empty levels are still listed.
    for (const m of state.members.values()) if (m.upline !== null && level.has(m.upline)) next.add(m.UserID);
    counts[String(n)] = next.size;
    level = next;
  }
  return counts;
}

export const balance: MemberHandler<'GET-BALANCE'> = ({ member }) => ok({ Balance: member.balance });

export const chips: MemberHandler<'/MEMBERS-CHIPS'> = ({ state, member }) =>
  ok({
    chips: member.chips,
    currency: member.Currency,
    transaction: member.chipHistory.map((t) => ({ ...t })),
    downLineCount: downLineCount(state, member.UserID),
  });
