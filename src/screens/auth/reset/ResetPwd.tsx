import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackendClient } from '@/api/BackendClient';
import type {
  OtpMethod,
  ResetPasswordBody,
  ResetResendOtpBody,
  ResetVerifyOtpBody,
  SecurityQuestionBody,
  SecurityResetBody,
} from '@/api/contracts';
import { isRecord, isSuccess, textOf } from '@/api/envelope';
import { isNoReply } from '@/api/errors';
import * as MemberApi from '@/api/MemberApi';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { showToast } from '@/ui/toast';
import { LocalizationContext, screenEntry, screenTranslator } from '@/i18n';
import { CodeDialog, type CodeDialogHandle } from '@/screens/auth/code/CodeDialog';
import { TolviInstructions } from '@/screens/auth/shared/TolviInstructions';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { HeaderBar } from '@/ui/HeaderBar';
import { InputField } from '@/ui/InputField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { OptionSheet, type SheetOption } from '@/ui/OptionSheet';
import { Palette } from '@/ui/Palette';

import { offersSelfSend } from './channels';
import {
  confirmationProblem,
  confirmationRules,
  passwordRules,
  type PasswordMessages,
} from './passwordCheck';
import { SendOwnCodeDialog } from '@/screens/auth/shared/SendOwnCodeDialog';
import { sendForEnvelope } from '@/screens/auth/shared/sendWithOverlay';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { ShowPasswordToggle } from '@/screens/auth/shared/ShowPasswordToggle';
import { isEmailAddress, isAllDigits, nextStep as stepAfter } from './steps';
import { goBack, goForward, initialSteps } from './stepsHistory';

type Props = NativeStackScreenProps<AuthStackParamList, 'ResetPwd'>;

/** What a code request left pending: the token to verify against, and where the code went. */
interface Pending {
  Auth: string;
  sendMobile: string;
  /** For the channel where the member texts the code himself. */
  otp: string;
  telToSend: string;
}

const noPending: Pending = { Auth: '', sendMobile: '', otp: '', telToSend: '' };
const NO_WHITE_SPACE = /^\S*$/;
// Time for the member's own message to reach the member backend.
const SELF_SEND_WAIT_MS = 5000;

function countryRows(list: unknown): SheetOption<string>[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const code = entry.Code;
    if (typeof code !== 'string' && typeof code !== 'number') return [];
    const name = typeof entry.Name === 'string' ? entry.Name : '';
    return [{ key: String(code), value: String(code), desp: `${name} (+ ${code})` }];
  });
}

/** The `auth` of a reply that sent a code, or undefined when the reply lacks it. */
function authOf(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const { auth } = data;
  return typeof auth === 'string' || typeof auth === 'number' ? String(auth) : undefined;
}

