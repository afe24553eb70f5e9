import { OTP_METHODS, type OtpMethod } from '@/api/contracts';
import { takesPassword } from '@/screens/shared/passwordRules';
import type { SheetOption } from '@/ui/OptionSheet';

import { isAllDigits, nextStep } from './steps';
import { goBack, goForward, initialSteps, type StepsState } from './stepsHistory';

export interface ResetState {
  wizard: StepsState;
  loginID: string;
  CountryCode: string;
  Mobile: string;
  Password: string;
  PasswordConfirmation: string;
  showPassword: boolean;
  otp_method: OtpMethod;
  /** The portal account's security question, and the member's answer. */
  question: string;
  answer: string;
  countryCodeArr: SheetOption<string>[];
  showCountryCodes: boolean;
  smsSetting: unknown;
}

export type ResetAction =
  | { type: 'next' }
  | { type: 'prev' }
  | { type: 'loginIDTyped'; text: string }
  | { type: 'countrySheet'; show: boolean }
  | { type: 'countryChosen'; code: string }
  | { type: 'mobileTyped'; text: string }
  | { type: 'passwordTyped'; text: string }
  | { type: 'confirmationTyped'; text: string }
  | { type: 'passwordShownToggled' }
  | { type: 'channelChosen'; method: OtpMethod }
  /** The portal answered with the question: on to the answer. */
  | { type: 'questionAsked'; question: string }
  | { type: 'answerTyped'; text: string }
  | { type: 'countriesLoaded'; rows: SheetOption<string>[] }
  | { type: 'smsSettingLoaded'; setting: unknown };

export const initialReset: ResetState = {
  wizard: initialSteps,
  loginID: '',
  CountryCode: '',
  Mobile: '',
  Password: '',
  PasswordConfirmation: '',
  showPassword: false,
  otp_method: OTP_METHODS.tolvi,
  question: '',
  answer: '',
  countryCodeArr: [],
  showCountryCodes: false,
  smsSetting: {},
};

const forward = (state: ResetState): StepsState =>
  goForward(state.wizard, nextStep(state.wizard.steps, state.loginID));

export function resetReducer(state: ResetState, action: ResetAction): ResetState {
  switch (action.type) {
    case 'next':
      return { ...state, wizard: forward(state) };
    case 'prev':
      return { ...state, wizard: goBack(state.wizard) };
    case 'loginIDTyped':
      return { ...state, loginID: action.text };
    case 'countrySheet':
      return { ...state, showCountryCodes: action.show };
    case 'countryChosen':
      return { ...state, CountryCode: action.code, showCountryCodes: false };
    case 'mobileTyped':
      return action.text === '' || isAllDigits(action.text) ? { ...state, Mobile: action.text } : state;
    case 'passwordTyped':
      // A new password needs its confirmation typed again.
      return takesPassword(action.text)
        ? { ...state, Password: action.text, PasswordConfirmation: '' }
        : state;
    case 'confirmationTyped':
      return { ...state, PasswordConfirmation: action.text };
    case 'passwordShownToggled':
      return { ...state, showPassword: !state.showPassword };
    case 'channelChosen':
      return { ...state, otp_method: action.method };
    case 'questionAsked':
      return { ...state, question: action.question, wizard: forward(state) };
    case 'answerTyped':
      return { ...state, answer: action.text };
    case 'countriesLoaded':
      return { ...state, countryCodeArr: action.rows };
    case 'smsSettingLoaded':
      return { ...state, smsSetting: action.setting };
  }
}

/** A login ID of digits is itself the full mobile number; a number typed on an earlier path does not count. */
export const viaMobileStep = (state: ResetState): boolean => !isAllDigits(state.loginID);

/** The member's full mobile number, dialling code first. */
export const playerMobile = (state: ResetState): string =>
  viaMobileStep(state) ? `${state.CountryCode}${state.Mobile}` : state.loginID;

/** The dialling code and the national number the member backend checks; empty when the login ID is the number. */
export const mobileOf = (state: ResetState) =>
  viaMobileStep(state)
    ? { CountryCode: state.CountryCode, Mobile: state.Mobile }
    : { CountryCode: '', Mobile: '' };
