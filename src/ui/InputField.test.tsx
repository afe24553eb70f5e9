/*
 * Exercises InputField in both of its forms, a text input and, when onPress is given, a tappable
 * row. The validation cases follow one value through the rules to three results that must agree:
 * the colour of the bottom line, the message under the field and the calls to setCheck. The rest
 * covers the label, error and remark lines, accessible names, icons, the disabled state and growth
 * with large fonts. Elements are found by the field's test ID plus a suffix such as `.message`.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ERROR_TEXT, InputField, type InputFieldProps } from './InputField';
import { MIN_TOUCH, mutedTextColor } from './Palette';
import { confirmationRule, lengthRule, type ValidationRule } from './validation';

// The real icon set loads its font asynchronously (act warnings); only the glyph drawn matters here.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: (props: { name: string }) =>
      createElement('FontAwesome5', { ...props, testID: `icon.${props.name}` }),
  };
});

/**
 * Three and four characters fail this rule, six and seven pass. The argument is the message, which
 * the field prints after a "*".
 */
const min6 = lengthRule('inputMinCharacter');

/**
 * A text input has its bottom line on a wrapper with the `.field` suffix; a tappable row has it on
 * the element that carries the test ID itself, hence the fallback.
 */
function lineColour(testID = 'f') {
  const field = screen.queryByTestId(`${testID}.field`) ?? screen.getByTestId(testID);
  return StyleSheet.flatten(field.props.style).borderBottomColor;
}

/**
 * One setCheck mock serves the first render and every rerender, so its calls add up from creation
 * on. Each rerender lays its props over the initial ones, not over those of the previous rerender,
 * so a prop changed once falls back unless it is passed again.
 */
function renderField(props: Partial<InputFieldProps> = {}) {
  const setCheck = jest.fn<(valid: boolean) => void>();
  const utils = render(<InputField testID="f" setCheck={setCheck} {...props} />);
  const rerender = (next: Partial<InputFieldProps>) =>
    utils.rerender(<InputField testID="f" setCheck={setCheck} {...props} {...next} />);
  return { setCheck, rerender };
}

