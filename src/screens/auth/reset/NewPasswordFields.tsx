import type { Dispatch } from 'react';
import { StyleSheet, View } from 'react-native';

import type { screenTranslator } from '@/i18n';
import { ShowPasswordToggle } from '@/screens/auth/shared/ShowPasswordToggle';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';

import { confirmationRules, passwordRules, type PasswordMessages } from './passwordCheck';
import type { ResetAction, ResetState } from './resetState';

interface Props {
  tr: ReturnType<typeof screenTranslator>;
  messages: PasswordMessages;
  state: ResetState;
  dispatch: Dispatch<ResetAction>;
}

/** The new password and its confirmation, with the eye that shows both. */
export function NewPasswordFields({ tr, messages, state, dispatch }: Props) {
  return (
    <>
      <AppText large bold>
        {tr('setUpNewPassword')}
      </AppText>
      <View style={styles.row}>
        <InputField
          testID="ResetPwd.password"
          kind="new-password"
          value={state.Password}
          label={tr('newPassword')}
          placeholder={tr('newPassword')}
          icon={{ name: 'key' }}
          secureTextEntry={!state.showPassword}
          required
          showAsterisk={false}
          rules={passwordRules(messages)}
          onChangeText={(text) => dispatch({ type: 'passwordTyped', text })}
          style={styles.grow}
        />
        <ShowPasswordToggle
          shown={state.showPassword}
          onToggle={() => dispatch({ type: 'passwordShownToggled' })}
          label={tr('showPassword')}
          testID="ResetPwd.showPassword"
        />
      </View>
      <InputField
        testID="ResetPwd.confirmPassword"
        kind="new-password"
        value={state.PasswordConfirmation}
        label={tr('confirmPassword')}
        placeholder={tr('confirmPassword')}
        icon={{ name: 'key' }}
        secureTextEntry={!state.showPassword}
        required
        showAsterisk={false}
        rules={confirmationRules(state.Password, messages)}
        onChangeText={(text) => dispatch({ type: 'confirmationTyped', text })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
});
