/*
 * Answers a member's report for the days that `date` names: the matching days themselves plus one
 * total per group. `reportRange` turns the date into a first and last day, the member's stored
 * days are filtered by these, and the totals are added up from the filtered days.
 */
import { REPORT_GROUPS, type ReportSum } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { round2 } from '../state/reportSeed';
import { isRecord } from '../validate';
import { reportRange } from './reportPeriod';
import type { MemberHandler } from './route';

/** Betting and commission by day and group for a month or a recent period, with totals per group. */
export const report: MemberHandler<'/MEMBERS-REPORT'> = ({ member, body }) => {
  const date = isRecord(body) ? body.date : undefined;
  // A date that is not a text and one that `reportRange` does not recognise end in the same
  // refusal.
  const period = typeof date === 'string' ? reportRange(date, new Date()) : undefined;
  if (!period) {
    return refuse(
      CODES.badRequest,
      'Invalid request',
      '`date` must be a month ("1-05-2024" or "2024-05") or "yesterday", "lastweek" or "lastmonth".',
    );
  }
  // Days are compared as texts, which is right only while both sides are written "YYYY-MM-DD". The
  // copies keep the answer apart from the member's stored report.
  const data = member.report
    .filter((day) => day.date >= period.first && day.date <= period.last)
    .map((day) => structuredClone(day));
  // Starting from the known groups fixes their order in the answer; a group not listed there is
  // added after them.
  const totals = new Map<string, { bet: number; commission: number }>(
    REPORT_GROUPS.map((g) => [g, { bet: 0, commission: 0 }]),
  );
  const seen = new Set<string>();
  for (const day of data) {
    for (const [group, entries] of Object.entries(day.jData)) {
      const total = totals.get(group) ?? { bet: 0, commission: 0 };
      for (const e of Object.values(entries)) {
        total.bet += Number(e.TotalBet);
        total.commission += Number(e.Commission);
      }
      totals.set(group, total);
      seen.add(group);
    }
  }
  const sum: Record<string, ReportSum> = {};
  for (const [group, t] of totals) {
    // Groups that appear on no day of the period are left out rather than shown as zero. Rounding
    // comes after adding, so it does not build up from entry to entry.
    if (seen.has(group)) sum[group] = { TotalBet: round2(t.bet), TotalComission: round2(t.commission) };
  }
  return ok({ data, sum, currency: member.Currency, periods: period.periods });
};
