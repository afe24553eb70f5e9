export type Span = readonly [from: number, to: number];

/** The spans of a CSS unicode-range (`U+0E01-0E5B, U+F007`). */
export function parseRange(range: string): Span[] {
  return range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

/** Whether a CSS unicode-range holds the code point. */
export function rangeHolds(range: string, code: number): boolean {
  return parseRange(range).some(([from, to]) => code >= from && code <= to);
}
