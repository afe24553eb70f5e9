import { queryOptions } from '@tanstack/react-query';

import { PROMO_PATHS, type UserQrData } from '@/api/contracts';
import { isRecord } from '@/api/envelope';
import type { RequestResult } from '@/api/request';
import { settings } from '@/config/settings';
import { decodeQrFromBase64 } from '@/platform/qr';
import { outsideGet, request } from '@/screens/shared/request';
import { LoadFailure } from '@/screens/shared/serverData';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { editAdsText, promoPictureUrl } from './inviteLinks';

export type PromoLang = 'cn' | 'en';

const ALBUM: Record<PromoLang, string> = { cn: PROMO_PATHS.albumChinese, en: PROMO_PATHS.albumEnglish };
const NEWS: Record<PromoLang, string> = { cn: PROMO_PATHS.newsChinese, en: PROMO_PATHS.newsEnglish };

const promoBase = () => settings.advertisingDefaultUrl.replace(/\/+$/, '');

/** The first element of the reply's list `item`, when there is one. */
function firstItem(reply: unknown): Record<string, unknown> | undefined {
  const items = isRecord(reply) ? reply.item : undefined;
  return Array.isArray(items) && isRecord(items[0]) ? items[0] : undefined;
}

// The content server is another party: it is reached by full address, which the client sends
// without the member's session headers and whose replies never end the session.
async function promo(path: string): Promise<unknown> {
  const result = await outsideGet(`${promoBase()}${path}`);
  if (result.kind === 'ok') return result.reply;
  console.info('promotion content not loaded', result.kind === 'failed' ? result.error.name : 'unexpected');
  return undefined;
}

/** The address of the language's promotion picture; undefined when there is none to trust. */
export async function getAdvertisingImage(lang: PromoLang): Promise<string | undefined> {
  const photos = firstItem(await promo(ALBUM[lang]))?.Photos;
  const first = Array.isArray(photos) && isRecord(photos[0]) ? photos[0] : undefined;
  return promoPictureUrl(promoBase(), first?.photo);
}

/** The language's promotion text with the brand tag in it; undefined when the reply has none. */
export async function getAdvertisingText(lang: PromoLang): Promise<string | undefined> {
  const item = firstItem(await promo(NEWS[lang]));
  return item ? editAdsText(item.Text, settings.adsAppName) : undefined;
}

export interface UserQr {
  /** the QR picture: PNG in Base64; undefined when the reply has none */
  uri?: string;
  /** the addresses sent with it; none when missing */
  domains: string[];
}

export function readUserQr(data: unknown): UserQr {
  const { base64URI, domains } = (isRecord(data) ? data : {}) as Partial<Record<keyof UserQrData, unknown>>;
  return {
    ...(typeof base64URI === 'string' && base64URI !== '' ? { uri: base64URI } : {}),
    domains: Array.isArray(domains) ? domains.filter((d): d is string => typeof d === 'string') : [],
  };
}

/** The member's invitation QR code, from the member backend with the session headers. */
export async function getUserQR(): Promise<RequestResult<UserQr>> {
  const result = await request('/GENERATE-USERQR');
  return result.kind === 'ok' ? { kind: 'ok', reply: readUserQr(result.reply.result_data) } : result;
}

// A load without a usable answer fails, so what came before stays shown.
const found = <T>(value: T | undefined): T => {
  if (value === undefined) throw new LoadFailure();
  return value;
};

/** The language's promotion picture address. */
export const promoImageQuery = (lang: PromoLang) =>
  queryOptions({
    queryKey: ['invite', 'promoImage', lang] as const,
    queryFn: async () => found(await getAdvertisingImage(lang)),
  });

/** The language's promotion text. */
export const promoTextQuery = (lang: PromoLang) =>
  queryOptions({
    queryKey: ['invite', 'promoText', lang] as const,
    queryFn: async () => found(await getAdvertisingText(lang)),
  });

export interface InvitationQr extends UserQr {
  /** the invitation link read from the picture; '' while none was ever read */
  link: string;
}

const QR_KEY = ['invite', 'userQr'] as const;

/** The invitation QR code under the loading overlay, with the link it holds. A refusal fails with its result. */
export const userQrQuery = queryOptions({
  queryKey: QR_KEY,
  queryFn: async ({ client }): Promise<InvitationQr> => {
    LoadingOverlay.show();
    let result: Awaited<ReturnType<typeof getUserQR>>;
    try {
      result = await getUserQR();
    } finally {
      LoadingOverlay.close();
    }
    if (result.kind !== 'ok') throw new LoadFailure(undefined, result);
    const text = result.reply.uri ? await decodeQrFromBase64(result.reply.uri, 'image/png') : null;
    // a picture without a readable code leaves the link as it was
    const before = client.getQueryData<InvitationQr>(QR_KEY)?.link ?? '';
    return { ...result.reply, link: text || before };
  },
});
