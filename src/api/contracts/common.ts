/** Records that more than one server sends in the same shape. */

/** A dialling code with its country; `Code` is digits without the plus sign ("60"). */
export interface CountryCodeEntry {
  Code: string;
  Name: string;
}

/**
 * SMS settings. Only the member names of `reverse` matter: they are the
 * dialling codes for which the member may text a code himself (channel 2).
 * `reverse` is checked for being an object before use.
 */
export interface SmsSetting {
  reverse?: { [countryCode: string]: unknown };
  [setting: string]: unknown;
}

/**
 * Channel of a one-time code: 3 the Tolvi code app, 1 a code sent to the
 * phone, 4 WhatsApp, 2 the member texts a given code to a given number.
 */
export type OtpMethod = 1 | 2 | 3 | 4;

export const OTP_METHODS = {
  tolvi: 3,
  phone: 1,
  whatsApp: 4,
  memberTexts: 2,
} as const satisfies Record<string, OtpMethod>;

/** A security question and its answer, as the portal server keeps them. */
export interface SafetyQuestion {
  question: string;
  answer: string;
}
