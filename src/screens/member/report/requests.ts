import type { ResponseEnvelope, VendorRatesData } from '@/api/contracts';
import type { RequestResult } from '@/api/request';
import { request } from '@/screens/shared/request';

/** The member's commission rates per vendor group. */
export function fetchVendorRates(): Promise<RequestResult<ResponseEnvelope<VendorRatesData>>> {
  return request('/GET-VENDORRATE');
}
