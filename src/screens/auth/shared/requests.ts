import type { ResendOtpBody, ResponseEnvelope, SmsSetting, VerifyOtpBody } from '@/api/contracts';
import { isRecord, textOf } from '@/api/envelope';
import * as MemberApi from '@/api/MemberApi';
import type { RequestResult } from '@/api/request';
import { request } from '@/screens/shared/request';
import type { SheetOption } from '@/ui/OptionSheet';

/** A code or a dialling code, which a PHP server may write as a number. */
export const codeText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The result with an accepted reply read by `read`; a reply it cannot read counts as unexpected. */
export function readOk<R, T>(result: RequestResult<R>, read: (reply: R) => T | undefined): RequestResult<T> {
  if (result.kind !== 'ok') return result;
  const value = read(result.reply);
  return value === undefined ? { kind: 'unexpected', reply: result.reply } : { kind: 'ok', reply: value };
}

/** What a code request left pending: the token to verify against, and where the code went. */
export type CodeRequest =
  | { kind: 'sent'; auth: string; sendMobile: string }
  /** The member texts `otp` to `telToSend` himself. */
  | { kind: 'sendYourself'; auth: string; sendMobile: string; otp: string; telToSend: string };

/** The `CodeRequestData` of an accepted code request; undefined without the token of the pending code. */
export function readCodeRequest(data: unknown): CodeRequest | undefined {
  if (!isRecord(data)) return undefined;
  const { auth } = data;
  if (typeof auth !== 'string' && typeof auth !== 'number') return undefined;
  const common = { auth: String(auth), sendMobile: codeText(data.sendMobile) };
  const otp = codeText(data.otp);
  // Only the answer for the channel where the member texts the code himself carries the code.
  return otp === ''
    ? { kind: 'sent', ...common }
    : { kind: 'sendYourself', ...common, otp, telToSend: codeText(data.tel_to_receive) };
}

/** A code request's reading, with the envelope's own outcome text. */
export type CodeReply = CodeRequest & { result?: string };

const readCodeReply = (envelope: ResponseEnvelope<unknown>): CodeReply | undefined => {
  const code = readCodeRequest(envelope.result_data);
  return code && { ...code, result: textOf(envelope.result) };
};

/** Reads a code request's reply. */
export const codeReply = (result: RequestResult<ResponseEnvelope<unknown>>): RequestResult<CodeReply> =>
  readOk(result, readCodeReply);

/** Sends the pending code again; the reply carries a new token. */
export async function resendCode(body: ResendOtpBody): Promise<RequestResult<CodeReply>> {
  return codeReply(await request('/RESEND-OTP', body));
}

/** Checks a code; success completes the registration, reset or deletion. */
export function verifyCode(body: VerifyOtpBody): Promise<RequestResult<ResponseEnvelope<unknown>>> {
  return request('/VERIFY-OTP', body);
}

/** The SMS settings of an accepted reply, when they are a record. */
export const readSmsSetting = (envelope: ResponseEnvelope<SmsSetting>): SmsSetting | undefined =>
  isRecord(envelope.result_data) ? envelope.result_data : undefined;

/** The rows of a dialling-code picker; entries without a code are left out. */
export function countryRows(
  list: unknown,
  label: (name: string, code: string) => string,
): SheetOption<string>[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): SheetOption<string>[] => {
    if (!isRecord(entry)) return [];
    const code = codeText(entry.Code);
    if (code === '') return [];
    return [{ key: code, value: code, desp: label(codeText(entry.Name), code) }];
  });
}

/** Links the member backend and gets a client token; either failure reaches `onFailure`. */
export function linkMemberBackend(onFailure: (failure: unknown) => void, onSuccess: () => void): void {
  MemberApi.setUpBackendLink(onFailure, () => MemberApi.getToken(onFailure, onSuccess));
}
