import type {
  CurrencyOption,
  RegisterBody,
  RegisterForm,
  ResponseEnvelope,
  SmsSetting,
} from '@/api/contracts';
import { isRecord } from '@/api/envelope';
import type { RequestResult } from '@/api/request';
import {
  codeReply,
  codeText,
  countryRows,
  readOk,
  readSmsSetting,
  type CodeReply,
} from '@/screens/auth/shared/requests';
import { request } from '@/screens/shared/request';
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

function firstCurrency(list: unknown[]): CurrencyOption | string {
  const first = list[0];
  if (isRecord(first)) return first as unknown as CurrencyOption;
  return typeof first === 'string' ? first : '';
}

/** The agent record; undefined when its lists or its code are not what they must be. */
export function readAgent(data: unknown): VerifiedAgent | undefined {
  if (!isRecord(data)) return undefined;
  const { Currency, CountryCodes } = data;
  const ReferrerCode = codeText(data.ReferrerCode);
  if (!Array.isArray(Currency) || !Array.isArray(CountryCodes) || ReferrerCode === '') return undefined;
  return {
    Name: codeText(data.Name),
    ReferrerCode,
    Currency: firstCurrency(Currency),
    CountryCode: codeText(data.CountryCode),
    countryCodeArr: countryRows(CountryCodes, (name, code) => `${name} ( + ${code} )`),
  };
}

/** Checks a referrer code and answers with its agent. */
export async function verifyAgent(code: string): Promise<RequestResult<VerifiedAgent>> {
  return readOk(await request('/verify-agent', { token: code }), (reply) => readAgent(reply.result_data));
}

/** For which dialling codes the member may text the code himself; `signal` ends the read early. */
export async function getSmsSetting(signal?: AbortSignal): Promise<RequestResult<SmsSetting>> {
  return readOk(await request('/GET-SMS-SETTING', undefined, { signal }), readSmsSetting);
}

/** Registers the member and sends the first code; `Auth` is the pending verification of an earlier try. */
export async function registerMember(form: RegisterForm, Auth: string): Promise<RequestResult<CodeReply>> {
  const body: RegisterBody = {
    Name: form.Name,
    Mobile: form.Mobile,
    Password: form.Password,
    Currency: form.Currency,
    CountryCode: form.CountryCode,
    UserID: form.UserID,
    ReferrerCode: form.ReferrerCode,
    otp_method: form.otp_method,
    Auth,
  };
  return codeReply(await request('register', body));
}

/** The field messages of a refused registration, shown under their fields. */
export const fieldMessages = (envelope: ResponseEnvelope): Record<string, unknown> | undefined =>
  isRecord(envelope.result_data) ? envelope.result_data : undefined;
