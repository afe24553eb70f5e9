import { Big } from 'big.js';

import type { ShareProfitPayload } from '@/api/contracts';
import { isRecord } from '@/api/envelope';

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function amount(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value === 'string' && NUMERIC.test(value.trim())) return new Big(value.trim());
  return undefined;
}

/**
 * The commission of every group of the report's sum, added as decimals, so amounts such as
 * 0.1 and 0.2 make 0.3 and not a binary remainder. Undefined when a group's commission is not
 * a number: the picture would print nonsense.
 */
export function commissionSum(sum: unknown): Big | undefined {
  if (!isRecord(sum)) return undefined;
  let total = new Big(0);
  for (const group of Object.values(sum)) {
    const commission = isRecord(group) ? amount(group.TotalComission) : undefined;
    if (!commission) return undefined;
    total = total.plus(commission);
  }
  return total;
}

/** A sum as printed: plain digits, no exponent, no separators, no trailing zeros ("0", "112.75"). */
export const sumText = (sum: Big): string => sum.toFixed();

/** A currency code as printed; anything but a text or a number prints nothing. */
export const currencyCode = (currency: unknown): string =>
  typeof currency === 'string' || typeof currency === 'number' ? String(currency) : '';

export interface PayloadParts {
  text1: string;
  text2: string;
  /** the texts of "constT1" and "constT2" */
  constT1: string;
  constT2: string;
  currency: string;
  sum: string;
  periods: unknown;
  qr: string;
  logo: string;
}

/** The eight members, in the order the backend reads them. */
export function buildPayload(p: PayloadParts): ShareProfitPayload {
  return {
    text1: p.text1,
    text2: p.text2,
    text3: p.constT1.toUpperCase(),
    text4: p.constT2.toUpperCase(),
    text5: `${p.currency} ${p.sum}`,
    // as received; a missing period would drop the member from the JSON text
    text6: (p.periods === undefined ? '' : p.periods) as ShareProfitPayload['text6'],
    qr: p.qr,
    logo: p.logo,
  };
}

/** Compact JSON in member order; "/" and non-ASCII letters stay as they are. */
export const payloadText = (payload: ShareProfitPayload): string => JSON.stringify(payload);
