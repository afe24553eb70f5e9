/*
 * Checks the registration reducer as a pure function: each row gives a state, an action and the
 * full state expected after it. Comparing whole states also catches a change to a field the action
 * should leave alone. Small builders derive the states from the blank form, so a row shows only
 * what differs. Separate cases cover the opening state and the one action that must return the
 * same object.
 */
import { describe, expect, it } from '@jest/globals';

import type { RegisterForm } from '@/api/contracts';

import { initialChecked } from './formChecks';
import { initialRegister, registerReducer, type RegisterAction, type RegisterState } from './registerState';
import type { VerifiedAgent } from './requests';

/**
 * Shared by many rows, which is possible only because the reducer never changes its input.
 */
const blank = initialRegister('');
/**
 * `form` is spread last and built from the blank form, so form values belong in the second
 * argument; a `form` inside `state` would be overwritten.
 */
const at = (state: Partial<RegisterState>, form: Partial<RegisterForm> = {}): RegisterState => ({
  ...blank,
  ...state,
  form: { ...blank.form, ...form },
});
/**
 * One object for both the agent and the form, as the reducer copies the agent's currency to both
 * places.
 */
const thb = { key: 'THB', value: 'Thai Baht' };
/**
 * The sheet's rows; `key` is what a choice hands back as the dialling code.
 */
const rows = [{ key: '66', value: '66', desp: 'Thailand ( + 66 )' }];
/**
 * Carries more than the state's `agent` keeps: the dialling code goes to the form and the rows to
 * `countryCodeArr`.
 */
const found: VerifiedAgent = {
  Name: 'Agent One',
  ReferrerCode: 'AGENT01',
  Currency: thb,
  CountryCode: '66',
  countryCodeArr: rows,
};
/** A verified agent, with the member's own fields filled in. */
const filled = at(
  {
    agent: { Name: 'Agent One', Currency: thb, ReferrerCode: 'AGENT01' },
    referrerEditable: false,
    countryCodeArr: rows,
    confirmPassword: 'secret1',
  },
  { ReferrerCode: 'AGENT01', Currency: thb, CountryCode: '66', Mobile: '812345678', Password: 'secret1' },
);

describe('initialRegister', () => {
  // The lock follows from the scanned text alone: "" leaves the field editable, "AGENT01" locks it
  // before any reply has come.
  it.each([
    ['no scanned code: the referrer is typed', '', true],
    ['a scanned code: locked while it is verified', 'AGENT01', false],
  ])('%s', (_name, scanned, editable) => {
    const state = initialRegister(scanned);
    expect(state.form.ReferrerCode).toBe(scanned);
    expect(state.referrerEditable).toBe(editable);
    expect(state.form.otp_method).toBe(3);
  });
});