describe('InputField validation', () => {
  // After the name come value, rules, required, line colour, message and the outcome for setCheck.
  // An empty message means that no message line is drawn at all. The confirmation values contain
  // "(", "+" and "[" because they must be compared literally: 'pa+ss[' used as a raw pattern would
  // not even compile.
  it.each<[string, string, ValidationRule[], boolean, string, string, boolean]>([
    ['length rule, three characters', 'abc', [min6], false, 'red', '*inputMinCharacter', false],
    ['length rule, six characters', 'abcdef', [min6], false, '#228B22', '', true],
    ['no rules, non-empty', 'x', [], true, '#228B22', '', true],
    [
      'confirmation differs',
      'pass(1',
      [confirmationRule('pass(2', 'noMatch')],
      false,
      'red',
      '*noMatch',
      false,
    ],
    ['confirmation equals', 'pa+ss[', [confirmationRule('pa+ss[', 'noMatch')], false, '#228B22', '', true],
  ])('at creation: %s', (_name, value, rules, required, colour, message, valid) => {
    const { setCheck } = renderField({ value, rules, required });
    expect(lineColour()).toBe(colour);
    if (message) expect(screen.getByTestId('f.message')).toHaveTextContent(message);
    else expect(screen.queryByTestId('f.message')).toBeNull();
    // The outcome is reported from an effect, once per change of text or validity, so a single
    // render with a non-empty value gives a single call.
    expect(setCheck).toHaveBeenCalledTimes(1);
    expect(setCheck).toHaveBeenLastCalledWith(valid);
  });

  it('does not validate an empty field at creation', () => {
    const { setCheck } = renderField({ value: '', required: true, rules: [min6] });
    // The rules do run during render, but the effect returns early while the text is empty and
    // nothing has been reported. A form therefore hears nothing from an untouched field and must
    // not take silence for valid.
    expect(setCheck).not.toHaveBeenCalled();
    expect(lineColour()).toBe('black');
  });

  it('validates on every value change', () => {
    const { setCheck, rerender } = renderField({ value: '', rules: [min6] });
    rerender({ value: 'abc' });
    rerender({ value: 'abcd' });
    rerender({ value: 'abcdefg' });
    // Going from 'abc' to 'abcd' keeps the outcome false yet reports again, because the text
    // counts as a change too. The empty value at creation adds no call, so there are three
    // entries, not four.
    expect(setCheck.mock.calls).toEqual([[false], [false], [true]]);
    expect(lineColour()).toBe('#228B22');
  });

  it('required, value cleared: black line, no message, setCheck false', () => {
    const { setCheck, rerender } = renderField({ value: 'abc', required: true, rules: [min6] });
    expect(lineColour()).toBe('red');
    rerender({ value: '' });
    // Emptiness decides the line colour before validity does, so a required field can be invalid
    // under a black line.
    expect(lineColour()).toBe('black');
    expect(screen.queryByTestId('f.message')).toBeNull();
    expect(setCheck).toHaveBeenLastCalledWith(false);
  });

  it('not required, value cleared: setCheck true', () => {
    const { setCheck, rerender } = renderField({ value: 'abc', rules: [min6] });
    // Only the first, never reported empty value is skipped. Here 'abc' has already been reported
    // as false, so clearing the field must send true, or the form would stay blocked by the old
    // result.
    rerender({ value: '' });
    expect(setCheck).toHaveBeenLastCalledWith(true);
  });

  it('reports a changed outcome when a rule changes under the same value', () => {
    const { setCheck, rerender } = renderField({ value: 'abc', rules: [confirmationRule('abc', 'noMatch')] });
    // The text stays 'abc' while the value to confirm becomes 'abcd', so validity alone flips and
    // triggers the report. A fresh rules array with the same outcome would cause no call.
    rerender({ rules: [confirmationRule('abcd', 'noMatch')] });
    expect(setCheck.mock.calls).toEqual([[true], [false]]);
    expect(lineColour()).toBe('red');
  });

  it('does not throw on a rule with a broken pattern', () => {
    // "(" is not a valid regular expression. The value has to count as failing, with the rule's
    // message shown, because an exception here would be thrown during render.
    const { setCheck } = renderField({ value: 'abc', rules: [{ re: '(', match: false, message: 'bad' }] });
    expect(setCheck).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('f.message')).toHaveTextContent('*bad');
  });
});

