/*
 * Renders the heading and the two password inputs of the reset form. It holds no state of its own:
 * values come from `state`, and each keystroke or press of the eye goes back through `dispatch` to
 * the owner of the reducer.
 */
import type { Dispatch } from 'react';

import type { screenTranslator } from '@/i18n';
import { PasswordField } from '@/screens/auth/shared/PasswordField';
import { confirmationRules, passwordRules, type PasswordMessages } from '@/screens/shared/passwordRules';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';

import type { ResetAction, ResetState } from './resetState';

interface Props {
  tr: ReturnType<typeof screenTranslator>;
  messages: PasswordMessages;
  state: ResetState;
  dispatch: Dispatch<ResetAction>;
}

/** The new password and its confirmation, with the eye that shows both. */
export function NewPasswordFields({ tr, messages, state, dispatch }: Props) {
  // One flag, `state.showPassword`, drives both inputs: the first takes it as `shown`, the second
  // inverted as `secureTextEntry`, so they are hidden or readable together. The confirmation's
  // rules are rebuilt from the current `state.Password` on each render, so editing the first
  // password also changes what the second is compared with.
  return (
    <>
      <AppText large bold>
        {tr('setUpNewPassword')}
      </AppText>
      <PasswordField
        testID="ResetPwd.password"
        value={state.Password}
        label={tr('newPassword')}
        placeholder={tr('newPassword')}
        icon={{ name: 'key' }}
        required
        showAsterisk={false}
        rules={passwordRules(messages.tooShort)}
        onChangeText={(text) => dispatch({ type: 'passwordTyped', text })}
        shown={state.showPassword}
        onToggle={() => dispatch({ type: 'passwordShownToggled' })}
        toggleLabel={tr('showPassword')}
        toggleTestID="ResetPwd.showPassword"
      />
      <InputField
        testID="ResetPwd.confirmPassword"
        value={state.PasswordConfirmation}
        label={tr('confirmPassword')}
        placeholder={tr('confirmPassword')}
        icon={{ name: 'key' }}
        secureTextEntry={!state.showPassword}
        required
        showAsterisk={false}
        rules={confirmationRules(state.Password, messages.mismatch)}
        onChangeText={(text) => dispatch({ type: 'confirmationTyped', text })}
      />
    </>
  );
}
