import { TextInput, type TextInputProps } from 'react-native';

/** What the app's forms set on a text box. */
export type TextFieldProps = Pick<
  TextInputProps,
  | 'testID'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'value'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'editable'
  | 'multiline'
  | 'numberOfLines'
  | 'textAlignVertical'
  | 'onChangeText'
  | 'onFocus'
  | 'style'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
>;

/** The text box of a form field. */
export function TextField(props: TextFieldProps) {
  return <TextInput {...props} />;
}
