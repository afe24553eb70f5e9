import { isRecord } from './envelope';

export interface ReportResult {
  /** key to (date to value); an empty list when there are no rows */
  data: Record<string, Record<string, unknown>> | [];
  sum: Record<string, unknown>;
  currency: unknown;
  periods: unknown;
}

/** Turns the report's daily rows into one map per key, by date; a later row wins. */
export function pivotReport(resultData: unknown): ReportResult {
  const rd = isRecord(resultData) ? resultData : {};
  const rows = Array.isArray(rd.data) ? rd.data : [];
  if (rows.length === 0) return { data: [], sum: {}, currency: rd.currency, periods: rd.periods };
  const pivot: Record<string, Record<string, unknown>> = {};
  for (const row of rows) {
    if (!isRecord(row) || !isRecord(row.jData)) continue;
    const date = String(row.date ?? '');
    for (const [key, value] of Object.entries(row.jData)) {
      (pivot[key] ??= {})[date] = value;
    }
  }
  return {
    data: pivot,
    sum: isRecord(rd.sum) ? rd.sum : {},
    currency: rd.currency ?? '',
    periods: rd.periods,
  };
}
