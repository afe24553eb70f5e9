/** What a scanned QR text asks for. */
export type Referral =
  { kind: 'member'; referrer: string } | { kind: 'portal'; referrer: string } | { kind: 'none' };

// `.` stops at line breaks and `$` is the end of the text, so a marker counts
// only on the text's last line; the leftmost match on that line wins.
const MEMBER = /(?:referrer|R\??)=(.*)$/;
const PORTAL = /referID=(.*)$/i;

/** Longest text looked at; a QR code holds a few thousand characters at most. */
export const MAX_SCAN_LENGTH = 4096;
/** Longest referrer handed on. */
export const MAX_REFERRER_LENGTH = 128;
/**
 * Characters a referrer may hold: letters, digits and the URL characters that
 * appear in query strings (`- . _ ~ & = + % / : ? # @ , ; ! *`). No spaces,
 * quotes, angle brackets, backslashes or control characters, so the code is
 * harmless wherever a screen shows it or a request carries it.
 */
const SAFE_REFERRER = /^[A-Za-z0-9\-._~&=+%/:?#@,;!*]+$/;

/** The game portal's invitation QR holds its address as a JSON string, quotes included. */
function unquote(text: string): string {
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return text;
  try {
    const inner: unknown = JSON.parse(text);
    return typeof inner === 'string' ? inner.trim() : text;
  } catch {
    return text;
  }
}

function safeReferrer(code: string): string | null {
  const trimmed = code.trim();
  if (trimmed.length > MAX_REFERRER_LENGTH || !SAFE_REFERRER.test(trimmed)) return null;
  return trimmed;
}

/**
 * Reads a referral out of a scanned text. The text is data only: it is never
 * opened or evaluated; a referrer that breaks the length or character rule is
 * refused rather than trimmed into a different code.
 */
export function parseReferral(scanned: string): Referral {
  if (typeof scanned !== 'string' || scanned.length > MAX_SCAN_LENGTH) return { kind: 'none' };
  const text = unquote(scanned.trim());
  for (const [kind, pattern] of [
    ['member', MEMBER],
    ['portal', PORTAL],
  ] as const) {
    const match = pattern.exec(text);
    if (!match) continue;
    const referrer = safeReferrer(match[1]);
    return referrer ? { kind, referrer } : { kind: 'none' };
  }
  return { kind: 'none' };
}
