/*
 * Checks how a field's kind turns into autofill, content-type and correction props, on the React
 * Native input and on the web text box. InputField spreads the result of fieldKindProps into its
 * input, and the web cases pass that same result straight to TextField, so both ends are held to
 * one mapping.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fieldKindProps, InputField, type FieldKind } from './InputField';
import { TextField } from './TextField.web';

const os = Platform.OS;
// Platform is one object shared by all tests here, so an 'android' left behind would turn
// 'one-time-code' into 'sms-otp' for later ones.
afterEach(() => {
  Platform.OS = os;
});

const verbatim = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };

describe('fields that say what they hold', () => {
  it.each<[FieldKind, string, string]>([
    ['username', 'username', 'username'],
    ['email', 'email', 'emailAddress'],
    ['tel', 'tel', 'telephoneNumber'],
    ['current-password', 'current-password', 'password'],
    ['new-password', 'new-password', 'newPassword'],
    ['one-time-code', 'one-time-code', 'oneTimeCode'],
  ])('%s: autofill %s, iOS content %s, no capitals or corrections', (kind, autoComplete, textContentType) => {
    render(<InputField testID="f" kind={kind} />);
    expect(screen.getByTestId('f').props).toMatchObject({ autoComplete, textContentType, ...verbatim });
  });

  it('names the code the way Android autofill knows it', () => {
    // fieldKindProps reads the platform on each call, so assigning it just before is enough.
    Platform.OS = 'android';
    expect(fieldKindProps('one-time-code').autoComplete).toBe('sms-otp');
  });

  it('leaves a prose field to the keyboard, and lets a field override its kind', () => {
    render(<InputField testID="name" />);
    expect(screen.getByTestId('name').props.autoComplete).toBeUndefined();
    expect(screen.getByTestId('name').props.autoCapitalize).toBeUndefined();
    // The field's own props are spread after those of its kind: 'words' replaces 'none', while
    // autoComplete stays 'username'.
    render(<InputField testID="nick" kind="username" autoCapitalize="words" />);
    expect(screen.getByTestId('nick').props).toMatchObject({
      autoCapitalize: 'words',
      autoComplete: 'username',
    });
  });

  // On the web autoCorrect arrives as the string 'on' or 'off', whereas spellCheck stays a
  // boolean.
  it.each<[string, object, Record<string, unknown>]>([
    [
      'a login ID',
      fieldKindProps('username'),
      { autoComplete: 'username', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
    ],
    [
      'a new password',
      fieldKindProps('new-password'),
      { autoComplete: 'new-password', autoCorrect: 'off', spellCheck: false },
    ],
    // a text of the member's own keeps the browser's help
    ['prose', {}, { autoComplete: 'on', autoCapitalize: 'sentences', autoCorrect: 'on', spellCheck: true }],
  ])('the web text box hands the browser what %s asks for', (_name, props, expected) => {
    const { UNSAFE_root } = render(<TextField {...props} />);
    expect(UNSAFE_root.findByType('input' as never).props).toMatchObject(expected);
  });
});
