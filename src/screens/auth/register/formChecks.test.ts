/*
 * Pins down the pure form rules: which invalid field is reported first, what a keystroke or paste
 * may store, when the sign-up button is enabled and when texting the code oneself is offered. The
 * cases are tables of inputs and expected results, with no rendering or requests.
 */
import { describe, expect, it } from '@jest/globals';

import type { RegisterForm } from '@/api/contracts';

import {
  allowSubmit,
  checkForm,
  initialChecked,
  offersSelfSend,
  takeAlphanumeric,
  takeMobile,
  type FormChecked,
} from './formChecks';

/**
 * The baseline that each `checkForm` row overrides, so a row names only its invalid fields.
 */
const allValid: FormChecked = {
  CountryCode: true,
  Mobile: true,
  Password: true,
  confirmPassword: true,
  Name: true,
  UserID: true,
};

describe('checkForm', () => {
  // A row with several invalid fields tests the order: with Mobile and Password both false,
  // "Mobile" must win.
  it.each<[string, Partial<FormChecked>, string | undefined]>([
    ['all valid', {}, undefined],
    ['an empty login ID does not count', { UserID: false }, undefined],
    ['nothing valid yet', initialChecked, 'CountryCode'],
    ['the mobile number before the password', { Mobile: false, Password: false }, 'Mobile'],
    ['the password before its confirmation', { Password: false, confirmPassword: false }, 'Password'],
    ['the confirmation before the name', { confirmPassword: false, Name: false }, 'confirmPassword'],
    ['the name alone', { Name: false }, 'Name'],
  ])('%s', (_name, invalid, first) => {
    expect(checkForm({ ...allValid, ...invalid })).toBe(first);
  });
});

describe('mobile number input', () => {
  // Typing "60" after "6" stores "" because the text now equals the dialling code. "6060" loses
  // only the first "60", and "12a" is refused whole, leaving the previous "12".
  it.each([
    // previous, typed, dialling code, stored
    ['', '6', '60', '6'],
    ['6', '60', '60', ''],
    ['', '601', '60', '1'],
    ['', '60123456789', '60', '123456789'],
    ['', '6060', '60', '60'],
    ['', '0812345678', '66', '0812345678'],
    ['', '60123', '', '60123'],
    ['12', '12a', '60', '12'],
    ['12', '12-3', '60', '12'],
    ['12', '+6012', '60', '12'],
    ['12', '', '60', ''],
  ])('%p then %p with code %p stores %p', (previous, typed, code, stored) => {
    expect(takeMobile(previous, typed, code)).toBe(stored);
  });
});

describe('referrer code and login ID input', () => {
  // A refused change is dropped whole rather than stripped: "AB 1" keeps "AB", not "AB1". Letters
  // beyond ASCII are refused too.
  it.each([
    ['AB', 'AB1', 'AB1'],
    ['AB', 'AB 1', 'AB'],
    ['AB', 'AB-1', 'AB'],
    ['AB', 'ABก', 'AB'],
    ['AB', 'ABé', 'AB'],
    ['AB', '', ''],
  ])('%p then %p keeps %p', (previous, typed, kept) => {
    expect(takeAlphanumeric(previous, typed)).toBe(kept);
  });
});

describe('allowSubmit', () => {
  const full: RegisterForm = {
    Name: 'Ann',
    Mobile: '123456789',
    Password: 'secret',
    Currency: { key: 'THB', value: 'Thai Baht' },
    CountryCode: '60',
    UserID: '',
    ReferrerCode: 'AGENT01',
    otp_method: 3,
  };

  // `full` has an empty `UserID` on purpose, so this also proves that the login ID is optional.
  it('needs every member but the login ID', () => {
    expect(allowSubmit(full)).toBe(true);
  });

  it.each(['Name', 'Mobile', 'Password', 'Currency', 'CountryCode', 'ReferrerCode'] as const)(
    'stays off without %s',
    (member) => {
      expect(allowSubmit({ ...full, [member]: '' })).toBe(false);
    },
  );
});

describe('send-it-yourself channel', () => {
  // The list is asked for "0" because an array does own that key; only the array check makes it
  // false. "toString" is likewise reachable on `{}` but inherited, so it must not count.
  it.each<[string, unknown, string, boolean]>([
    ['a listed code', { reverse: { '60': 1 } }, '60', true],
    ['an unlisted code', { reverse: { '60': 1 } }, '66', false],
    ['no code chosen', { reverse: { '60': 1 } }, '', false],
    ['reverse a list', { reverse: ['60'] }, '0', false],
    ['reverse a text', { reverse: '60' }, '60', false],
    ['no settings', {}, '60', false],
    ['an inherited name', { reverse: {} }, 'toString', false],
  ])('%s', (_name, setting, code, offered) => {
    expect(offersSelfSend(setting, code)).toBe(offered);
  });
});
