/*
 * Renders the web text field and checks the props that reach the underlying input or textarea
 * element, not a real browser's behaviour. Each check goes through one helper that finds the
 * element by its tag.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import type { TextInputProps } from 'react-native';

import { TextField, type TextFieldProps } from './TextField.web';

/**
 * The lookup throws unless exactly one element has the tag, so naming the tag also asserts which
 * kind of box is drawn.
 */
function drawn(props: TextFieldProps, tag: 'input' | 'textarea' = 'input') {
  const { UNSAFE_root } = render(<TextField {...props} />);
  return UNSAFE_root.findByType(tag as never).props as Record<string, unknown>;
}

describe('a form text box on the web', () => {
  // Each row is keyboard type, secure flag and expected props. Matching is partial: the email row,
  // for one, says nothing about inputMode.
  it.each<[TextInputProps['keyboardType'], boolean, Record<string, unknown>]>([
    [undefined, false, { type: 'text', inputMode: undefined }],
    ['email-address', false, { type: 'email' }],
    ['phone-pad', false, { type: 'tel' }],
    ['number-pad', false, { type: undefined, inputMode: 'numeric' }],
    ['numeric', false, { type: undefined, inputMode: 'numeric' }],
    ['decimal-pad', false, { type: undefined, inputMode: 'decimal' }],
    ['url', false, { type: 'url' }],
    // a password is hidden whatever keyboard it asks for
    ['number-pad', true, { type: 'password', inputMode: 'numeric' }],
  ])(
    'asks for the keyboard %s (secure %s) as the web TextInput did',
    (keyboardType, secureTextEntry, expected) => {
      expect(drawn({ keyboardType, secureTextEntry })).toMatchObject(expected);
    },
  );

  it('is named, found and filled like the TextInput it replaces', () => {
    const onChangeText = jest.fn();
    const input = drawn({
      testID: 'Login.id',
      accessibilityLabel: 'Login ID',
      value: 'demo',
      placeholder: 'Login ID',
      placeholderTextColor: 'dimgray',
      onChangeText,
      style: [
        { fontSize: 15, color: 'black' },
        { flex: 1, minWidth: 0 },
      ],
    });
    // The value arrives as defaultValue, and a box without an editable prop can be typed in.
    expect(input).toMatchObject({
      'data-testid': 'Login.id',
      'aria-label': 'Login ID',
      defaultValue: 'demo',
      readOnly: false,
    });
    // The style list is merged into one object, and the placeholder colour travels with it as a
    // CSS custom property.
    expect(input.style).toMatchObject({
      fontSize: 15,
      color: 'black',
      flex: 1,
      minWidth: 0,
      '--placeholder-color': 'dimgray',
    });
    // A bare object with target.value is enough of an event; the callback receives the text, not
    // the event.
    (input.onChange as (e: unknown) => void)({ target: { value: 'demo2' } });
    expect(onChangeText).toHaveBeenCalledWith('demo2');
  });

  it('draws a read-only box when not editable, and a text area of its lines when multiline', () => {
    // The cast gets a null past the type, to check that it is drawn as empty text.
    expect(drawn({ editable: false, value: null as unknown as string })).toMatchObject({
      readOnly: true,
      defaultValue: '',
    });
    expect(drawn({ multiline: true, numberOfLines: 4 }, 'textarea')).toMatchObject({ rows: 4 });
  });
});
