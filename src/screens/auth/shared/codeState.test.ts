/*
 * Runs `codeReducer` over a table of single steps: a starting state, an action and the complete
 * state expected afterwards. Expected states are spread from the starting one, so a row names just
 * the fields its action may change, and a change to any other field fails it. The rows share their
 * state objects, which therefore must survive each step unchanged.
 */
import { describe, expect, it } from '@jest/globals';

import { codeReducer, initialCode, type CodeAction, type CodeState } from './codeState';

/**
 * `as const` keeps `kind` a literal, which the union of code requests needs to tell its two forms
 * apart.
 */
const sent = { kind: 'sent', auth: 'A2', sendMobile: '+60 12***789' } as const;
/**
 * For this kind the reducer leaves the destination in the state alone: the row that starts from
 * `pending` expects '+60 99' to remain.
 */
const sendYourself = {
  kind: 'sendYourself',
  auth: 'A3',
  sendMobile: '',
  otp: '4321',
  telToSend: '+60111222',
} as const;

/** A code sent to the phone, partly typed. */
const pending: CodeState = { ...initialCode, Auth: 'A1', sendMobile: '+60 99', OTP: '12' };
/** The self-send dialog, ticked. */
const asked: CodeState = {
  ...pending,
  Auth: 'A3',
  selfSend: { otp: '4321', telToSend: '+60111222' },
  showAskUserSendSMS: true,
  sendOutMessageCheck: true,
};

describe('codeReducer', () => {
  // Closing and confirming differ in `selfSend`: closing empties it, while confirming hides the
  // dialog and leaves the code and number in place. `Auth` survives both.
  it.each<[string, CodeState, CodeAction, CodeState]>([
    [
      'a code sent to the phone keeps its token and destination',
      initialCode,
      { type: 'requested', code: sent },
      { ...initialCode, Auth: 'A2', sendMobile: '+60 12***789' },
    ],
    [
      'a code to text oneself opens its dialog with what to send where',
      pending,
      { type: 'requested', code: sendYourself },
      { ...pending, Auth: 'A3', selfSend: { otp: '4321', telToSend: '+60111222' }, showAskUserSendSMS: true },
    ],
    [
      'a resend takes the new token and destination, leaving the typed code',
      pending,
      { type: 'resent', code: sent },
      { ...pending, Auth: 'A2', sendMobile: '+60 12***789' },
    ],
    ['typing keeps the code', initialCode, { type: 'typed', OTP: '123' }, { ...initialCode, OTP: '123' }],
    ['closing the code dialog empties the code', pending, { type: 'cleared' }, { ...pending, OTP: '' }],
    [
      'a refused check empties the code and closes the self-send dialog',
      asked,
      { type: 'refused' },
      {
        ...asked,
        OTP: '',
        selfSend: { otp: '', telToSend: '' },
        showAskUserSendSMS: false,
        sendOutMessageCheck: false,
      },
    ],
    [
      'ticking the box unticks a ticked one',
      asked,
      { type: 'selfSendTicked' },
      { ...asked, sendOutMessageCheck: false },
    ],
    [
      'closing the self-send dialog forgets what to send, keeping the token',
      asked,
      { type: 'selfSendClosed' },
      {
        ...asked,
        selfSend: { otp: '', telToSend: '' },
        showAskUserSendSMS: false,
        sendOutMessageCheck: false,
      },
    ],
    [
      'confirming the message hides the dialog, keeping the token for the check',
      asked,
      { type: 'selfSendConfirmed' },
      { ...asked, showAskUserSendSMS: false, sendOutMessageCheck: false },
    ],
  ])('%s', (_name, from, action, to) => {
    // A deep copy taken before the step; comparing it afterwards catches a reducer that writes
    // into the state it was given, nested `selfSend` included.
    const before = structuredClone(from);
    expect(codeReducer(from, action)).toEqual(to);
    expect(from).toEqual(before);
  });
});
