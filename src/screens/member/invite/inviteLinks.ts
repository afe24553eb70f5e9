import { PROMO_LOGO_MARK } from '@/api/contracts';

const WEB_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Whether a link from a reply may be opened: http(s) only. */
export const isWebLink = (url: unknown): url is string => typeof url === 'string' && WEB_LINK.test(url);

// Backslashes, blanks and control characters: address parsers disagree on them.
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f]/;

function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => {
    try {
      const decoded = decodeURIComponent(segment);
      return decoded === '.' || decoded === '..';
    } catch {
      return true;
    }
  });
}

/**
 * The address of a promotion picture: the server's address followed by the reply's `photo`,
 * which must be a plain path on that server. Anything that could lead elsewhere is refused.
 */
export function promoPictureUrl(base: string, photo: unknown): string | undefined {
  const root = base.replace(/\/+$/, '');
  if (!isWebLink(root) || typeof photo !== 'string') return undefined;
  if (!photo.startsWith('/') || photo.startsWith('//') || AMBIGUOUS.test(photo)) return undefined;
  if (hasDotSegment(photo.split(/[?#]/)[0])) return undefined;
  const url = root + photo;
  return url.startsWith(`${root}/`) ? url : undefined;
}

/** A promotion text with the brand tag in place of every "(logo)"; a missing text is empty. */
export function editAdsText(text: unknown, appName: string): string {
  return typeof text === 'string' ? text.split(PROMO_LOGO_MARK).join(appName) : '';
}

/** The Telegram registration link of a referral address: what follows its first "R=", encoded. */
export function telegramLink(botUrl: string, resolvedContent: string): string {
  const at = resolvedContent.indexOf('R=');
  return at < 0 ? '' : `${botUrl}?start=${encodeURIComponent(resolvedContent.slice(at + 2))}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The post shared with a promotion picture: its text, then the brand, the member and the day. */
export function shareMessage(text: string, appName: string, userId: string, today: Date): string {
  const day = `${today.getFullYear()}/${two(today.getMonth() + 1)}/${two(today.getDate())}`;
  return `${text}\n\n\n#${appName}\n#${userId}\n#${day}`;
}

export const FALLBACK_PICTURE_NAME = 'promotion.jpg';
const NAME_MAX = 100;

/**
 * The cache file name of a downloaded picture: the last part of its address without the query,
 * reduced to letters, digits, ".", "-" and "_", never ".." nor empty.
 */
export function pictureFileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // a broken escape stays as written, and is made safe below
  }
  const safe = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .slice(-NAME_MAX);
  return /[A-Za-z0-9]/.test(safe) ? safe : FALLBACK_PICTURE_NAME;
}

const CHINESE_LOCALES: readonly string[] = ['zh-cn', 'ch'];

/** The Facebook page for the interface language: the Chinese page for Chinese, the other for the rest. */
export function facebookPageFor(
  locale: string | undefined,
  pages: { facebookPageUrl: string; facebookPageUrlCn: string },
) {
  return CHINESE_LOCALES.includes(locale ?? 'en') ? pages.facebookPageUrlCn : pages.facebookPageUrl;
}
