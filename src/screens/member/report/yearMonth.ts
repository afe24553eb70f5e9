import type { ReportMonth } from '@/api/contracts';

const pad = (n: number) => String(n).padStart(2, '0');

/** The month shown and reported: "05 - 2024". */
export const yearMonthText = (month: number, year: number) => `${pad(month)} - ${year}`;

/** The device's current month. */
export const currentYearMonth = (now: Date = new Date()) =>
  yearMonthText(now.getMonth() + 1, now.getFullYear());

/**
 * The month of a picked instant in the device's calendar. The instant is moved by the
 * device's distance east of UTC at that instant (not now, which may be the other side
 * of a daylight-saving change), so its UTC fields are the local ones.
 */
export function yearMonthOf(picked: Date): string {
  const whole = Math.floor(picked.getTime() / 1000) * 1000;
  const east = -new Date(whole).getTimezoneOffset();
  const iso = new Date(whole + east * 60_000).toISOString();
  const [, year = '', month = ''] = /^(\d{4})-(\d{2})/.exec(iso) ?? [];
  return `${month} - ${year}`;
}

/** The report date: "1-" and the month text without its blanks ("05 - 2024" gives "1-05-2024"). */
export const reportDate = (yearMonth: string): ReportMonth =>
  `1-${yearMonth.replace(/\s/g, '')}` as ReportMonth;
