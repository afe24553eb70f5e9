import { Big } from 'big.js';

// Past this many digits a value is no chip balance; drawing it would cost a column per digit.
const MAX_DIGITS = 30;
const WHOLE_AMOUNT = /^[1-9]\d*$/;

/** The chip balance as an exact decimal; undefined when the value is not a number. */
export function readChips(value: unknown): Big | undefined {
  let source: string | number | bigint;
  if (typeof value === 'number' || typeof value === 'bigint') source = value;
  else if (typeof value === 'string' && value.trim() !== '') source = value.trim();
  else return undefined;
  try {
    const big = new Big(source);
    return big.e < MAX_DIGITS ? big : undefined;
  } catch {
    return undefined;
  }
}

/** The whole part, any fraction dropped, as digits with an optional minus sign. */
export function wholeText(value: Big): string {
  const whole = value.round(0, Big.roundDown);
  return whole.eq(0) ? '0' : whole.toFixed(0);
}

export type AmountChange =
  | { kind: 'empty' }
  | { kind: 'taken'; amount: string }
  /** the input keeps its previous amount */
  | { kind: 'refused' };

/**
 * An amount the member may redeem or transfer: a whole number without a
 * leading zero, not above the balance. With no readable balance nothing is taken.
 */
export function readAmount(text: string, balance: Big | undefined): AmountChange {
  if (text === '') return { kind: 'empty' };
  if (!balance || !WHOLE_AMOUNT.test(text)) return { kind: 'refused' };
  return new Big(text).lte(balance) ? { kind: 'taken', amount: text } : { kind: 'refused' };
}

/** True for a typed amount above 0. */
export const hasAmount = (amount: string) => WHOLE_AMOUNT.test(amount);

/** The figure on the coin: the whole part of the balance less the amount; 0 without a balance. */
export function chipFigure(balance: Big | undefined, amount = ''): string {
  if (!balance) return '0';
  return wholeText(hasAmount(amount) ? balance.minus(amount) : balance);
}
