/*
 * Draws the sign-up screen and runs it from referrer code to verified phone number. Form state
 * lives in `registerReducer` and the pending code in `codeReducer`; the handlers send requests and
 * turn each outcome into dispatches and toasts. `validateAgent` comes first, because the agent it
 * brings supplies the currency and dialling code and reveals the member fields. `onSignUp` then
 * checks the form and calls `register`, whose reply feeds `CodeDialogs`. From there `submit`
 * verifies the code and leaves for Login, while `resendOTP` asks for another.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { RegisterResendOtpBody, RegisterVerifyOtpBody, ResponseEnvelope } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { LocalizationContext, screenTranslator } from '@/i18n';
import type { CodeDialogHandle } from '@/screens/auth/code/CodeDialog';
import { CodeDialogs } from '@/screens/auth/shared/CodeDialogs';
import { codeReducer, initialCode } from '@/screens/auth/shared/codeState';
import { resendCode, verifyCode, type CodeReply } from '@/screens/auth/shared/requests';
import { sendOwnCodeTexts } from '@/screens/auth/shared/SendOwnCodeDialog';
import { useSelfSendWait } from '@/screens/auth/shared/useSelfSendWait';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { useScreenLife } from '@/screens/shared/screenLife';
import { sendWithOverlay, settle } from '@/screens/shared/sendWithOverlay';
import { useLoad } from '@/screens/shared/useLoad';
import { AppButton } from '@/ui/AppButton';
import { HeaderBar } from '@/ui/HeaderBar';
import { OptionSheet } from '@/ui/OptionSheet';
import { Palette } from '@/ui/Palette';
import { showToast } from '@/ui/toast';

import { allowSubmit, checkForm } from './formChecks';
import { MemberFields } from './MemberFields';
import { ReferrerField } from './ReferrerField';
import { initialRegister, registerReducer } from './registerState';
import { fieldMessages, getSmsSetting, registerMember, verifyAgent } from './requests';

export { SELF_SEND_WAIT_MS } from '@/screens/auth/shared/useSelfSendWait';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

/**
 * In milliseconds, so 4 seconds; used for both the success and the refusal toast of `submit`.
 */
const VERIFY_TOAST_MS = 4000;

/** The referrer code a scanned QR code brought. */
function scannedReferrer(params: Props['route']['params']): string {
  // Route params are checked at run time, so a missing or non-string value becomes "", which the
  // rest of the screen reads as "nothing scanned".
  const code = params?.referrerCode;
  return typeof code === 'string' ? code : '';
}