const textOrEmpty = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function ResetPwd({ navigation }: Props) {
  const { t, locale } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'reset_');
  const [wizard, setWizard] = useState(initialSteps);
  const [loginID, setLoginID] = useState('');
  const [CountryCode, setCountryCode] = useState('');
  const [Mobile, setMobile] = useState('');
  const [Password, setPassword] = useState('');
  const [PasswordConfirmation, setPasswordConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [otp_method, setOtpMethod] = useState<OtpMethod>(3);
  const [pending, setPending] = useState<Pending>(noPending);
  const [OTP, setOTP] = useState('');
  const [showAskUserSendSMS, setShowAskUserSendSMS] = useState(false);
  const [sendOutMessageCheck, setSendOutMessageCheck] = useState(false);
  const [countryCodeArr, setCountryCodeArr] = useState<SheetOption<string>[]>([]);
  const [showCountryCodes, setShowCountryCodes] = useState(false);
  const [smsSetting, setSmsSetting] = useState<unknown>({});
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');

  const codeDialog = useRef<CodeDialogHandle>(null);
  // One link and token per visit; a second tap while linking waits for the same one.
  const backendLink = useRef<Promise<boolean> | null>(null);
  const selfSendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A login ID of digits is itself the full mobile number; a number typed on an earlier path does not count.
  const viaMobileStep = !isAllDigits(loginID);
  const messages: PasswordMessages = {
    tooShort: tr('inputMinCharacter'),
    mismatch: tr('samePwdAlert'),
  };
  const badReply = () => showToast({ type: 'error', text1: t('outOfExpectation') });
  const serverError = (message: unknown) =>
    showToast({ type: 'error', text2: textOf(message) ?? t('outOfExpectation'), visibilityTime: 4000 });

  useEffect(() => {
    LoadingOverlay.show();
    MemberApi.getCountryCode()
      .then((list) => setCountryCodeArr(countryRows(list)))
      .catch(() => undefined)
      .finally(() => LoadingOverlay.close());
    BackendClient.get('/_smsSetting.php')
      .then((reply) => {
        if (isSuccess(reply) && isRecord(reply) && isRecord(reply.result_data))
          setSmsSetting(reply.result_data);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const dialog = codeDialog.current;
    return () => {
      dialog?.clearOTPInterval();
      if (selfSendTimer.current) {
        clearTimeout(selfSendTimer.current);
        // The wait holds the overlay up; nothing else would take it down.
        LoadingOverlay.close();
      }
    };
  }, []);

  const prevStep = () => setWizard(goBack);
  const nextStep = () => setWizard((w) => goForward(w, stepAfter(w.steps, loginID)));

  const openCodeDialog = () => codeDialog.current?.OTPInterval();
  const clearOTP = () => setOTP('');

  const closeAskUserSendSMSModal = () => {
    setShowAskUserSendSMS(false);
    setPending((p) => ({ ...p, otp: '', telToSend: '' }));
    setSendOutMessageCheck(false);
  };

  const leave = () => {
    codeDialog.current?.closeOTP();
    navigation.popTo('Login');
  };

  const linkBackend = (): Promise<boolean> => {
    backendLink.current ??= new Promise<boolean>((resolve) => {
      // A refused link stays quiet; one that got no reply says so, once for all taps waiting on it.
      const failed = (failure: unknown) => {
        if (isNoReply(failure)) showNoReplyToast();
        resolve(false);
      };
      MemberApi.setUpBackendLink(failed, () => MemberApi.getToken(failed, () => resolve(true)));
    }).then((ok) => {
      if (!ok) backendLink.current = null;
      return ok;
    });
    return backendLink.current;
  };

  /** Runs `action` once the member backend is linked; the action's own request closes the overlay. */
  const withBackend = async (action: () => Promise<void>) => {
    LoadingOverlay.show();
    if (!(await linkBackend())) {
      LoadingOverlay.close();
      return;
    }
    await action();
  };

  const checkMobileIDMatch = async () => {
    const env = await sendForEnvelope(
      () => BackendClient.post('/VERIFY-MOBILE', { UserID: loginID, CountryCode, Mobile }),
      badReply,
    );
    if (!env) return;
    if (isSuccess(env)) nextStep();
    else serverError(env.error_message);
  };

  const resetPwd = async () => {
    const body = {
      UserID: loginID,
      Auth: pending.Auth,
      CountryCode: viaMobileStep ? CountryCode : '',
      Mobile: viaMobileStep ? Mobile : '',
      Password,
      otp_method,
    } satisfies ResetPasswordBody;
    const env = await sendForEnvelope(() => BackendClient.post('/RESET-PASSWORD', body), badReply);
    if (!env) return;
    if (!isSuccess(env)) {
      serverError(env.error_message);
      return;
    }
    const data = env.result_data;
    const auth = authOf(data);
    if (auth === undefined || !isRecord(data)) {
      badReply();
      return;
    }
    const selfSend = textOrEmpty(data.otp);
    if (selfSend !== '') {
      setPending({ Auth: auth, sendMobile: '', otp: selfSend, telToSend: textOrEmpty(data.tel_to_receive) });
      setShowAskUserSendSMS(true);
      return;
    }
    setPending({ ...noPending, Auth: auth, sendMobile: textOrEmpty(data.sendMobile) });
    openCodeDialog();
  };

  const onResetBtnPress = () => {
    if (isEmailAddress(loginID)) return;
    // A mistyped password is never sent; its length is the servers' to judge.
    const problem = confirmationProblem(Password, PasswordConfirmation, messages);
    if (problem !== '') {
      showToast({ type: 'error', text1: problem });
      return;
    }
    void withBackend(resetPwd);
  };

  const resendOTP = async () => {
    const body = { Options: 'resetPWD', Auth: pending.Auth, otp_method } satisfies ResetResendOtpBody;
    const env = await sendForEnvelope(() => BackendClient.post('/RESEND-OTP', body), badReply);
    if (!env) return;
    if (!isSuccess(env)) {
      showToast({ type: 'error', text1: textOf(env.error_message) ?? t('outOfExpectation') });
      return;
    }
    const auth = authOf(env.result_data);
    if (auth === undefined) {
      badReply();
      return;
    }
    showToast({ type: 'success', text1: textOf(env.result) });
    setPending({
      ...noPending,
      Auth: auth,
      sendMobile: isRecord(env.result_data) ? textOrEmpty(env.result_data.sendMobile) : '',
    });
    openCodeDialog();
  };

  const submitForm = async (sent: { Auth: string; OTP: string; otp_method: OtpMethod }) => {
    const body = {
      Options: 'resetPWD',
      Auth: sent.Auth,
      OTP: sent.otp_method === 2 ? '' : sent.OTP,
      otp_method: sent.otp_method,
    } satisfies ResetVerifyOtpBody;
    const env = await sendForEnvelope(() => BackendClient.post('/VERIFY-OTP', body), badReply);
    if (!env) return;
    if (isSuccess(env)) {
      showToast({ type: 'success', text1: textOf(env.result), visibilityTime: 4000 });
      leave();
    } else {
      serverError(env.error_message);
      setOTP('');
    }
  };

  const submitPlayerOTPSendConfirm = () => {
    const sent = { Auth: pending.Auth, OTP: '', otp_method };
    LoadingOverlay.show();
    setShowAskUserSendSMS(false);
    setSendOutMessageCheck(false);
    selfSendTimer.current = setTimeout(() => {
      selfSendTimer.current = null;
      void submitForm(sent);
    }, SELF_SEND_WAIT_MS);
  };

  const _resetPwd = async () => {
    const body = {
      type: 'question',
      email: loginID,
      password1: Password,
      password2: PasswordConfirmation,
      safetyQuestion: { question, answer },
    } satisfies SecurityQuestionBody;
    const env = await sendForEnvelope(() => BackendClient.post('/_reset.php', body), badReply);
    if (!env) return;
    if (!isSuccess(env)) {
      showToast({ type: 'error', text1: tr('errorOccur'), text2: textOf(env.error_message) });
      return;
    }
    if (typeof env.result_data !== 'string') {
      badReply();
      return;
    }
    setQuestion(env.result_data);
    nextStep();
  };

  const _submitForm = async () => {
    const body = {
      type: 'reset',
      email: loginID,
      password1: Password,
      password2: PasswordConfirmation,
      safetyQuestion: { question, answer },
    } satisfies SecurityResetBody;
    const env = await sendForEnvelope(() => BackendClient.post('/_reset.php', body), badReply);
    if (!env) return;
    if (isSuccess(env)) {
      showToast({ type: 'success', text1: tr('success'), text2: textOf(env.result) });
      leave();
    } else {
      showToast({ type: 'error', text1: tr('errorOccur'), text2: textOf(env.error_message) });
    }
  };

  const onPasswordChange = (text: string) => {
    if (!NO_WHITE_SPACE.test(text)) return;
    setPassword(text);
    setPasswordConfirmation('');
  };

  const eye = (
    <ShowPasswordToggle
      shown={showPassword}
      onToggle={() => setShowPassword((v) => !v)}
      label={tr('showPassword')}
      testID="ResetPwd.showPassword"
    />
  );

  const passwordBlock = (
    <>
      <AppText large bold>
        {tr('setUpNewPassword')}
      </AppText>
      <View style={styles.row}>
        <InputField
          testID="ResetPwd.password"
          value={Password}
          label={tr('newPassword')}
          placeholder={tr('newPassword')}
          icon={{ name: 'key' }}
          secureTextEntry={!showPassword}
          required
          showAsterisk={false}
          rules={passwordRules(messages)}
          onChangeText={onPasswordChange}
          style={styles.grow}
        />
        {eye}
      </View>
      <InputField
        testID="ResetPwd.confirmPassword"
        value={PasswordConfirmation}
        label={tr('confirmPassword')}
        placeholder={tr('confirmPassword')}
        icon={{ name: 'key' }}
        secureTextEntry={!showPassword}
        required
        showAsterisk={false}
        rules={confirmationRules(Password, messages)}
        onChangeText={setPasswordConfirmation}
      />
    </>
  );

  const radio = (method: OtpMethod, key: string, label: string) => {
    const chosen = otp_method === method;
    return (
      <Pressable
        testID={`ResetPwd.${key}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={label}
        onPress={() => setOtpMethod(method)}
        style={styles.radio}
      >
        <FontAwesome5 name={chosen ? 'dot-circle' : 'circle'} size={16} color={Palette.buttonColor} />
        <AppText medium color={chosen ? 'black' : 'grey'} style={styles.grow}>
          {label}
        </AppText>
      </Pressable>
    );
  };

  const channelBlock = (
    <View style={styles.block}>
      <AppText medium>{tr('selectAuthMethods', { action: tr('reset') })}</AppText>
      {radio(3, 'receiveOTPbyTOLVI', tr('receiveOTPbyTOLVI'))}
      {otp_method === 3 ? (
        <TolviInstructions
          testID="ResetPwd.tolvi"
          entries={screenEntry(locale, 'reset_', 'tolvi_instruction')}
          stores={[
            { title: 'Android', url: tr('tolvi_playstore_url') },
            { title: 'Huawei', url: tr('tolvi_appgallery_url') },
            { title: 'Apple', url: tr('tolvi_appstore_url') },
          ]}
          comingSoon=" (Coming Soon)"
        />
      ) : null}
      {radio(1, 'receiveOTP', tr('receiveOTP'))}
      {radio(4, 'WhatsApp', 'WhatsApp')}
      {offersSelfSend(smsSetting, loginID, viaMobileStep ? CountryCode : '')
        ? radio(2, 'sendOTP', tr('sendOTP'))
        : null}
    </View>
  );

  const prevButton = (
    <AppButton
      value={tr('prev')}
      onPress={prevStep}
      style={{ backgroundColor: Palette.buttonAlertColor }}
      testID="ResetPwd.prev"
    />
  );

  const buttons = (forward: ReactNode) => (
    <View style={styles.buttons}>
      {prevButton}
      {forward}
    </View>
  );

  const portalFormFilled = loginID !== '' && Password !== '' && PasswordConfirmation !== '';

  let body: ReactNode;
  switch (wizard.steps) {
    case 1:
      body = (
        <>
          <AppText large bold>
            {tr('whatLoginCredentials')}
          </AppText>
          <InputField
            testID="ResetPwd.loginID"
            value={loginID}
            label={tr('userId')}
            placeholder={tr('userId')}
            icon={{ name: 'user' }}
            onChangeText={setLoginID}
          />
          <AppButton value={tr('next')} onPress={nextStep} disabled={loginID === ''} testID="ResetPwd.next" />
        </>
      );
      break;
    case 2:
      body = (
        <>
          <AppText large bold>
            {tr('whatRegUsedMobile')}
          </AppText>
          <View style={styles.row}>
            <InputField
              testID="ResetPwd.countryCode"
              value={CountryCode === '' ? '' : `+ ${CountryCode}`}
              label={tr('mobile')}
              placeholder="+ --"
              onPress={() => setShowCountryCodes(true)}
              style={styles.code}
            />
            <InputField
              testID="ResetPwd.mobile"
              value={Mobile}
              label=" "
              placeholder={tr('mobile')}
              keyboardType="numeric"
              onChangeText={(text) => {
                if (text === '' || isAllDigits(text)) setMobile(text);
              }}
              style={styles.grow}
            />
          </View>
          {buttons(
            <AppButton
              value={tr('next')}
              onPress={() => void withBackend(checkMobileIDMatch)}
              testID="ResetPwd.next"
            />,
          )}
        </>
      );
      break;
    case 3:
      body = (
        <>
          {passwordBlock}
          {channelBlock}
          {buttons(<AppButton value={tr('next')} onPress={onResetBtnPress} testID="ResetPwd.next" />)}
        </>
      );
      break;
    case 4:
      body = (
        <>
          {passwordBlock}
          {buttons(
            <AppButton
              value={tr('next')}
              onPress={() => void _resetPwd()}
              disabled={!portalFormFilled}
              testID="ResetPwd.next"
            />,
          )}
        </>
      );
      break;
    case 5:
      body = (
        <>
          <InputField
            testID="ResetPwd.answer"
            value={answer}
            label={question}
            placeholder=""
            icon={{ name: 'question' }}
            onChangeText={setAnswer}
          />
          {buttons(
            <AppButton
              value={tr('next')}
              onPress={() => void _submitForm()}
              disabled={!portalFormFilled || answer === ''}
              testID="ResetPwd.next"
            />,
          )}
        </>
      );
      break;
  }

  const playerMobile = viaMobileStep ? `${CountryCode}${Mobile}` : loginID;

  return (
    <View style={styles.screen} testID="ResetPwd">
      <HeaderBar title={tr('pwdTitle')} onPress={() => navigation.goBack()} testID="ResetPwd.back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
      <OptionSheet
        testID="ResetPwd.countryCodes"
        data={{
          show: showCountryCodes,
          dataArray: countryCodeArr,
          onPressItem: (key) => {
            setCountryCode(key);
            setShowCountryCodes(false);
          },
        }}
        onCancelPress={() => setShowCountryCodes(false)}
      />
      {showAskUserSendSMS ? (
        <SendOwnCodeDialog
          route="ResetPwd"
          texts={{
            step: (num) => tr('step', { num }),
            instruction1: tr('sendOTPInstruction1', {
              playerMobile: `+${playerMobile}`,
              telToSend: `${pending.telToSend} `,
            }),
            instruction2: tr('sendOTPInstruction2', { otp: '' }),
            instruction3: tr('sendOTPInstruction3'),
            confirm: tr('confirmSendOutSMS'),
            close: tr('close'),
            continue: tr('continue'),
            copy: tr('copy'),
            copied: tr('copied'),
            copyFailed: tr('copyFailed'),
          }}
          telToSend={pending.telToSend}
          otp={pending.otp}
          checked={sendOutMessageCheck}
          onToggle={() => setSendOutMessageCheck((v) => !v)}
          onClose={closeAskUserSendSMSModal}
          onContinue={submitPlayerOTPSendConfirm}
        />
      ) : null}
      <CodeDialog
        ref={codeDialog}
        value={OTP}
        onValueChanged={setOTP}
        submitAllow={OTP.length === 6}
        submitPress={() => void submitForm({ Auth: pending.Auth, OTP, otp_method })}
        resendPress={() => void resendOTP()}
        onBackdropPress={clearOTP}
        mobileNum={pending.sendMobile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { ...Palette.container, gap: 14, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
  code: { width: 110 },
  block: { gap: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
