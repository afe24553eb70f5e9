/*
 * Checks the reset wizard's reducer and the two functions that derive the mobile number from its
 * state. Each reducer case gives a starting state, one action and the complete expected state, so
 * an unintended change to another field fails too. The wizard cases also fix how the step history
 * grows and shrinks. The second group compares the full number with the pair sent for checking.
 */
import { describe, expect, it } from '@jest/globals';

import {
  initialReset,
  mobileOf,
  playerMobile,
  resetReducer,
  type ResetAction,
  type ResetState,
} from './resetState';

/**
 * Fills the fields a case does not name from initialReset. The merge is shallow, so a case that
 * sets wizard has to give both steps and stepsHistory.
 */
const at = (state: Partial<ResetState>): ResetState => ({ ...initialReset, ...state });
const rows = [{ key: '60', value: '60', desp: 'Malaysia (+ 60)' }];
/** The member-backend password step, reached through the mobile step. */
const passwordStep = at({
  loginID: 'demo',
  wizard: { steps: 3, stepsHistory: [1, 1, 2] },
  Password: 'secret1',
  PasswordConfirmation: 'secret1',
});
/**
 * An e-mail login ID goes straight from step 1 to step 4, so the history holds no mobile step.
 */
const portalStep = at({ loginID: 'player@example.com', wizard: { steps: 4, stepsHistory: [1, 1] } });

describe('resetReducer', () => {
  // Moving forward appends the step being left: asking the question on step 4 turns [1, 1] into
  // [1, 1, 4]. Going back takes the last entry as the new step, so step 3 with [1, 1, 2] becomes
  // step 2 with [1, 1]. Cases of refused input, such as "12a" for the mobile number or a password
  // with a space, expect the starting state back, including the confirmation already typed.
  it.each<[string, ResetState, ResetAction, ResetState]>([
    [
      '"next" from the login ID goes by the ID typed',
      at({ loginID: 'player@example.com' }),
      { type: 'next' },
      at({ loginID: 'player@example.com', wizard: { steps: 4, stepsHistory: [1, 1] } }),
    ],
    [
      '"next" from a full mobile number skips the mobile step',
      at({ loginID: '60123456789' }),
      { type: 'next' },
      at({ loginID: '60123456789', wizard: { steps: 3, stepsHistory: [1, 1] } }),
    ],
    [
      '"prev" returns where the step was reached from, keeping what was typed',
      passwordStep,
      { type: 'prev' },
      { ...passwordStep, wizard: { steps: 2, stepsHistory: [1, 1] } },
    ],
    [
      'the login ID is taken as typed',
      initialReset,
      { type: 'loginIDTyped', text: 'de mo' },
      at({ loginID: 'de mo' }),
    ],
    [
      'the country sheet opens',
      initialReset,
      { type: 'countrySheet', show: true },
      at({ showCountryCodes: true }),
    ],
    [
      'a chosen dialling code closes the sheet',
      at({ showCountryCodes: true }),
      { type: 'countryChosen', code: '60' },
      at({ CountryCode: '60' }),
    ],
    [
      'the mobile number takes digits',
      initialReset,
      { type: 'mobileTyped', text: '0123' },
      at({ Mobile: '0123' }),
    ],
    [
      'the mobile number may be emptied',
      at({ Mobile: '1' }),
      { type: 'mobileTyped', text: '' },
      initialReset,
    ],
    [
      'the mobile number refuses a letter',
      at({ Mobile: '12' }),
      { type: 'mobileTyped', text: '12a' },
      at({ Mobile: '12' }),
    ],
    [
      'a new password empties its confirmation',
      passwordStep,
      { type: 'passwordTyped', text: 'secret12' },
      { ...passwordStep, Password: 'secret12', PasswordConfirmation: '' },
    ],
    [
      'a password with white space is refused',
      passwordStep,
      { type: 'passwordTyped', text: 'secret 1' },
      passwordStep,
    ],
    [
      'the confirmation is taken as typed',
      initialReset,
      { type: 'confirmationTyped', text: 'a b' },
      at({ PasswordConfirmation: 'a b' }),
    ],
    [
      'the eye shows the passwords',
      initialReset,
      { type: 'passwordShownToggled' },
      at({ showPassword: true }),
    ],
    ['a channel is chosen', initialReset, { type: 'channelChosen', method: 2 }, at({ otp_method: 2 })],
    [
      'the security question arrives and its answer is asked for',
      portalStep,
      { type: 'questionAsked', question: 'First pet?' },
      { ...portalStep, question: 'First pet?', wizard: { steps: 5, stepsHistory: [1, 1, 4] } },
    ],
    [
      'the answer is taken as typed',
      initialReset,
      { type: 'answerTyped', text: 'Mochi' },
      at({ answer: 'Mochi' }),
    ],
    [
      'the dialling codes arrive',
      initialReset,
      { type: 'countriesLoaded', rows },
      at({ countryCodeArr: rows }),
    ],
    [
      'the SMS settings arrive',
      initialReset,
      { type: 'smsSettingLoaded', setting: { reverse: { '60': {} } } },
      at({ smsSetting: { reverse: { '60': {} } } }),
    ],
  ])('%s', (_name, from, action, to) => {
    // A deep copy, taken before the reducer runs, so that a change made in place is noticed even
    // inside the nested step history. The starting states are shared between cases, and such a
    // change would leak into later ones.
    const before = structuredClone(from);
    expect(resetReducer(from, action)).toEqual(to);
    expect(from).toEqual(before);
  });
});

describe('the mobile number sent', () => {
  // "demo" is not all digits, so code 60 and mobile 123 join to 60123 and are also sent as a pair.
  // With 60123456789 as login ID, the typed 66 and 9 are ignored: the full number is the login ID
  // and both parts of the pair are empty.
  it.each<[string, Partial<ResetState>, string, { CountryCode: string; Mobile: string }]>([
    [
      'a login ID with the mobile step',
      { loginID: 'demo', CountryCode: '60', Mobile: '123' },
      '60123',
      {
        CountryCode: '60',
        Mobile: '123',
      },
    ],
    // a number typed on an earlier path does not count
    [
      'a login ID that is the number',
      { loginID: '60123456789', CountryCode: '66', Mobile: '9' },
      '60123456789',
      {
        CountryCode: '',
        Mobile: '',
      },
    ],
  ])('%s', (_name, state, full, checked) => {
    // Both functions are checked on the same state, because they have to agree on whether the
    // login ID is the number.
    expect(playerMobile(at(state))).toBe(full);
    expect(mobileOf(at(state))).toEqual(checked);
  });
});
