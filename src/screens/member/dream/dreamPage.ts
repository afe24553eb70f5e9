import { DREAM_CODES } from '@/api/contracts';
import { hasCode, isRecord } from '@/api/envelope';

/** More pages than any dream book has: a larger count is a broken reply, not a list. */
export const MAX_PAGES = 10_000;

export type DreamLang = 'cn' | 'en';

export interface DreamCell {
  number: string;
  name: Record<DreamLang, string>;
  /** web address of the picture; absent when the entry has none or another kind of address */
  picture?: string;
}

export interface DreamPage {
  cells: DreamCell[];
  /** a positive whole number up to MAX_PAGES, or 0 when the reply gave none that is */
  pageCount: number;
}

const WEB = /^https?:\/\//i;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The page count as a bound: a positive whole number under the cap (digit text too), else 0. */
export function readPageCount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 1 && n <= MAX_PAGES ? n : 0;
}

function readCell(entry: unknown): DreamCell | undefined {
  if (!isRecord(entry)) return undefined;
  const names = isRecord(entry.item_name) ? entry.item_name : {};
  const url = typeof entry.url === 'string' && WEB.test(entry.url) ? entry.url : undefined;
  return {
    number: text(entry.Number),
    name: { en: text(names.en), cn: text(names.cn) },
    ...(url ? { picture: url } : {}),
  };
}

/** Entries of a reply; data of any other shape than a list counts as none. */
export function readPage(reply: unknown): DreamPage {
  const data = isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
  return {
    cells: data.map(readCell).filter((c): c is DreamCell => c !== undefined),
    pageCount: readPageCount(isRecord(reply) ? reply.pagecnt : undefined),
  };
}

export const isListed = (reply: unknown) => hasCode(reply, DREAM_CODES.success);
export const isTokenExpired = (reply: unknown) => hasCode(reply, DREAM_CODES.tokenExpired);

/** The page chooser's entries: "1" up to the count. */
export const pageChoices = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => String(i + 1));

/** Cells two to a row, in reply order; an odd last cell stands alone. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