export function Register({ navigation, route }: Props) {
  const { t, locale } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'reg_');
  // Read once, on the first render: later changes to the route params do not replace what the
  // member has typed since.
  const [scanned] = useState(() => scannedReferrer(route.params));
  // `scanned` is the argument of `initialRegister`: "AB12" starts with that code filled in and the
  // field locked, "" with an empty, editable field.
  const [state, dispatch] = useReducer(registerReducer, scanned, initialRegister);
  const [code, dispatchCode] = useReducer(codeReducer, initialCode);
  const { form } = state;
  const codeDialog = useRef<CodeDialogHandle>(null);
  const life = useScreenLife();
  const waitForOwnMessage = useSelfSendWait();

  // Serves both the scanned code and the verify button. A refusal or unreadable reply clears the
  // code and the agent, whereas a failed request keeps both.
  const validateAgent = (referrer: string) => {
    const refuse = (envelope?: ResponseEnvelope) => {
      dispatch({ type: 'agentRefused' });
      const text1 = textOf(envelope?.result);
      const text2 = textOf(envelope?.error_message);
      // The fallback appears only when the reply has neither text. With a `result` text alone,
      // `text1` shows it and `text2` stays undefined.
      showToast({ type: 'error', text1, text2: text1 || text2 ? text2 : tr('outOfExpectation') });
    };
    void sendWithOverlay(() => verifyAgent(referrer)).then(
      life.whileShown((result) => {
        settle(result, {
          ok: (agent) => dispatch({ type: 'agentVerified', agent }),
          refused: refuse,
          // A reply of the wrong shape has no refusal texts to show.
          unexpected: () => refuse(),
          // Needed for a scanned code, whose field starts locked: without this dispatch the member
          // could neither edit nor replace it after a failed request.
          failed: () => dispatch({ type: 'agentUnreachable' }),
        });
      }),
    );
  };

  const fail = (text1: string | undefined) =>
    showToast({ type: 'error', text1: text1 ?? tr('outOfExpectation') });

  // `OTPInterval` is called only for a 'sent' reply; a 'sendYourself' reply is just stored, and
  // its `telToSend` ends up in `selfSendTexts`.
  const codeRequested = (reply: CodeReply) => {
    dispatchCode({ type: 'requested', code: reply });
    if (reply.kind === 'sent') codeDialog.current?.OTPInterval();
  };

  // Passes `code.Auth` along, so a second try after an earlier accepted one refers to the same
  // pending verification.
  const register = () => {
    void sendWithOverlay(() => registerMember(form, code.Auth)).then(
      life.whileShown((result) => {
        settle(result, {
          ok: codeRequested,
          refused: (envelope) => {
            fail(textOf(envelope.error_message));
            // Undefined when the refusal carries no record of fields. The toast has been shown by
            // then, and `errorMessages` stays empty as `signUpStarted` left it.
            const messages = fieldMessages(envelope);
            if (messages) dispatch({ type: 'registrationRefused', messages });
          },
          unexpected: () => fail(undefined),
        });
      }),
    );
  };

  // Old field messages are cleared before the check, so they vanish even when the check stops the
  // sign-up. `allowSubmit` only looks for empty values; this step looks at validity. With Mobile
  // and Name both invalid, `checkForm` returns "Mobile", the toast names it and no request goes
  // out.
  const onSignUp = () => {
    dispatch({ type: 'signUpStarted' });
    const invalid = checkForm(state.formChecked);
    if (invalid) {
      showToast({ type: 'error', text1: tr('fieldinCorrect'), text2: `${tr('eg')} ${invalid}` });
      return;
    }
    register();
  };

  const resendOTP = () => {
    const body: RegisterResendOtpBody = {
      Options: 'register',
      CountryCode: form.CountryCode,
      Mobile: form.Mobile,
      Auth: code.Auth,
      otp_method: form.otp_method,
    };
    void sendWithOverlay(() => resendCode(body)).then(
      life.whileShown((result) => {
        settle(result, {
          ok: (reply) => {
            showToast({ type: 'success', text1: tr('success'), text2: reply.result });
            // The new reply goes into the code state, from which the next `submit` or resend takes
            // its `Auth`.
            dispatchCode({ type: 'resent', code: reply });
            codeDialog.current?.OTPInterval();
          },
          refused: (envelope) => fail(textOf(envelope.error_message)),
          unexpected: () => fail(undefined),
        });
      }),
    );
  };

  // `OTP` is a parameter, not read from `code`, because the dialog's submit and the self-send path
  // pass different values.
  const submit = (OTP: string) => {
    const body: RegisterVerifyOtpBody = {
      Options: 'register',
      CountryCode: form.CountryCode,
      Mobile: form.Mobile,
      otp_method: form.otp_method,
      OTP,
      Auth: code.Auth,
    };
    // Leaves the dialog handle alone and reports the refusal to the code state, so the member
    // stays on this screen.
    const refused = (text2: string | undefined) => {
      showToast({ type: 'error', text2: text2 ?? tr('outOfExpectation'), visibilityTime: VERIFY_TOAST_MS });
      dispatchCode({ type: 'refused' });
    };
    void sendWithOverlay(() => verifyCode(body)).then(
      life.whileShown((result) => {
        settle(result, {
          ok: (envelope) => {
            showToast({
              type: 'success',
              text1: textOf(envelope.result) ?? tr('success'),
              visibilityTime: VERIFY_TOAST_MS,
            });
            // Closed before navigating, while this screen and the dialog's ref are still mounted.
            // `popTo` then returns to a Login already in the stack instead of pushing another on
            // top.
            codeDialog.current?.closeOTP();
            // Registration is complete; the new member signs in there.
            navigation.popTo('Login');
          },
          refused: (envelope) => refused(textOf(envelope.error_message)),
          unexpected: () => refused(undefined),
        });
      }),
    );
  };

  // An effect event sees the latest `validateAgent` without being a dependency, so the effect
  // below can keep its empty list and verify a scanned code on mount only.
  const onOpen = useEffectEvent(() => {
    if (scanned !== '') validateAgent(scanned);
  });
  useEffect(() => {
    onOpen();
  }, []);
  // Any other outcome is dropped silently: `smsSetting` stays `{}`, for which `offersSelfSend`
  // returns false.
  useLoad(getSmsSetting, (result) => {
    if (result.kind === 'ok') dispatch({ type: 'smsSettingLoaded', setting: result.reply });
  });

  // The number is joined from two fields: "65" and "12345678" give "+6512345678". `takeMobile`
  // strips a leading dialling code while typing, which keeps it from appearing twice.
  const selfSendTexts = sendOwnCodeTexts(tr, `+${form.CountryCode}${form.Mobile}`, code.selfSend.telToSend);

  const closeCountries = () => dispatch({ type: 'countrySheet', show: false });

  // Sign-up stays disabled until a referrer code has been verified, since `allowSubmit` needs a
  // currency and only `agentVerified` sets one.
  return (
    <View style={styles.screen} testID="Register">
      <HeaderBar title={tr('title')} onPress={() => navigation.goBack()} testID="Register.back" />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <ReferrerField
            tr={tr}
            value={form.ReferrerCode}
            editable={state.referrerEditable}
            verifiedCode={state.agent?.ReferrerCode}
            onChangeText={(text) => dispatch({ type: 'typed', field: 'ReferrerCode', text })}
            onClear={() => dispatch({ type: 'referrerCleared' })}
            onVerify={() => validateAgent(form.ReferrerCode)}
          />
          {state.agent !== undefined && state.agent.ReferrerCode !== '' ? (
            <MemberFields tr={tr} locale={locale} state={state} dispatch={dispatch} />
          ) : null}
          <AppButton
            value={tr('signUp')}
            onPress={onSignUp}
            disabled={!allowSubmit(form)}
            testID="Register.signUp"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <OptionSheet
        data={{
          show: state.showCountryCodes,
          dataArray: state.countryCodeArr,
          // `countryChosen` also hides the sheet in the reducer, so only cancelling needs
          // `closeCountries`.
          onPressItem: (key) => dispatch({ type: 'countryChosen', code: key }),
        }}
        onCancelPress={closeCountries}
        cancelLabel={tr('cancel')}
        testID="Register.countryCodes"
      />
      <CodeDialogs
        route="Register"
        selfSendTexts={selfSendTexts}
        code={code}
        dispatch={dispatchCode}
        dialog={codeDialog}
        onSubmit={() => submit(code.OTP)}
        onResend={resendOTP}
        onSelfSent={() => waitForOwnMessage(() => submit(''))}
      />
    </View>
  );
}

/**
 * `Palette.container` is spread first, so the `gap` and `paddingBottom` given here win over any it
 * has.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { ...Palette.container, gap: 14, paddingBottom: 40 },
});
