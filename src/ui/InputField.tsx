import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { isValidElement, useEffect, useEffectEvent, useRef, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { FontFaces } from './fonts';
import { MIN_TOUCH, mutedTextColor, Palette } from './Palette';
import { Tappable } from './Tappable';
import { TextField } from './TextField';
import { validate, type ValidationRule } from './validation';

/** What a field holds, as password managers, keyboards and code suggestions know it. */
export type FieldKind = 'username' | 'email' | 'tel' | 'current-password' | 'new-password' | 'one-time-code';

export type FieldKindProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'
>;

const IOS_CONTENT: Record<FieldKind, NonNullable<TextInputProps['textContentType']>> = {
  username: 'username',
  email: 'emailAddress',
  tel: 'telephoneNumber',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
};

/** Not prose: no capitals, corrections or spelling marks ("demo" must not become "Demo"). */
const VERBATIM: FieldKindProps = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };

/** The text-box props for a field of this kind, on this platform. */
export function fieldKindProps(kind: FieldKind | undefined): FieldKindProps {
  if (kind == null) return {};
  // Android's autofill names the SMS code its own way
  const autoComplete = kind === 'one-time-code' && Platform.OS === 'android' ? 'sms-otp' : kind;
  return { ...VERBATIM, autoComplete, textContentType: IOS_CONTENT[kind] };
}

/** A ready icon element, or a Font Awesome 5 glyph description. */
export type InputIcon = ReactElement | { name: string; color?: string; size?: number; solid?: boolean };

export interface InputFieldProps extends FieldKindProps {
  value?: string | null;
  label?: string;
  placeholder?: string;
  required?: boolean;
  /** With `required`, a red " *" follows the label. */
  showAsterisk?: boolean;
  rules?: readonly ValidationRule[];
  /** Called with the outcome after every validation. */
  setCheck?: (valid: boolean) => void;
  /** An extra error line given by the screen, e.g. from a server reply. */
  errorMessage?: string | null;
  /** A grey hint line under the field. */
  remark?: string;
  /** When given, the field is a tappable row (for pickers) instead of a text input. */
  onPress?: (() => void) | null;
  icon?: InputIcon | null;
  /** Right end of the tappable row. */
  iconRight?: InputIcon | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * What the field holds (login ID, password, code...): sets its autofill name and iOS
   * content type and turns capitals and corrections off. The props below override it.
   */
  kind?: FieldKind;
  secureTextEntry?: boolean;
  disabled?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  textAlignVertical?: TextInputProps['textAlignVertical'];
  onChangeText?: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const LINE_EMPTY = 'black';
export const LINE_INVALID = 'red';
export const LINE_VALID = '#228B22';
/** Red of the error lines and the required mark: plain red is too faint for text on white. */
export const ERROR_TEXT = Palette.buttonAlertColor;

const noRules: readonly ValidationRule[] = [];

function renderIcon(icon: InputIcon | null | undefined) {
  if (icon == null) return null;
  const element = isValidElement(icon) ? (
    icon
  ) : (
    <FontAwesome5 name={icon.name} size={icon.size ?? 18} color={icon.color ?? 'black'} solid={icon.solid} />
  );
  return <View style={styles.icon}>{element}</View>;
}

function MessageLine({ text, color, testID }: { text: unknown; color: string; testID?: string }) {
  if (typeof text !== 'string' || text === '') return null;
  return (
    <AppText small color={color} testID={testID}>
      {`*${text}`}
    </AppText>
  );
}

/** Labelled field with required mark, validation rules, server error and remark lines. */
export function InputField({
  value,
  label = '',
  placeholder = '',
  required = false,
  showAsterisk = true,
  rules = noRules,
  setCheck,
  errorMessage,
  remark = '',
  onPress,
  icon,
  iconRight,
  keyboardType = 'default',
  secureTextEntry = false,
  disabled = false,
  multiline = false,
  numberOfLines = 1,
  textAlignVertical = 'top',
  onChangeText,
  onFocus,
  style,
  testID,
  kind,
  ...textProps
}: InputFieldProps) {
  const text = value ?? '';
  const result = validate(text, rules, required);

  const report = useEffectEvent((valid: boolean) => {
    if (typeof setCheck === 'function') setCheck(valid);
  });
  // What was last handed to setCheck; null until the first validation.
  const reported = useRef<{ text: string; valid: boolean } | null>(null);
  useEffect(() => {
    const last = reported.current;
    // An empty field is not validated when it is created.
    if (last === null && text === '') return;
    // Guards against an effect re-run with nothing changed (StrictMode).
    if (last !== null && last.text === text && last.valid === result.valid) return;
    reported.current = { text, valid: result.valid };
    report(result.valid);
  }, [text, result.valid]);

  const lineColor = text === '' ? LINE_EMPTY : result.valid ? LINE_VALID : LINE_INVALID;
  const showMark = required && showAsterisk;
  const a11yLabel = label.trim() !== '' ? label : placeholder;
  const sub = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);

  const fieldStyle = [styles.field, { borderBottomColor: lineColor }];
  const field =
    typeof onPress === 'function' ? (
      <Tappable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress()}
        style={[fieldStyle, styles.row]}
      >
        {renderIcon(icon)}
        <AppText large color={text === '' ? mutedTextColor : 'black'} style={styles.grow}>
          {text === '' ? placeholder : text}
        </AppText>
        {renderIcon(iconRight)}
      </Tappable>
    ) : (
      <View style={fieldStyle} testID={sub('field')}>
        {renderIcon(icon)}
        {/* No RN role exists for a text box; the native field announces itself as one. */}
        <TextField
          testID={testID}
          accessibilityLabel={a11yLabel}
          accessibilityState={{ disabled }}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={mutedTextColor}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          editable={!disabled}
          multiline={multiline}
          numberOfLines={numberOfLines}
          textAlignVertical={textAlignVertical}
          onChangeText={onChangeText}
          onFocus={onFocus}
          {...fieldKindProps(kind)}
          {...textProps}
          style={[styles.input, styles.grow]}
        />
      </View>
    );

  return (
    <View style={style}>
      {label !== '' || showMark ? (
        <AppText regular large testID={sub('label')}>
          {label}
          {showMark ? (
            <AppText regular large color={ERROR_TEXT}>
              {' *'}
            </AppText>
          ) : null}
        </AppText>
      ) : null}
      {field}
      <MessageLine text={result.message} color={ERROR_TEXT} testID={sub('message')} />
      <MessageLine text={errorMessage} color={ERROR_TEXT} testID={sub('error')} />
      <MessageLine text={remark} color={mutedTextColor} testID={sub('remark')} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  // Heights are minimums, so a large system font grows the field instead of cutting its text.
  row: { minHeight: 49 },
  grow: { flex: 1 },
  icon: { marginRight: 10 },
  input: {
    // a browser's text box is as wide as twenty letters unless it may shrink: on a narrow or
    // zoomed screen it would stick out of its field
    minWidth: 0,
    fontFamily: FontFaces.regular,
    fontSize: 15,
    color: 'black',
    minHeight: Platform.OS === 'ios' ? 49 : MIN_TOUCH,
  },
});
