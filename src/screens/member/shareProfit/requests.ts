import type { ResponseEnvelope, ShareProfitBody, UserQrData } from '@/api/contracts';
import type { RequestResult } from '@/api/request';
import { request } from '@/screens/shared/request';

/** The member's invitation QR picture. */
export function generateUserQr(): Promise<RequestResult<ResponseEnvelope<UserQrData>>> {
  return request('/GENERATE-USERQR');
}

/** Has the backend draw the picture; its reply's `result_data` is the JPEG in Base64. */
export function sendSharePicture(body: ShareProfitBody): Promise<RequestResult<ResponseEnvelope<string>>> {
  return request('/share-profit/index.php', body);
}
