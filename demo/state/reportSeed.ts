import { addDays, dayKey, startOfDay } from './dates';
import { REPORT_GROUPS, type ReportDay, type ReportEntry } from '../../src/api/contracts';

/** Commission rate of each group, as a fraction of the amount bet. */
export const COMMISSION_RATES: Record<(typeof REPORT_GROUPS)[number], number> = {
  Self: 0.008,
  Downline_Level1: 0.005,
  Downline_Level2: 0.002,
};

export const VENDORS = ['Lotus Live', 'Reef Slots', 'Comet Sports', 'Jade Lottery'] as const;
const DAYS = 120;

// A small seeded generator, so every start and every reset produce the same figures.
function random(seedText: string): () => number {
  let a = 0;
  for (const ch of seedText) a = (Math.imul(a, 31) + ch.charCodeAt(0)) | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** Daily betting records for the days before `today`, oldest first; some days have no bets. */
export function seedReport(userId: string, today: Date): ReportDay[] {
  const next = random(userId);
  const first = addDays(startOfDay(today), -DAYS);
  const days: ReportDay[] = [];
  for (let i = 0; i < DAYS; i++) {
    const jData: ReportDay['jData'] = {};
    for (const group of REPORT_GROUPS) {
      if (next() < 0.3) continue;
      const entries: Record<string, ReportEntry> = {};
      for (const vendor of VENDORS) {
        if (next() < 0.5) continue;
        const bet = round2(20 + next() * 1500);
        entries[vendor] = { TotalBet: bet, Commission: round2(bet * COMMISSION_RATES[group]) };
      }
      if (Object.keys(entries).length > 0) jData[group] = entries;
    }
    if (Object.keys(jData).length > 0) days.push({ date: dayKey(addDays(first, i)), jData });
  }
  return days;
}
