/*
 * Runs the password-reset screen: it holds the wizard and code state and sends each step's
 * request, while ResetStep draws the fields. Login names and phone numbers go through the member
 * backend, which has to be linked first and confirms with a code; e-mail addresses go through the
 * portal's security question. Replies pass through settle, which sorts them into accepted, refused
 * and unexpected, and only an accepted one moves the wizard on or leaves the screen. Either route
 * ends the same way: a toast, the quick sign-in pair forgotten, back to Login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  OTP_METHODS,
  type OtpMethod,
  type ResetPasswordBody,
  type ResetVerifyOtpBody,
  type ResponseEnvelope,
} from '@/api/contracts';
import { textOf } from '@/api/envelope';
import * as MemberApi from '@/api/MemberApi';
import { LocalizationContext, screenTranslator } from '@/i18n';
import type { CodeDialogHandle } from '@/screens/auth/code/CodeDialog';
import { forgetStoredPair } from '@/screens/auth/login/quickSignIn/storedPair';
import { CodeDialogs } from '@/screens/auth/shared/CodeDialogs';
import { codeReducer, initialCode } from '@/screens/auth/shared/codeState';
import { countryRows, resendCode, verifyCode } from '@/screens/auth/shared/requests';
import { sendOwnCodeTexts } from '@/screens/auth/shared/SendOwnCodeDialog';
import { useSelfSendWait } from '@/screens/auth/shared/useSelfSendWait';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { confirmationProblem, type PasswordMessages } from '@/screens/shared/passwordRules';
import { sendWithOverlay, settle } from '@/screens/shared/sendWithOverlay';
import { useLoad } from '@/screens/shared/useLoad';
import { HeaderBar } from '@/ui/HeaderBar';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { OptionSheet } from '@/ui/OptionSheet';
import { Palette } from '@/ui/Palette';
import { showToast } from '@/ui/toast';

import {
  answerSecurityQuestion,
  askSecurityQuestion,
  getSmsSetting,
  requestResetCode,
  verifyMobile,
  type SecurityForm,
} from './requests';
import { initialReset, mobileOf, playerMobile, resetReducer } from './resetState';
import { ResetStep } from './ResetStep';
import { isEmailAddress } from './steps';
import { useBackendLink } from './useBackendLink';

type Props = NativeStackScreenProps<AuthStackParamList, 'ResetPwd'>;

const LONG_TOAST_MS = 4000;

export function ResetPwd({ navigation }: Props) {
  const { t, locale } = useContext(LocalizationContext);
  // Looks a text up with the reset_ prefix first and without it second.
  const tr = screenTranslator(t, 'reset_');
  const [state, dispatch] = useReducer(resetReducer, initialReset);
  const [code, dispatchCode] = useReducer(codeReducer, initialCode);
  const { loginID, otp_method } = state;
  const codeDialog = useRef<CodeDialogHandle>(null);
  const linkBackend = useBackendLink();
  const waitForOwnMessage = useSelfSendWait();

  const messages: PasswordMessages = {
    tooShort: tr('inputMinCharacter'),
    mismatch: tr('samePwdAlert'),
  };
  const badReply = () => showToast({ type: 'error', text1: tr('outOfExpectation') });
  // The backend's own message wins; a refusal without one falls back to the general text, so the
  // toast is not blank.
  const serverError = (envelope: ResponseEnvelope) =>
    showToast({
      type: 'error',
      text2: textOf(envelope.error_message) ?? tr('outOfExpectation'),
      visibilityTime: LONG_TOAST_MS,
    });
  // Needs no fallback, since the title in text1 is shown whether or not the portal gives a
  // message.
  const portalError = (envelope: ResponseEnvelope) =>
    showToast({ type: 'error', text1: tr('errorOccur'), text2: textOf(envelope.error_message) });

  // Runs once on mount. A failed list is swallowed and leaves the state as it was, and finally
  // takes the overlay down in both cases. A row reads, for example, 'Thailand (+ 66)'.
  useEffect(() => {
    LoadingOverlay.show();
    MemberApi.getCountryCode()
      .then((list) =>
        dispatch({ type: 'countriesLoaded', rows: countryRows(list, (name, c) => `${name} (+ ${c})`) }),
      )
      .catch(() => undefined)
      .finally(() => LoadingOverlay.close());
  }, []);
  // Other outcomes are ignored here, so the setting keeps its initial value and the wizard goes
  // on.
  useLoad(getSmsSetting, (result) => {
    if (result.kind === 'ok') dispatch({ type: 'smsSettingLoaded', setting: result.reply });
  });

  const openCodeDialog = () => codeDialog.current?.OTPInterval();

  const leave = () => {
    codeDialog.current?.closeOTP();
    navigation.popTo('Login');
  };

  /** Runs `action` once the member backend is linked; the action's own request closes the overlay. */
  const withBackend = async (action: () => Promise<void>) => {
    // The overlay covers linking as well as the action. When linking fails no action follows to
    // close it, so it is closed here.
    LoadingOverlay.show();
    if (!(await linkBackend())) {
      LoadingOverlay.close();
      return;
    }
    await action();
  };

  const checkMobileIDMatch = async () => {
    const result = await sendWithOverlay(() => verifyMobile({ UserID: loginID, ...mobileOf(state) }));
    // Only an accepted check advances; after a refusal the member stays on step 2 and can correct
    // the number.
    settle(result, { ok: () => dispatch({ type: 'next' }), refused: serverError, unexpected: badReply });
  };

  const resetPwd = async () => {
    // Auth comes from the code state, so a repeated request names the verification already
    // pending, such as A1 from the first reply.
    const body: ResetPasswordBody = {
      UserID: loginID,
      Auth: code.Auth,
      ...mobileOf(state),
      Password: state.Password,
      otp_method,
    };
    settle(await sendWithOverlay(() => requestResetCode(body)), {
      ok: (reply) => {
        // The reply is stored before the dialog opens, because the later check reads Auth from the
        // code state. A reply of another kind than 'sent' opens no code entry; CodeDialogs gets it
        // through that state.
        dispatchCode({ type: 'requested', code: reply });
        if (reply.kind === 'sent') openCodeDialog();
      },
      refused: serverError,
      unexpected: badReply,
    });
  };

  const onResetBtnPress = () => {
    // This path serves the member backend only; e-mail addresses reset through the portal.
    if (isEmailAddress(loginID)) return;
    // A mistyped password is never sent; its length is the servers' to judge.
    const problem = confirmationProblem(state.Password, state.PasswordConfirmation, messages.mismatch);
    if (problem !== '') {
      showToast({ type: 'error', text1: problem });
      return;
    }
    void withBackend(resetPwd);
  };

  const resendOTP = async () => {
    const result = await sendWithOverlay(() =>
      resendCode({ Options: 'resetPWD', Auth: code.Auth, otp_method }),
    );
    settle(result, {
      ok: (reply) => {
        showToast({ type: 'success', text1: reply.result });
        dispatchCode({ type: 'resent', code: reply });
        openCodeDialog();
      },
      refused: (envelope) =>
        showToast({ type: 'error', text1: textOf(envelope.error_message) ?? tr('outOfExpectation') }),
      unexpected: badReply,
    });
  };

  // Takes its values as an argument because the self-send path calls it after a wait, with what
  // was captured when the member confirmed.
  const submitForm = async (sent: { Auth: string; OTP: string; otp_method: OtpMethod }) => {
    const body: ResetVerifyOtpBody = {
      Options: 'resetPWD',
      Auth: sent.Auth,
      // The backend has the member's own message instead.
      OTP: sent.otp_method === OTP_METHODS.memberTexts ? '' : sent.OTP,
      otp_method: sent.otp_method,
    };
    settle(await sendWithOverlay(() => verifyCode(body)), {
      ok: (envelope) => {
        showToast({ type: 'success', text1: textOf(envelope.result), visibilityTime: LONG_TOAST_MS });
        // Only a finished reset drops the quick sign-in pair, which dates from before it. The call
        // is not awaited, so returning to Login does not wait for the storage.
        void forgetStoredPair();
        leave();
      },
      refused: (envelope) => {
        serverError(envelope);
        // Empties the typed code for another try; Auth stays, so no new code is needed.
        dispatchCode({ type: 'refused' });
      },
      unexpected: badReply,
    });
  };

  // Rebuilt on each render, so the answer request carries the question that questionAsked stored,
  // while the first call still has question and answer empty.
  const securityForm: SecurityForm = {
    email: loginID,
    password1: state.Password,
    password2: state.PasswordConfirmation,
    question: state.question,
    answer: state.answer,
  };

  const askQuestion = async () => {
    settle(await sendWithOverlay(() => askSecurityQuestion(securityForm)), {
      ok: (question) => dispatch({ type: 'questionAsked', question }),
      refused: portalError,
      unexpected: badReply,
    });
  };

  // A refusal changes no state, so the typed answer remains for another attempt.
  const answerQuestion = async () => {
    settle(await sendWithOverlay(() => answerSecurityQuestion(securityForm)), {
      ok: (envelope) => {
        showToast({ type: 'success', text1: tr('success'), text2: textOf(envelope.result) });
        void forgetStoredPair();
        leave();
      },
      refused: portalError,
      unexpected: badReply,
    });
  };

  const selfSendTexts = sendOwnCodeTexts(tr, `+${playerMobile(state)}`, code.selfSend.telToSend);

  return (
    <View style={styles.screen} testID="ResetPwd">
      <HeaderBar title={tr('pwdTitle')} onPress={() => navigation.goBack()} testID="ResetPwd.back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ResetStep
          tr={tr}
          locale={locale}
          messages={messages}
          state={state}
          dispatch={dispatch}
          actions={{
            checkMobile: () => void withBackend(checkMobileIDMatch),
            requestCode: onResetBtnPress,
            // The portal calls need no backend link, so they skip withBackend.
            askQuestion: () => void askQuestion(),
            answerQuestion: () => void answerQuestion(),
          }}
        />
      </ScrollView>
      <OptionSheet
        testID="ResetPwd.countryCodes"
        data={{
          show: state.showCountryCodes,
          dataArray: state.countryCodeArr,
          onPressItem: (key) => dispatch({ type: 'countryChosen', code: key }),
        }}
        onCancelPress={() => dispatch({ type: 'countrySheet', show: false })}
      />
      <CodeDialogs
        route="ResetPwd"
        selfSendTexts={selfSendTexts}
        code={code}
        dispatch={dispatchCode}
        dialog={codeDialog}
        onSubmit={() => void submitForm({ Auth: code.Auth, OTP: code.OTP, otp_method })}
        onResend={() => void resendOTP()}
        onSelfSent={() => {
          // Captured now, so the check sent after the wait belongs to this request. Leaving the
          // screen during the wait cancels it.
          const sent = { Auth: code.Auth, OTP: '', otp_method };
          waitForOwnMessage(() => void submitForm(sent));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { ...Palette.container, gap: 14, paddingBottom: 40 },
});
