export type RollingElement =
  | { kind: 'comma' }
  /** a digit's column: it starts showing `from` and rolls to `to` */
  | { kind: 'digit'; from: number; to: number };

export interface RollingLayout {
  negative: boolean;
  elements: RollingElement[];
}

/** A whole number as digits with an optional minus sign; anything else counts as 0. */
export function wholeNumberText(value: number | string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0';
    const whole = Math.trunc(value);
    return whole === 0 ? '0' : whole.toLocaleString('en-US', { useGrouping: false });
  }
  const text = value.trim();
  return /^-?\d+$/.test(text) ? text.replace(/^(-?)0+(?=\d)/, '$1') : '0';
}

/** The absolute value's characters, with a "," before every group of three counted from the right. */
export function groupedDigits(text: string, includeComma: boolean): string[] {
  const digits = text.replace(/^-/, '');
  const grouped = includeComma ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : digits;
  return [...grouped];
}

/**
 * The columns of a run from the number shown last to the next: each starts at
 * the last number's digit in the same place counted from the left, or at 0
 * where that place held a separator or nothing.
 */
export function rollingLayout(last: string, next: string, includeComma: boolean): RollingLayout {
  const before = groupedDigits(last, includeComma);
  const elements = groupedDigits(next, includeComma).map((char, i): RollingElement => {
    if (char === ',') return { kind: 'comma' };
    const old = before[i];
    const from = old !== undefined && old !== ',' ? Number(old) : 0;
    return { kind: 'digit', from, to: Number(char) };
  });
  return { negative: next.startsWith('-') && next !== '-0', elements };
}
