import type { CurrencyOption } from '@/api/contracts';
import { isRecord } from '@/api/envelope';
import type { SheetOption } from '@/ui/OptionSheet';

/** What the form takes from a verified agent. */
export interface VerifiedAgent {
  Name: string;
  ReferrerCode: string;
  /** The first currency, as the agent record gives it; "" when the list is empty. */
  Currency: CurrencyOption | string;
  CountryCode: string;
  countryCodeArr: SheetOption<string>[];
}

const codeText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function firstCurrency(list: unknown[]): CurrencyOption | string {
  const first = list[0];
  if (isRecord(first)) return first as unknown as CurrencyOption;
  return typeof first === 'string' ? first : '';
}

/** The agent record of "/verify-agent"; undefined when its lists or its code are not what they must be. */
export function readAgent(data: unknown): VerifiedAgent | undefined {
  if (!isRecord(data)) return undefined;
  const { Currency, CountryCodes } = data;
  const ReferrerCode = codeText(data.ReferrerCode);
  if (!Array.isArray(Currency) || !Array.isArray(CountryCodes) || ReferrerCode === '') return undefined;
  const countryCodeArr = CountryCodes.flatMap((entry): SheetOption<string>[] => {
    if (!isRecord(entry)) return [];
    const code = codeText(entry.Code);
    if (code === '') return [];
    return [{ key: code, value: code, desp: `${codeText(entry.Name)} ( + ${code} )` }];
  });
  return {
    Name: codeText(data.Name),
    ReferrerCode,
    Currency: firstCurrency(Currency),
    CountryCode: codeText(data.CountryCode),
    countryCodeArr,
  };
}

/** The text a currency field shows. */
export function currencyText(currency: CurrencyOption | string): string {
  if (typeof currency === 'string') return currency;
  return codeText((currency as { value?: unknown }).value);
}

export type CodeReply =
  | { kind: 'sent'; auth: string; sendMobile: string }
  | { kind: 'sendYourself'; auth: string; otp: string; telToSend: string };

/** The `result_data` of an accepted "register" or "/RESEND-OTP"; undefined when it is missing. */
export function readCodeReply(data: unknown): CodeReply | undefined {
  if (!isRecord(data)) return undefined;
  const auth = codeText(data.auth);
  const otp = codeText(data.otp);
  // Only the member backend's answer for the send-it-yourself channel carries the code.
  if (otp !== '') return { kind: 'sendYourself', auth, otp, telToSend: codeText(data.tel_to_receive) };
  return { kind: 'sent', auth, sendMobile: codeText(data.sendMobile) };
}
