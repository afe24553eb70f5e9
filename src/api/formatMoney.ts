const PLAIN = /^(\d*)(?:\.(\d*))?$/;

function plainText(value: unknown): string {
  let text = typeof value === 'string' ? value.trim() : String(value);
  // a negative zero ("-0", "-0.00") is zero, not a sign in front of nothing
  if (text.startsWith('-') && Number(text) === 0) text = text.slice(1);
  if (PLAIN.test(text)) return text;
  // An exponent or sign form ("1e21", "+5"): write the number out in plain digits.
  return Number(value).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * Money as the app shows it: thousands separated by commas and the fraction
 * cut (not rounded) or padded to `decimals` digits. Values that are not
 * numbers show as "---"; amounts below zero as 0.
 */
export function formatMoney(value: unknown, decimals = 2): string | number {
  if (value === null || value === undefined || typeof value === 'boolean') return '---';
  if (typeof value === 'string' && value.trim() === '') return '---';
  const n = Number(value);
  if (typeof value === 'object' || Number.isNaN(n) || !Number.isFinite(n)) return '---';
  if (n < 0) return 0;
  const [, whole = '', fraction = ''] = PLAIN.exec(plainText(value)) ?? [];
  const cut = fraction.slice(0, decimals).padEnd(decimals, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return decimals > 0 ? `${grouped}.${cut}` : grouped;
}
