import {
  OTP_METHODS,
  type CurrencyOption,
  type OtpMethod,
  type RegisterForm,
  type SmsSetting,
} from '@/api/contracts';
import type { SheetOption } from '@/ui/OptionSheet';

import {
  initialChecked,
  takeAlphanumeric,
  takeMobile,
  type CheckedField,
  type FormChecked,
} from './formChecks';
import type { VerifiedAgent } from './requests';

/** The agent the referrer code was verified for. */
export interface Agent {
  Name: string;
  Currency: CurrencyOption | string;
  ReferrerCode: string;
}

export interface RegisterState {
  form: RegisterForm;
  confirmPassword: string;
  agent: Agent | undefined;
  /** A scanned code stays locked while it is verified; a failure unlocks it. */
  referrerEditable: boolean;
  countryCodeArr: SheetOption<string>[];
  showCountryCodes: boolean;
  smsSetting: SmsSetting;
  showPassword: boolean;
  formChecked: FormChecked;
  /** A refused registration's messages, field name to text. */
  errorMessages: Record<string, unknown>;
}

/** The fields the member types into; each keeps its own filter. */
export type TypedField = 'ReferrerCode' | 'UserID' | 'Mobile' | 'Password' | 'Name';

export type RegisterAction =
  | { type: 'typed'; field: TypedField; text: string }
  | { type: 'confirmTyped'; text: string }
  | { type: 'referrerCleared' }
  | { type: 'agentVerified'; agent: VerifiedAgent }
  /** The code was refused, or its agent could not be read. */
  | { type: 'agentRefused' }
  /** The check got no reply: the code may be tried again as it is. */
  | { type: 'agentUnreachable' }
  | { type: 'countrySheet'; show: boolean }
  | { type: 'countryChosen'; code: string }
  | { type: 'channelChosen'; method: OtpMethod }
  | { type: 'passwordShownToggled' }
  | { type: 'checked'; field: CheckedField; valid: boolean }
  | { type: 'smsSettingLoaded'; setting: SmsSetting }
  | { type: 'signUpStarted' }
  | { type: 'registrationRefused'; messages: Record<string, unknown> };

const emptyForm: RegisterForm = {
  Name: '',
  Mobile: '',
  Password: '',
  Currency: '',
  CountryCode: '',
  UserID: '',
  ReferrerCode: '',
  otp_method: OTP_METHODS.tolvi,
};

/** The form on opening, with the referrer code a scanned QR code brought ("" for none). */
export function initialRegister(scanned: string): RegisterState {
  return {
    form: { ...emptyForm, ReferrerCode: scanned },
    confirmPassword: '',
    agent: undefined,
    referrerEditable: scanned === '',
    countryCodeArr: [],
    showCountryCodes: false,
    smsSetting: {},
    showPassword: false,
    formChecked: initialChecked,
    errorMessages: {},
  };
}

function typed(form: RegisterForm, field: TypedField, text: string): RegisterForm {
  switch (field) {
    case 'ReferrerCode':
    case 'UserID':
      return { ...form, [field]: takeAlphanumeric(form[field], text) };
    case 'Mobile':
      return { ...form, Mobile: takeMobile(form.Mobile, text, form.CountryCode) };
    case 'Password':
    case 'Name':
      return { ...form, [field]: text };
  }
}

export function registerReducer(state: RegisterState, action: RegisterAction): RegisterState {
  const form = (changes: Partial<RegisterForm>) => ({ ...state.form, ...changes });
  switch (action.type) {
    case 'typed':
      return {
        ...state,
        form: typed(state.form, action.field, action.text),
        // A new password needs its confirmation typed again.
        confirmPassword: action.field === 'Password' ? '' : state.confirmPassword,
      };
    case 'confirmTyped':
      return { ...state, confirmPassword: action.text };
    case 'referrerCleared':
      return { ...state, form: form({ ReferrerCode: '' }) };
    case 'agentVerified': {
      const { agent } = action;
      return {
        ...state,
        form: form({
          ReferrerCode: agent.ReferrerCode,
          Currency: agent.Currency,
          CountryCode: agent.CountryCode,
        }),
        referrerEditable: false,
        agent: { Name: agent.Name, Currency: agent.Currency, ReferrerCode: agent.ReferrerCode },
        countryCodeArr: agent.countryCodeArr,
      };
    }
    case 'agentRefused':
      return {
        ...state,
        form: form({ ReferrerCode: '', Currency: '' }),
        referrerEditable: true,
        agent: undefined,
      };
    case 'agentUnreachable':
      return { ...state, referrerEditable: true };
    case 'countrySheet':
      return { ...state, showCountryCodes: action.show };
    case 'countryChosen':
      return { ...state, form: form({ CountryCode: action.code }), showCountryCodes: false };
    case 'channelChosen':
      return { ...state, form: form({ otp_method: action.method }) };
    case 'passwordShownToggled':
      return { ...state, showPassword: !state.showPassword };
    case 'checked':
      // A report that changes nothing keeps the same state, so nothing renders again.
      if (state.formChecked[action.field] === action.valid) return state;
      return { ...state, formChecked: { ...state.formChecked, [action.field]: action.valid } };
    case 'smsSettingLoaded':
      return { ...state, smsSetting: action.setting };
    case 'signUpStarted':
      return { ...state, errorMessages: {} };
    case 'registrationRefused':
      return { ...state, errorMessages: action.messages };
  }
}
