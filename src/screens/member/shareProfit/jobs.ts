import type { ReportPeriod } from '@/api/contracts';
import { isRecord, textOf } from '@/api/envelope';
import { getReport } from '@/api/MemberApi';
import { AssetReadError, readAssetBase64 } from '@/platform/files';

import { commissionSum, currencyCode, sumText } from './payload';
import { generateUserQr } from './requests';

/** Why a job failed: a reason of the app's own, a text from the server, or nothing to say (no reply). */
export type JobReason =
  | {
      key:
        | 'formatIncompatible'
        | 'unableResolveResult'
        | 'qrRetrieveFails'
        | 'logoReadFails'
        | 'unknownPlatform';
    }
  | { text: string };

export class ShareJobError extends Error {
  constructor(readonly reason?: JobReason) {
    super('share-profit job failed');
    this.name = 'ShareJobError';
  }
}

const fail = (reason?: JobReason) => new ShareJobError(reason);

export interface Profit {
  sum: string;
  currency: string;
  periods: unknown;
}

/** The period's commission, added over every group. Any failure of the report is "Format incompatible". */
export function generateProfit(date: ReportPeriod): Promise<Profit> {
  return new Promise((resolve, reject) => {
    getReport(
      date,
      (result) => {
        const sum = isRecord(result) ? commissionSum(result.sum) : undefined;
        if (!sum) reject(fail({ key: 'formatIncompatible' }));
        else resolve({ sum: sumText(sum), currency: currencyCode(result.currency), periods: result.periods });
      },
      () => reject(fail({ key: 'formatIncompatible' })),
    );
  });
}

/** The invitation QR picture: the one kept from an earlier picture, else the backend's. */
export async function getInvitationQR(kept: string): Promise<string> {
  if (kept !== '') return kept;
  const result = await generateUserQr();
  switch (result.kind) {
    case 'ok': {
      const data = result.reply.result_data;
      const uri = isRecord(data) ? textOf(data.base64URI) : undefined;
      if (!uri) throw fail({ key: 'unableResolveResult' });
      return uri;
    }
    case 'refused': {
      const text = textOf(result.envelope.error_message);
      throw fail(text ? { text } : { key: 'qrRetrieveFails' });
    }
    case 'unexpected':
      throw fail({ key: 'unableResolveResult' });
    case 'failed':
      throw fail();
  }
}

// The header's logo at the size the picture draws it (96 points), in one file for every screen
// density: the 1024-pixel app icon made each request some 700 KB.
const LOGO = require('@/assets/share-logo.png') as number;

/** The app's logo, PNG in Base64. */
export async function getAppLogo(): Promise<string> {
  try {
    return await readAssetBase64(LOGO);
  } catch (e) {
    throw fail({
      key: e instanceof AssetReadError && e.kind === 'unsupported' ? 'unknownPlatform' : 'logoReadFails',
    });
  }
}

/** The three jobs run together; the first to fail decides. */
export const runJobs = (date: ReportPeriod, keptQr: string) =>
  Promise.all([generateProfit(date), getInvitationQR(keptQr), getAppLogo()]);
