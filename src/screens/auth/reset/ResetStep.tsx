/*
 * Draws the fields and buttons of whichever of the five wizard steps is current and keeps no state
 * of its own. Typing and choosing go to the reducer through dispatch, while the Next buttons of
 * steps 2 to 5 call an action of the parent, which sends the request and decides what follows.
 * Step 1 alone advances directly, since it needs no server.
 */
import type { Dispatch } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenEntry, type screenTranslator } from '@/i18n';
import { channelTexts, CodeChannels, CHANNEL_KEYS } from '@/screens/auth/shared/CodeChannels';
import { PhoneFields } from '@/screens/auth/shared/FieldBlocks';
import type { PasswordMessages } from '@/screens/shared/passwordRules';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';

import { offersSelfSend } from './channels';
import { ResetPasswordFields } from './ResetPasswordFields';
import { mobileOf, type ResetAction, type ResetState } from './resetState';
import { StepButtons } from './StepButtons';

/** What the steps' own buttons start. */
export interface StepActions {
  checkMobile: () => void;
  requestCode: () => void;
  askQuestion: () => void;
  answerQuestion: () => void;
}

interface Props {
  tr: ReturnType<typeof screenTranslator>;
  /**
   * Used only to look up the tolvi_instruction entry.
   */
  locale: string;
  messages: PasswordMessages;
  state: ResetState;
  dispatch: Dispatch<ResetAction>;
  actions: StepActions;
}

/** The body of the wizard's current step. */
export function ResetStep({ tr, locale, messages, state, dispatch, actions }: Props) {
  // Which step lies behind is the reducer's to know: from step 3 a phone number returns to step 1,
  // past step 2.
  const prev = () => dispatch({ type: 'prev' });
  const next = (onPress: () => void, disabled = false) => (
    <AppButton value={tr('next')} onPress={onPress} disabled={disabled} testID="ResetPwd.next" />
  );
  const buttons = (onPress: () => void, disabled = false) => (
    <StepButtons prevLabel={tr('prev')} onPrev={prev}>
      {next(onPress, disabled)}
    </StepButtons>
  );
  // Shared by steps 3 and 4, so both routes get the same password fields over the same state.
  const password = <ResetPasswordFields tr={tr} messages={messages} state={state} dispatch={dispatch} />;
  // Checks only that the three values are there, not that the passwords agree. With 'newpass1' and
  // an empty confirmation it is false, and Next on step 4 is disabled.
  const portalFormFilled = state.loginID !== '' && state.Password !== '' && state.PasswordConfirmation !== '';

  switch (state.wizard.steps) {
    // The reducer picks the following step from the login ID: 'demo' goes to step 2, a phone
    // number to 3, an e-mail address to 4.
    case 1:
      return (
        <>
          <AppText large bold>
            {tr('whatLoginCredentials')}
          </AppText>
          <InputField
            testID="ResetPwd.loginID"
            kind="username"
            value={state.loginID}
            label={tr('userId')}
            placeholder={tr('userId')}
            icon={{ name: 'user' }}
            onChangeText={(text) => dispatch({ type: 'loginIDTyped', text })}
          />
          {next(() => dispatch({ type: 'next' }), state.loginID === '')}
        </>
      );
    // The number is matched against the login ID by the backend, and the step changes only once
    // that succeeds.
    case 2:
      return (
        <>
          <AppText large bold>
            {tr('whatRegUsedMobile')}
          </AppText>
          <PhoneFields
            route="ResetPwd"
            countryCode={{
              value: state.CountryCode,
              label: tr('mobile'),
              onPress: () => dispatch({ type: 'countrySheet', show: true }),
            }}
            mobile={{
              value: state.Mobile,
              placeholder: tr('mobile'),
              keyboardType: 'numeric',
              onChangeText: (text) => dispatch({ type: 'mobileTyped', text }),
            }}
          />
          {buttons(actions.checkMobile)}
        </>
      );
    // Next is not disabled here, because requestCode itself compares the two passwords and reports
    // a mismatch.
    case 3:
      return (
        <>
          {password}
          <View style={styles.block}>
            <AppText medium>{tr('selectAuthMethods', { action: tr('reset') })}</AppText>
            <CodeChannels
              value={state.otp_method}
              onChange={(method) => dispatch({ type: 'channelChosen', method })}
              {...channelTexts(tr)}
              offerSelfSend={offersSelfSend(state.smsSetting, state.loginID, mobileOf(state).CountryCode)}
              tolviEntries={screenEntry(locale, 'reset_', 'tolvi_instruction')}
              comingSoon=" (Coming Soon)"
              route="ResetPwd"
              testIDOf={(method) => `ResetPwd.${CHANNEL_KEYS[method]}`}
            />
          </View>
          {buttons(actions.requestCode)}
        </>
      );
    case 4:
      return (
        <>
          {password}
          {buttons(actions.askQuestion, !portalFormFilled)}
        </>
      );
    // The password fields are no longer drawn, yet the request sends them again with the answer,
    // so they must still be filled along with it.
    case 5:
      return (
        <>
          <InputField
            testID="ResetPwd.answer"
            value={state.answer}
            label={state.question}
            placeholder=""
            icon={{ name: 'question' }}
            onChangeText={(text) => dispatch({ type: 'answerTyped', text })}
          />
          {buttons(actions.answerQuestion, !portalFormFilled || state.answer === '')}
        </>
      );
  }
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
