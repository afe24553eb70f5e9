import { REPORT_GROUPS } from '@/api/contracts';
import { isRecord } from '@/api/envelope';
import type { ReportResult } from '@/api/MemberApi';

/** One line of the report list: a group with its totals, or, under the open group, a day or an entry. */
export type ReportRow =
  | {
      kind: 'group';
      key: string;
      index: number;
      name: string;
      bet: unknown;
      commission: unknown;
      open: boolean;
    }
  | { kind: 'day'; key: string; date: string }
  | { kind: 'entry'; key: string; name: string; bet: unknown; commission: unknown };

const records = (value: unknown): [string, Record<string, unknown>][] =>
  isRecord(value)
    ? Object.entries(value).filter((e): e is [string, Record<string, unknown>] => isRecord(e[1]))
    : [];

/** The groups of `sum` that have totals: Self and the two downline levels first, the rest in reply order. */
export function orderedGroups(sum: unknown): [string, Record<string, unknown>][] {
  const groups = records(sum);
  const first: readonly string[] = REPORT_GROUPS;
  return [
    ...first.flatMap((name) => groups.filter(([g]) => g === name)),
    ...groups.filter(([g]) => !first.includes(g)),
  ];
}

/** The report as list rows, with the days and entries of the group at `open` (its place in display order). */
export function reportRows(report: Pick<ReportResult, 'data' | 'sum'>, open: number): ReportRow[] {
  return orderedGroups(report.sum).flatMap(([name, totals], index): ReportRow[] => {
    const group: ReportRow = {
      kind: 'group',
      key: `group.${name}`,
      index,
      name,
      bet: totals.TotalBet,
      commission: totals.TotalComission,
      open: index === open,
    };
    if (index !== open) return [group];
    const days = records(isRecord(report.data) ? report.data[name] : undefined);
    return [
      group,
      ...days.flatMap(([date, entries]): ReportRow[] => [
        { kind: 'day', key: `day.${name}.${date}`, date },
        ...records(entries).map(([entry, figures]): ReportRow => ({
          kind: 'entry',
          key: `entry.${name}.${date}.${entry}`,
          name: entry,
          bet: figures.TotalBet,
          commission: figures.Commission,
        })),
      ]),
    ];
  });
}

/** The currency code to show; anything but a text or a number shows nothing. */
export const currencyText = (currency: unknown): string =>
  typeof currency === 'string' || typeof currency === 'number' ? String(currency) : '';
