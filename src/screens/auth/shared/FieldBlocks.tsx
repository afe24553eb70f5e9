import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { confirmationRules, passwordRules, type PasswordMessages } from '@/screens/shared/passwordRules';
import { InputField } from '@/ui/InputField';

import { PasswordField } from './PasswordField';

/** One field of a block: what it shows, and what it reports to the screen. */
export interface BlockField {
  value: string;
  label: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** where the screen keeps each field's check as it is typed */
  setCheck?: (valid: boolean) => void;
  /** a line the server gave for the field */
  errorMessage?: string;
}

interface PhoneProps {
  /** names the test IDs: `<route>.countryCode`, `<route>.mobile` */
  route: string;
  /** the dialling code, tapped to pick another */
  countryCode: BlockField & { onPress: () => void };
  /** its label is blank: the code's label stands over both */
  mobile: Omit<BlockField, 'label'> & { keyboardType: KeyboardTypeOptions };
  /** both must be filled in, the label marked once */
  required?: boolean;
}

/** The dialling code picker and the mobile number beside it. */
export function PhoneFields({ route, countryCode, mobile, required }: PhoneProps) {
  return (
    <View style={styles.phone}>
      <InputField
        {...countryCode}
        testID={`${route}.countryCode`}
        value={countryCode.value === '' ? '' : `+ ${countryCode.value}`}
        placeholder="+ --"
        required={required}
        iconRight={{ name: 'chevron-down', size: 12 }}
        style={styles.countryCode}
      />
      <InputField
        {...mobile}
        testID={`${route}.mobile`}
        label=" "
        kind="tel"
        required={required}
        showAsterisk={false}
        style={styles.grow}
      />
    </View>
  );
}

interface NewPasswordProps {
  /** names the test IDs: `<route>.password`, `<route>.confirmPassword` */
  route: string;
  password: BlockField;
  confirmation: BlockField;
  messages: PasswordMessages;
  icon: string;
  /** whether the labels carry the red asterisk of a required field */
  showAsterisk?: boolean;
  /** the eye beside the password, which shows or masks both */
  eye: { shown: boolean; onToggle: () => void; label: string; testID: string };
}

/** A new password and its confirmation, checked as they are typed, with the eye that shows both. */
export function NewPasswordFields({
  route,
  password,
  confirmation,
  messages,
  icon,
  showAsterisk,
  eye,
}: NewPasswordProps) {
  const common = { kind: 'new-password', icon: { name: icon }, required: true, showAsterisk } as const;
  return (
    <>
      <PasswordField
        {...common}
        {...password}
        testID={`${route}.password`}
        rules={passwordRules(messages.tooShort)}
        shown={eye.shown}
        onToggle={eye.onToggle}
        toggleLabel={eye.label}
        toggleTestID={eye.testID}
      />
      <InputField
        {...common}
        {...confirmation}
        testID={`${route}.confirmPassword`}
        secureTextEntry={!eye.shown}
        rules={confirmationRules(password.value, messages.mismatch)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  phone: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  countryCode: { width: 100 },
});
