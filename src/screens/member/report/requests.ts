import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ResponseEnvelope, VendorRatesData } from '@/api/contracts';
import { isRecord, textOf } from '@/api/envelope';
import { getReport, type ReportResult } from '@/api/MemberApi';
import type { RequestResult } from '@/api/request';
import { request } from '@/screens/shared/request';
import { LoadFailure } from '@/screens/shared/serverData';

/** The member's commission rates per vendor group. */
export function fetchVendorRates(): Promise<RequestResult<ResponseEnvelope<VendorRatesData>>> {
  return request('/GET-VENDORRATE');
}

/** The report of one month (`date` as the backend takes it), grouped and totalled. */
export const reportQuery = (date: string) =>
  queryOptions({
    queryKey: ['report', date] as const,
    queryFn: () =>
      new Promise<ReportResult>((resolve, reject) =>
        getReport(date, resolve, (failure) =>
          reject(new LoadFailure(isRecord(failure) ? textOf(failure.error_message) : undefined)),
        ),
      ),
  });

/** The report that came last, of whichever month. */
export function lastReport(client: QueryClient): ReportResult | undefined {
  let last: { at: number; data: ReportResult } | undefined;
  for (const query of client.getQueryCache().findAll({ queryKey: ['report'] })) {
    const { data, dataUpdatedAt } = query.state;
    if (data !== undefined && (!last || dataUpdatedAt >= last.at))
      last = { at: dataUpdatedAt, data: data as ReportResult };
  }
  return last?.data;
}
