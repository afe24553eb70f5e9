/*
 * Adapts the reset form's state and actions to the shared `NewPasswordFields` block and puts a
 * heading above it. Values flow down from `state`, and the callbacks translate the block's events
 * into `ResetAction`s, so the block needs no knowledge of the reset reducer.
 */
import type { Dispatch } from 'react';

import type { screenTranslator } from '@/i18n';
import { NewPasswordFields } from '@/screens/auth/shared/FieldBlocks';
import type { PasswordMessages } from '@/screens/shared/passwordRules';
import { AppText } from '@/ui/AppText';

import type { ResetAction, ResetState } from './resetState';

interface Props {
  tr: ReturnType<typeof screenTranslator>;
  messages: PasswordMessages;
  state: ResetState;
  dispatch: Dispatch<ResetAction>;
}

/** The reset's heading over the new password and its confirmation. */
export function ResetPasswordFields({ tr, messages, state, dispatch }: Props) {
  return (
    <>
      <AppText large bold>
        {tr('setUpNewPassword')}
      </AppText>
      <NewPasswordFields
        route="ResetPwd"
        icon="key"
        showAsterisk={false}
        messages={messages}
        password={{
          value: state.Password,
          label: tr('newPassword'),
          placeholder: tr('newPassword'),
          // Dispatches the raw text; nothing is trimmed or filtered here.
          onChangeText: (text) => dispatch({ type: 'passwordTyped', text }),
        }}
        confirmation={{
          value: state.PasswordConfirmation,
          label: tr('confirmPassword'),
          placeholder: tr('confirmPassword'),
          onChangeText: (text) => dispatch({ type: 'confirmationTyped', text }),
        }}
        eye={{
          shown: state.showPassword,
          // The action carries no value, so the next state of the eye is left to the reducer and
          // comes back through `shown`.
          onToggle: () => dispatch({ type: 'passwordShownToggled' }),
          label: tr('showPassword'),
          testID: 'ResetPwd.showPassword',
        }}
      />
    </>
  );
}
