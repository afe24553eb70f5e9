import { Platform, type TextInputProps } from 'react-native';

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
