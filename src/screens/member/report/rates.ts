import { isRecord } from '@/api/envelope';

export interface RateLine {
  name: string;
  code: string;
  /** self, level 1 and level 2, as received */
  levels: [string, string, string];
}

export interface RateGroup {
  heading: string;
  lines: RateLine[];
}

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The rate map as received, read safely: headings in reply order; what is not a list of records is left out. */
export function readRates(data: unknown): RateGroup[] {
  if (!isRecord(data)) return [];
  return Object.entries(data).flatMap(([heading, list]) =>
    Array.isArray(list)
      ? [
          {
            heading,
            lines: list.filter(isRecord).map((r) => ({
              name: shown(r.Name),
              code: shown(r.Code),
              levels: [shown(r.Level_0), shown(r.Level_1), shown(r.Level_2)] as RateLine['levels'],
            })),
          },
        ]
      : [],
  );
}

export type RateRow =
  | { kind: 'heading'; key: string; heading: string }
  | { kind: 'rate'; key: string; line: RateLine }
  | { kind: 'divider'; key: string };

/** Each heading, its rate lines and a divider after them. */
export const rateRows = (groups: RateGroup[]): RateRow[] =>
  groups.flatMap((g, gi): RateRow[] => [
    { kind: 'heading', key: `heading.${gi}`, heading: g.heading },
    ...g.lines.map((line, li): RateRow => ({ kind: 'rate', key: `rate.${gi}.${li}`, line })),
    { kind: 'divider', key: `divider.${gi}` },
  ]);
