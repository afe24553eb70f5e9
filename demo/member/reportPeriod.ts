import { REPORT_PERIODS, type ReportPeriod } from '../../src/api/contracts';
import { addDays, dayKey, startOfDay } from '../state/dates';

/** Days of a report, both ends included, as "YYYY-MM-DD". */
export interface ReportRange {
  first: string;
  last: string;
  /** how the period is described to the member */
  periods: string;
}

const range = (first: Date, last: Date): ReportRange => {
  const [a, b] = [dayKey(first), dayKey(last)];
  return { first: a, last: b, periods: a === b ? a : `${a} ~ ${b}` };
};

function month(year: number, monthNumber: number): ReportRange | undefined {
  if (monthNumber < 1 || monthNumber > 12 || year < 2000 || year > 2100) return undefined;
  return range(new Date(Date.UTC(year, monthNumber - 1, 1)), new Date(Date.UTC(year, monthNumber, 0)));
}

function recent(period: ReportPeriod, now: Date): ReportRange {
  const today = startOfDay(now);
  switch (period) {
    case 'yesterday':
      return range(addDays(today, -1), addDays(today, -1));
    case 'lastweek': {
      // Monday to Sunday of the week before this one.
      const monday = addDays(today, -((today.getUTCDay() + 6) % 7));
      return range(addDays(monday, -7), addDays(monday, -1));
    }
    case 'lastmonth':
      return range(
        new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 1, 1)),
        new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 0)),
      );
  }
}

/**
 * The days a report date names: a month as the app's report screen sends it ("1-05-2024")
 * or as "2024-05", or one of the recent periods.
 */
export function reportRange(date: string, now: Date): ReportRange | undefined {
  if ((REPORT_PERIODS as readonly string[]).includes(date)) return recent(date as ReportPeriod, now);
  const firstDay = /^1-(\d{1,2})-(\d{4})$/.exec(date);
  if (firstDay) return month(Number(firstDay[2]), Number(firstDay[1]));
  const yearMonth = /^(\d{4})-(\d{2})$/.exec(date);
  if (yearMonth) return month(Number(yearMonth[1]), Number(yearMonth[2]));
  return undefined;
}
