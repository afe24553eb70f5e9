import { OTP_METHODS, type OtpMethod } from '../../src/api/contracts';
import { ok } from '../envelope';
import type { DemoState } from '../state';
import type { AppHandler } from './route';

const CHANNEL_NAMES: Record<OtpMethod, string> = {
  1: 'SMS',
  2: 'SMS from',
  3: 'Tolvi app',
  4: 'WhatsApp',
};

/** A code channel as sent: the number 1 to 4 (a digit text counts too). */
export function readChannel(value: unknown): OtpMethod | undefined {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined;
}

/** The number members of this dialling code text their code to, when that channel is offered. */
export function receiverFor(state: DemoState, countryCode: string): string | undefined {
  const { reverse } = state.smsSetting;
  return Object.hasOwn(reverse, countryCode) ? reverse[countryCode].receiver : undefined;
}

/** Why a channel cannot reach this dialling code, or undefined when it can. */
export function channelProblem(
  state: DemoState,
  channel: OtpMethod,
  countryCode: string,
): string | undefined {
  if (channel === OTP_METHODS.memberTexts && receiverFor(state, countryCode) === undefined)
    return `Sending the code yourself is not offered for +${countryCode}. Please choose another way.`;
  return undefined;
}

/** Where a code went, as the code dialog shows it; the middle of the number stays hidden. */
export function destination(channel: OtpMethod, countryCode: string, mobile: string): string {
  const hidden =
    mobile.length > 5 ? `${mobile.slice(0, 2)}${'*'.repeat(mobile.length - 5)}${mobile.slice(-3)}` : mobile;
  return `${CHANNEL_NAMES[channel]} +${countryCode} ${hidden}`;
}

export const smsSetting: AppHandler<'/GET-SMS-SETTING'> = ({ state }) =>
  ok(structuredClone(state.smsSetting));