describe('registerReducer', () => {
  // Some rows hold rules that are easy to break. With dialling code "66", a pasted "66898765432"
  // loses its first two digits and stores "898765432". Typing "agent01" ends as "AGENT01", since
  // the verified agent's spelling replaces it. A refusal empties the referrer code and currency
  // but keeps the mobile number, password and dialling code, whereas a check without reply changes
  // nothing but the lock.
  it.each<[string, RegisterState, RegisterAction, RegisterState]>([
    [
      'the referrer code takes letters and digits',
      blank,
      { type: 'typed', field: 'ReferrerCode', text: 'AB1' },
      at({}, { ReferrerCode: 'AB1' }),
    ],
    [
      'the referrer code refuses anything else',
      at({}, { ReferrerCode: 'AB' }),
      { type: 'typed', field: 'ReferrerCode', text: 'AB-1' },
      at({}, { ReferrerCode: 'AB' }),
    ],
    [
      'the login ID refuses a space',
      at({}, { UserID: 'ann' }),
      { type: 'typed', field: 'UserID', text: 'ann 1' },
      at({}, { UserID: 'ann' }),
    ],
    [
      'a pasted full mobile number keeps the national part',
      filled,
      { type: 'typed', field: 'Mobile', text: '66898765432' },
      { ...filled, form: { ...filled.form, Mobile: '898765432' } },
    ],
    [
      'a new password empties its confirmation',
      filled,
      { type: 'typed', field: 'Password', text: 'secret12' },
      { ...filled, form: { ...filled.form, Password: 'secret12' }, confirmPassword: '' },
    ],
    [
      'the name is taken as typed',
      blank,
      { type: 'typed', field: 'Name', text: 'Ann B.' },
      at({}, { Name: 'Ann B.' }),
    ],
    [
      'the confirmation is taken as typed',
      blank,
      { type: 'confirmTyped', text: 'x' },
      at({ confirmPassword: 'x' }),
    ],
    ['"clear" empties the referrer code', at({}, { ReferrerCode: 'AB' }), { type: 'referrerCleared' }, blank],
    [
      'a verified agent locks the code and gives currency, dialling code and list',
      at({}, { ReferrerCode: 'agent01' }),
      { type: 'agentVerified', agent: found },
      at(
        {
          agent: { Name: 'Agent One', Currency: thb, ReferrerCode: 'AGENT01' },
          referrerEditable: false,
          countryCodeArr: rows,
        },
        { ReferrerCode: 'AGENT01', Currency: thb, CountryCode: '66' },
      ),
    ],
    [
      'a refused code is emptied and unlocked, and the agent forgotten',
      { ...filled, referrerEditable: false },
      { type: 'agentRefused' },
      {
        ...filled,
        agent: undefined,
        referrerEditable: true,
        form: { ...filled.form, ReferrerCode: '', Currency: '' },
      },
    ],
    [
      'a check without reply unlocks the code as it is',
      at({ referrerEditable: false }, { ReferrerCode: 'AGENT01' }),
      { type: 'agentUnreachable' },
      at({ referrerEditable: true }, { ReferrerCode: 'AGENT01' }),
    ],
    ['the country sheet opens', blank, { type: 'countrySheet', show: true }, at({ showCountryCodes: true })],
    [
      'a chosen dialling code closes the sheet',
      at({ showCountryCodes: true }),
      { type: 'countryChosen', code: '60' },
      at({}, { CountryCode: '60' }),
    ],
    ['a channel is chosen', blank, { type: 'channelChosen', method: 1 }, at({}, { otp_method: 1 })],
    ['the eye shows the passwords', blank, { type: 'passwordShownToggled' }, at({ showPassword: true })],
    [
      'a field reports its validity',
      blank,
      { type: 'checked', field: 'Mobile', valid: true },
      at({ formChecked: { ...initialChecked, Mobile: true } }),
    ],
    [
      'the SMS settings arrive',
      blank,
      { type: 'smsSettingLoaded', setting: { reverse: { '60': {} } } },
      at({ smsSetting: { reverse: { '60': {} } } }),
    ],
    [
      'a sign-up forgets the messages of the last refusal',
      at({ errorMessages: { UserID: 'taken' } }),
      { type: 'signUpStarted' },
      blank,
    ],
    [
      'a refusal keeps its field messages',
      blank,
      { type: 'registrationRefused', messages: { UserID: 'taken' } },
      at({ errorMessages: { UserID: 'taken' } }),
    ],
  ])('%s', (_name, from, action, to) => {
    // A deep copy taken before the call. A reducer that changed `from` in place could still return
    // the right result, so only this comparison would reveal it.
    const before = structuredClone(from);
    // `toEqual` compares by content and treats a property set to undefined like a missing one, so
    // `agent: undefined` needs no special care.
    expect(registerReducer(from, action)).toEqual(to);
    expect(from).toEqual(before);
  });

  // Needs `toBe`, since an equal copy would pass `toEqual`. The blank form already has Mobile as
  // false, so reporting false again must return the very same object; React can then skip the
  // update. A field that reports its validity after every render could otherwise keep the screen
  // rendering without end.
  it('a validity report that changes nothing keeps the very same state, so nothing renders again', () => {
    expect(registerReducer(blank, { type: 'checked', field: 'Mobile', valid: false })).toBe(blank);
  });
});
