import { useLayoutEffect, useRef, type CSSProperties, type FocusEvent } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { addPageStyles } from '@/platform/pageStyles';

import type { TextFieldProps } from './TextField';

export type { TextFieldProps } from './TextField';

// The browser's own text box. The web TextInput adds a responder, selection tracking, layout
// events and a style pass over every prop at each render, none of which these fields use, and
// made up most of the sign-in screen's drawing time at start-up.

const CLASS = 'pelmora-text-field';

addPageStyles(`.${CLASS}::placeholder{color:var(--placeholder-color);opacity:1}`);

/** The web TextInput's own reset, so a field looks as it did. */
const RESET: CSSProperties = {
  MozAppearance: 'textfield',
  WebkitAppearance: 'none',
  backgroundColor: 'transparent',
  border: '0 solid black',
  borderRadius: 0,
  boxSizing: 'border-box',
  font: '14px System',
  margin: 0,
  padding: 0,
  resize: 'none',
};

/** The keyboard a phone's browser shows, as the web TextInput asks for it. */
function keyboardOf(keyboardType: TextInputProps['keyboardType'], secure: boolean) {
  let type: string | undefined = 'text';
  let inputMode: 'numeric' | 'decimal' | undefined;
  switch (keyboardType) {
    case 'email-address':
      type = 'email';
      break;
    case 'number-pad':
    case 'numeric':
      type = undefined;
      inputMode = 'numeric';
      break;
    case 'decimal-pad':
      type = undefined;
      inputMode = 'decimal';
      break;
    case 'phone-pad':
      type = 'tel';
      break;
    case 'web-search':
      type = 'search';
      break;
    case 'url':
      type = 'url';
      break;
  }
  return { type: secure ? 'password' : type, inputMode };
}

type Box = HTMLInputElement | HTMLTextAreaElement;

/**
 * The box holds its own value, and the form's value is put into it when the form changes
 * it. A password manager or the browser's autofill fills several boxes at once and only
 * then sends each its input event; the first event redraws the form, and a controlled box
 * would put back its old value over the one filled in before its own event came.
 */
function useFormValue(text: string, onChangeText: ((text: string) => void) | undefined) {
  const box = useRef<Box>(null);
  const latest = useRef(text);
  useLayoutEffect(() => {
    latest.current = text;
    if (box.current && box.current.value !== text) box.current.value = text;
  }, [text]);
  const onChange = (e: { target: { value: string } }) => {
    const typed = e.target.value;
    onChangeText?.(typed);
    // a form that keeps its old value (refusing a letter, say) redraws nothing: put it back
    queueMicrotask(() => {
      if (box.current?.value === typed && latest.current !== typed) box.current.value = latest.current;
    });
  };
  return { box, onChange };
}

/**
 * The field's style keys are the plain ones CSS shares (font, colour, sizes, flex), so
 * they are handed to the browser as they are.
 */
export function TextField({
  testID,
  accessibilityLabel,
  accessibilityState,
  value,
  placeholder,
  placeholderTextColor,
  keyboardType,
  secureTextEntry = false,
  editable = true,
  multiline = false,
  numberOfLines,
  onChangeText,
  onFocus,
  style,
  autoComplete,
  autoCapitalize = 'sentences',
  autoCorrect = true,
  spellCheck,
}: TextFieldProps) {
  const { type, inputMode } = keyboardOf(keyboardType, secureTextEntry);
  const form = useFormValue(value ?? '', onChangeText);
  const css = {
    ...RESET,
    ...(StyleSheet.flatten(style) as CSSProperties),
    '--placeholder-color': placeholderTextColor,
  } as CSSProperties;
  const common = {
    className: CLASS,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    'aria-disabled': accessibilityState?.disabled ? true : undefined,
    ref: form.box as never,
    defaultValue: value ?? '',
    placeholder,
    readOnly: !editable,
    autoCapitalize,
    autoComplete: autoComplete ?? 'on',
    autoCorrect: autoCorrect ? 'on' : 'off',
    // a phone's TextInput marks spelling where it corrects, and so does the browser
    spellCheck: spellCheck ?? autoCorrect,
    dir: 'auto',
    inputMode,
    style: css,
    onChange: form.onChange,
    onFocus: onFocus as ((e: FocusEvent) => void) | undefined,
  };
  return multiline ? <textarea {...common} rows={numberOfLines ?? 1} /> : <input {...common} type={type} />;
}