describe('InputField layout', () => {
  // The last column is the exact text of the label row, or null when the row must not be drawn. A
  // required field without a label still gets a row, which holds just the mark: ' *'.
  it.each<[string, Partial<InputFieldProps>, string | null]>([
    ['required with asterisk', { label: 'pwd', required: true }, 'pwd *'],
    ['required, asterisk hidden', { label: 'pwd', required: true, showAsterisk: false }, 'pwd'],
    ['not required', { label: 'pwd', showAsterisk: true }, 'pwd'],
    ['required, empty label', { required: true }, ' *'],
    ['no label', {}, null],
  ])('label row: %s', (_name, props, text) => {
    render(<InputField testID="f" {...props} />);
    const label = screen.queryByTestId('f.label');
    // The default normalizer trims and collapses white space, which would hide the space before
    // the asterisk; the identity function keeps it in the comparison.
    if (text === null) expect(label).toBeNull();
    else expect(label).toHaveTextContent(text, { exact: true, normalizer: (s) => s });
  });

  it('shows server error and remark lines, each prefixed with "*", only when not empty', () => {
    const { rerender } = render(<InputField testID="f" errorMessage="taken" remark="hint" />);
    expect(screen.getByTestId('f.error')).toHaveTextContent('*taken');
    expect(StyleSheet.flatten(screen.getByTestId('f.error').props.style).color).toBe(ERROR_TEXT);
    expect(screen.getByTestId('f.remark')).toHaveTextContent('*hint');
    expect(StyleSheet.flatten(screen.getByTestId('f.remark').props.style).color).toBe(mutedTextColor);
    // An object can slip in where a message is expected, for instance from a server reply.
    // MessageLine draws nothing for a value that is not a string, just as for an empty one.
    rerender(<InputField testID="f" errorMessage={{ code: 1 } as never} remark="" />);
    expect(screen.queryByTestId('f.error')).toBeNull();
    expect(screen.queryByTestId('f.remark')).toBeNull();
  });

  it('is a labelled text input that forwards typing and focus', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(
      <InputField
        testID="Login.password"
        label="pwd"
        placeholder="password"
        secureTextEntry
        keyboardType="numeric"
        onChangeText={onChangeText}
        onFocus={onFocus}
        icon={{ name: 'lock' }}
      />,
    );
    const input = screen.getByLabelText('pwd');
    // The plain test ID belongs to the input itself, not to its wrapper, so typing and focus
    // events can be fired at it directly.
    expect(input).toBe(screen.getByTestId('Login.password'));
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'numeric',
      placeholder: 'password',
    });
    fireEvent.changeText(input, 'secret');
    fireEvent(input, 'focus');
    expect(onChangeText).toHaveBeenCalledWith('secret');
    expect(onFocus).toHaveBeenCalled();
    expect(screen.getByTestId('icon.lock')).toBeTruthy();
  });

  it('falls back to the placeholder as the accessible name when the label is blank', () => {
    // A label of one space is blank for naming purposes, since it is trimmed for that check.
    render(<InputField testID="f" label=" " placeholder="mobile" />);
    expect(screen.getByLabelText('mobile')).toBe(screen.getByTestId('f'));
  });

  it('does not accept input while disabled', () => {
    render(<InputField testID="f" value="x" disabled />);
    expect(screen.getByTestId('f').props.editable).toBe(false);
  });
});

describe('InputField as a tappable row', () => {
  it('shows the placeholder in grey while empty, then the value in black, with both icons', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <InputField
        testID="Register.countryCode"
        label="mobile"
        placeholder="+ --"
        onPress={onPress}
        icon={{ name: 'phone' }}
        iconRight={{ name: 'chevron-down' }}
      />,
    );
    // Role, accessible name and test ID must all sit on the same element. The name is the label,
    // 'mobile', and not the placeholder drawn inside the row.
    expect(screen.queryByRole('button', { name: 'mobile' })).toBe(screen.getByTestId('Register.countryCode'));
    expect(StyleSheet.flatten(screen.getByText('+ --').props.style).color).toBe(mutedTextColor);
    expect(screen.getByTestId('icon.phone')).toBeTruthy();
    expect(screen.getByTestId('icon.chevron-down')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'mobile' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <InputField
        testID="Register.countryCode"
        label="mobile"
        placeholder="+ --"
        onPress={onPress}
        value="+ 60"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('+ 60').props.style).color).toBe('black');
    expect(StyleSheet.flatten(screen.getByTestId('Register.countryCode').props.style)).toMatchObject({
      minHeight: 49,
    });
  });

  it('grows with a large system font: no fixed height, no line limit, text scaling left on', () => {
    render(
      <>
        <InputField testID="row" placeholder="+ --" value="+ 60" onPress={() => undefined} />
        <InputField testID="input" placeholder="mobile" />
      </>,
    );
    const row = StyleSheet.flatten(screen.getByTestId('row').props.style);
    const input = screen.getByTestId('input');
    expect(row.height).toBeUndefined();
    expect(screen.getByText('+ 60').props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(input.props.style).height).toBeUndefined();
    // The minimum is 49 on iOS and MIN_TOUCH elsewhere, so only the lower bound is checked.
    expect(StyleSheet.flatten(input.props.style).minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
    // Left undefined, allowFontScaling defaults to on in React Native, so only an explicit false
    // counts as a failure.
    for (const text of [screen.getByText('+ 60'), input]) expect(text.props.allowFontScaling).not.toBe(false);
  });

  it('ignores taps while disabled', () => {
    const onPress = jest.fn();
    render(<InputField testID="f" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('f'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
