/** Whether a CSS unicode-range (`U+0E01-0E5B, U+F007`) holds the code point. */
export function rangeHolds(range: string, code: number): boolean {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}
