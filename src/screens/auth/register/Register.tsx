import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackendClient } from '@/api/BackendClient';
import {
  MEMBER_PATHS,
  OTP_METHODS,
  type CurrencyOption,
  type OtpMethod,
  type RegisterBody,
  type RegisterForm,
  type RegisterResendOtpBody,
  type RegisterVerifyOtpBody,
  type VerifyAgentBody,
} from '@/api/contracts';
import { asEnvelope, isRecord, isSuccess, textOf } from '@/api/envelope';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { showToast } from '@/ui/toast';
import { LocalizationContext, screenEntry, screenTranslator } from '@/i18n';
import { CodeDialog, type CodeDialogHandle } from '@/screens/auth/code/CodeDialog';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { HeaderBar } from '@/ui/HeaderBar';
import { InputField } from '@/ui/InputField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { OptionSheet, type SheetOption } from '@/ui/OptionSheet';
import { Palette } from '@/ui/Palette';
import { confirmationRule, lengthRule } from '@/ui/validation';

import { ChannelChoices } from './ChannelChoices';
import {
  allowSubmit,
  checkForm,
  initialChecked,
  offersSelfSend,
  takeAlphanumeric,
  takeMobile,
  type CheckedField,
  type FormChecked,
} from './formChecks';
import { currencyText, readAgent, readCodeReply } from './replies';
import { SendOwnCodeDialog } from '@/screens/auth/shared/SendOwnCodeDialog';
import { accepted, refusalMessage, sendWithOverlay } from '@/screens/auth/shared/sendWithOverlay';
import { ShowPasswordToggle } from '@/screens/auth/shared/ShowPasswordToggle';
import { TolviInstructions } from '@/screens/auth/shared/TolviInstructions';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

/** Time for the member's own text message to reach the member backend before the check. */
export const SELF_SEND_WAIT_MS = 5000;
const CODE_LENGTH = 6;
const VERIFY_TOAST_MS = 4000;
const VERIFIED_GREEN = '#228B22';

const emptyForm: RegisterForm = {
  Name: '',
  Mobile: '',
  Password: '',
  Currency: '',
  CountryCode: '',
  UserID: '',
  ReferrerCode: '',
  otp_method: OTP_METHODS.tolvi,
};

interface Agent {
  Name: string;
  Currency: CurrencyOption | string;
  ReferrerCode: string;
}

/** The referrer code a scanned QR code brought. */
function scannedReferrer(params: Props['route']['params']): string {
  const code = params?.referrerCode;
  return typeof code === 'string' ? code : '';
}

export function Register({ navigation, route }: Props) {
  const { t, locale } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'reg_');
  const [scanned] = useState(() => scannedReferrer(route.params));
  const [form, setForm] = useState<RegisterForm>(() => ({ ...emptyForm, ReferrerCode: scanned }));
  const [confirmPassword, setConfirmPassword] = useState('');
  const [OTP, setOTP] = useState('');
  const [Auth, setAuth] = useState('');
  const [sendMobile, setSendMobile] = useState('');
  const [selfSend, setSelfSend] = useState({ otp: '', telToSend: '' });
  const [showAskUserSendSMS, setShowAskUserSendSMS] = useState(false);
  const [sendOutMessageCheck, setSendOutMessageCheck] = useState(false);
  const [agent, setAgent] = useState<Agent | undefined>(undefined);
  // A scanned code stays locked while it is verified; a failure unlocks it.
  const [isRefererCodeAllowChange, setRefererCodeAllowChange] = useState(scanned === '');
  const [countryCodeArr, setCountryCodeArr] = useState<SheetOption<string>[]>([]);
  const [showCountryCodes, setShowCountryCodes] = useState(false);
  const [smsSetting, setSmsSetting] = useState<Record<string, unknown>>({});
  const [togglePwdShow, setTogglePwdShow] = useState(false);
  const [formChecked, setFormChecked] = useState<FormChecked>(initialChecked);
  const [errorMessages, setErrorMessages] = useState<Record<string, unknown>>({});
  const codeDialog = useRef<CodeDialogHandle>(null);
  // `alive` guards every completion; `wait` is the pending check after a self-sent message.
  const life = useRef<{ alive: boolean; wait?: ReturnType<typeof setTimeout> }>({ alive: true });

  const getSMSSetting = () => {
    BackendClient.get(MEMBER_PATHS.smsSetting)
      .then((reply) => {
        const env = asEnvelope(reply);
        if (life.current.alive && env && isSuccess(env) && isRecord(env.result_data))
          setSmsSetting(env.result_data);
      })
      .catch(() => undefined);
  };

  const validateAgent = (code: string) => {
    const body: VerifyAgentBody = { token: code };
    sendWithOverlay(() => BackendClient.post(MEMBER_PATHS.verifyAgent, { ...body })).then((outcome) => {
      if (!life.current.alive) return;
      if (outcome.kind === 'failed') {
        setRefererCodeAllowChange(true);
        return;
      }
      const env = accepted(outcome);
      const found = env ? readAgent(env.result_data) : undefined;
      if (found) {
        setForm((f) => ({
          ...f,
          ReferrerCode: found.ReferrerCode,
          Currency: found.Currency,
          CountryCode: found.CountryCode,
        }));
        setRefererCodeAllowChange(false);
        setAgent({ Name: found.Name, Currency: found.Currency, ReferrerCode: found.ReferrerCode });
        setCountryCodeArr(found.countryCodeArr);
        return;
      }
      setForm((f) => ({ ...f, ReferrerCode: '', Currency: '' }));
      setRefererCodeAllowChange(true);
      setAgent(undefined);
      // An accepted reply of the wrong shape has no refusal texts to show.
      const refusal = outcome.kind === 'envelope' && !env ? outcome.env : undefined;
      const text1 = textOf(refusal?.result);
      const text2 = textOf(refusal?.error_message);
      showToast({ type: 'error', text1, text2: text1 || text2 ? text2 : tr('outOfExpectation') });
    });
  };

  const onReferrerCodeChange = () => validateAgent(form.ReferrerCode);

  const register = () => {
    const body: RegisterBody = {
      Name: form.Name,
      Mobile: form.Mobile,
      Password: form.Password,
      Currency: form.Currency,
      CountryCode: form.CountryCode,
      UserID: form.UserID,
      ReferrerCode: form.ReferrerCode,
      otp_method: form.otp_method,
      Auth,
    };
    sendWithOverlay(() => BackendClient.post(MEMBER_PATHS.register, { ...body })).then((outcome) => {
      if (!life.current.alive || outcome.kind === 'failed') return;
      const env = accepted(outcome);
      if (env) {
        const reply = readCodeReply(env.result_data);
        if (reply?.kind === 'sendYourself') {
          setAuth(reply.auth);
          setSelfSend({ otp: reply.otp, telToSend: reply.telToSend });
          setShowAskUserSendSMS(true);
        } else if (reply) {
          setAuth(reply.auth);
          setSendMobile(reply.sendMobile);
          codeDialog.current?.OTPInterval();
        } else {
          showToast({ type: 'error', text1: tr('outOfExpectation') });
        }
        return;
      }
      showToast({ type: 'error', text1: refusalMessage(outcome) ?? tr('outOfExpectation') });
      if (outcome.kind === 'envelope' && isRecord(outcome.env.result_data))
        setErrorMessages(outcome.env.result_data);
    });
  };

  const onSignUp = () => {
    setErrorMessages({});
    const invalid = checkForm(formChecked);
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
      Auth,
      otp_method: form.otp_method,
    };
    sendWithOverlay(() => BackendClient.post(MEMBER_PATHS.resendOtp, { ...body })).then((outcome) => {
      if (!life.current.alive || outcome.kind === 'failed') return;
      const env = accepted(outcome);
      const reply = env ? readCodeReply(env.result_data) : undefined;
      if (env && reply) {
        showToast({ type: 'success', text1: tr('success'), text2: textOf(env.result) });
        setAuth(reply.auth);
        if (reply.kind === 'sent') setSendMobile(reply.sendMobile);
        codeDialog.current?.OTPInterval();
        return;
      }
      showToast({ type: 'error', text1: refusalMessage(outcome) ?? tr('outOfExpectation') });
    });
  };

  const clearOTP = () => setOTP('');

  const closeAskUserSendSMSModal = () => {
    setShowAskUserSendSMS(false);
    setSelfSend({ otp: '', telToSend: '' });
    setSendOutMessageCheck(false);
  };

  const submit = (code: string) => {
    const body: RegisterVerifyOtpBody = {
      Options: 'register',
      CountryCode: form.CountryCode,
      Mobile: form.Mobile,
      otp_method: form.otp_method,
      OTP: code,
      Auth,
    };
    sendWithOverlay(() => BackendClient.post(MEMBER_PATHS.verifyOtp, { ...body })).then((outcome) => {
      if (!life.current.alive || outcome.kind === 'failed') return;
      const env = accepted(outcome);
      if (env) {
        showToast({
          type: 'success',
          text1: textOf(env.result) ?? tr('success'),
          visibilityTime: VERIFY_TOAST_MS,
        });
        codeDialog.current?.closeOTP();
        // Registration is complete; the new member signs in there.
        navigation.popTo('Login');
        return;
      }
      showToast({
        type: 'error',
        text2: refusalMessage(outcome) ?? tr('outOfExpectation'),
        visibilityTime: VERIFY_TOAST_MS,
      });
      setOTP('');
      closeAskUserSendSMSModal();
    });
  };

  const submitPlayerOTPSendConfirm = () => {
    LoadingOverlay.show();
    setShowAskUserSendSMS(false);
    setSendOutMessageCheck(false);
    const l = life.current;
    clearTimeout(l.wait);
    l.wait = setTimeout(() => {
      l.wait = undefined;
      submit('');
    }, SELF_SEND_WAIT_MS);
  };

  const onOpen = useEffectEvent(() => {
    if (scanned !== '') {
      LoadingOverlay.show();
      validateAgent(scanned);
    }
    getSMSSetting();
  });
  useEffect(() => {
    onOpen();
  }, []);

  const stopCountdown = useEffectEvent(() => codeDialog.current?.clearOTPInterval());
  // A layout cleanup runs while the dialog's handle is still attached.
  useLayoutEffect(() => {
    const l = life.current;
    l.alive = true;
    return () => {
      l.alive = false;
      stopCountdown();
      if (l.wait !== undefined) {
        clearTimeout(l.wait);
        l.wait = undefined;
        LoadingOverlay.close();
      }
    };
  }, []);

  const setCheck = (field: CheckedField) => (valid: boolean) =>
    setFormChecked((c) => (c[field] === valid ? c : { ...c, [field]: valid }));

  const showCountryCodeArr = () => setShowCountryCodes(true);
  const closeBottom = () => setShowCountryCodes(false);

  const verified = agent !== undefined && agent.ReferrerCode !== '';
  const referrerIconColor = agent?.ReferrerCode === form.ReferrerCode ? VERIFIED_GREEN : 'black';
  const channelLabels: Record<OtpMethod, string> = {
    3: tr('receiveOTPbyTOLVI'),
    1: tr('receiveOTP'),
    4: 'WhatsApp',
    2: tr('sendOTP'),
  };
  const stores = [
    { title: 'Android', url: tr('tolvi_playstore_url') },
    { title: 'Huawei', url: tr('tolvi_appgallery_url') },
    { title: 'Apple', url: tr('tolvi_appstore_url') },
  ];

  return (
    <View style={styles.screen} testID="Register">
      <HeaderBar title={tr('title')} onPress={() => navigation.goBack()} testID="Register.back" />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.referrerRow}>
            <InputField
              testID="Register.referrerCode"
              value={form.ReferrerCode}
              label={tr('referrerCode')}
              icon={{ name: 'user', color: referrerIconColor }}
              required
              disabled={!isRefererCodeAllowChange}
              onChangeText={(text) =>
                setForm((f) => ({ ...f, ReferrerCode: takeAlphanumeric(f.ReferrerCode, text) }))
              }
              style={styles.grow}
            />
            {verified ? null : (
              <View style={styles.referrerButtons}>
                <RoundButton
                  icon="times"
                  color={Palette.buttonAlertColor}
                  label={tr('clear')}
                  onPress={() => setForm((f) => ({ ...f, ReferrerCode: '' }))}
                  testID="Register.clear"
                />
                <RoundButton
                  icon="check"
                  color={Palette.buttonColor}
                  label={tr('verify')}
                  onPress={onReferrerCodeChange}
                  testID="Register.verify"
                />
              </View>
            )}
          </View>
          {verified ? (
            <>
              <InputField
                testID="Register.userID"
                value={form.UserID}
                label={tr('userID')}
                icon={{ name: 'id-card' }}
                required
                setCheck={setCheck('UserID')}
                errorMessage={textOf(errorMessages.UserID)}
                onChangeText={(text) => setForm((f) => ({ ...f, UserID: takeAlphanumeric(f.UserID, text) }))}
              />
              <View style={styles.mobileRow}>
                <InputField
                  testID="Register.countryCode"
                  value={form.CountryCode === '' ? '' : `+ ${form.CountryCode}`}
                  label={tr('mobile')}
                  placeholder="+ --"
                  required
                  setCheck={setCheck('CountryCode')}
                  onPress={showCountryCodeArr}
                  iconRight={{ name: 'chevron-down', size: 12 }}
                  style={styles.countryCode}
                />
                <InputField
                  testID="Register.mobile"
                  value={form.Mobile}
                  label=" "
                  placeholder={tr('mobileNumber')}
                  keyboardType="number-pad"
                  required
                  showAsterisk={false}
                  setCheck={setCheck('Mobile')}
                  errorMessage={textOf(errorMessages.Mobile)}
                  onChangeText={(text) =>
                    setForm((f) => ({ ...f, Mobile: takeMobile(f.Mobile, text, f.CountryCode) }))
                  }
                  style={styles.grow}
                />
              </View>
              <View style={styles.passwordRow}>
                <InputField
                  testID="Register.password"
                  value={form.Password}
                  label={tr('pwd')}
                  icon={{ name: 'lock' }}
                  secureTextEntry={!togglePwdShow}
                  required
                  rules={[lengthRule(tr('inputMinCharacter'))]}
                  setCheck={setCheck('Password')}
                  errorMessage={textOf(errorMessages.Password)}
                  onChangeText={(text) => {
                    setForm((f) => ({ ...f, Password: text }));
                    setConfirmPassword('');
                  }}
                  style={styles.grow}
                />
                <ShowPasswordToggle
                  shown={togglePwdShow}
                  onToggle={() => setTogglePwdShow((v) => !v)}
                  label={tr('showPassword')}
                  testID="Register.togglePwdShow"
                />
              </View>
              <InputField
                testID="Register.confirmPassword"
                value={confirmPassword}
                label={tr('confirmPwd')}
                icon={{ name: 'lock' }}
                secureTextEntry={!togglePwdShow}
                required
                rules={[confirmationRule(form.Password, tr('confirmPwdAlert'))]}
                setCheck={setCheck('confirmPassword')}
                onChangeText={setConfirmPassword}
              />
              <InputField
                testID="Register.currency"
                value={currencyText(form.Currency)}
                label={tr('currency')}
                icon={{ name: 'coins' }}
                disabled
              />
              <InputField
                testID="Register.name"
                value={form.Name}
                label={tr('name')}
                icon={{ name: 'user-edit' }}
                remark={tr('nameRemark')}
                required
                setCheck={setCheck('Name')}
                errorMessage={textOf(errorMessages.Name)}
                onChangeText={(text) => setForm((f) => ({ ...f, Name: text }))}
              />
              <AppText medium>{tr('selectAuthMethods', { action: tr('signUp') })}</AppText>
              <ChannelChoices
                value={form.otp_method}
                onChange={(method) => setForm((f) => ({ ...f, otp_method: method }))}
                labels={channelLabels}
                offerSelfSend={offersSelfSend(smsSetting, form.CountryCode)}
                tolviInstructions={
                  <TolviInstructions
                    entries={screenEntry(locale, 'reg_', 'tolvi_instruction')}
                    stores={stores}
                    comingSoon={tr('comingSoon') || ' (Coming Soon)'}
                    testID="Register.tolvi"
                  />
                }
                testID="Register.otp_method"
              />
            </>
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
          show: showCountryCodes,
          dataArray: countryCodeArr,
          onPressItem: (key) => {
            setForm((f) => ({ ...f, CountryCode: key }));
            closeBottom();
          },
        }}
        onCancelPress={closeBottom}
        cancelLabel={tr('cancel')}
        testID="Register.countryCodes"
      />
      <CodeDialog
        ref={codeDialog}
        value={OTP}
        onValueChanged={setOTP}
        submitAllow={OTP.length === CODE_LENGTH}
        submitPress={() => submit(OTP)}
        resendPress={resendOTP}
        onBackdropPress={clearOTP}
        mobileNum={sendMobile}
      />
      {showAskUserSendSMS ? (
        <SendOwnCodeDialog
          texts={{
            step: (num) => tr('step', { num }),
            instruction1: tr('sendOTPInstruction1', {
              playerMobile: `+${form.CountryCode}${form.Mobile}`,
              telToSend: `${selfSend.telToSend} `,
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
          telToSend={selfSend.telToSend}
          otp={selfSend.otp}
          checked={sendOutMessageCheck}
          onToggle={() => setSendOutMessageCheck((v) => !v)}
          onClose={closeAskUserSendSMSModal}
          onContinue={submitPlayerOTPSendConfirm}
          route="Register"
        />
      ) : null}
    </View>
  );
}

function RoundButton({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: string;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.round, { backgroundColor: color }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      <FontAwesome5 name={icon} size={12} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { ...Palette.container, gap: 14, paddingBottom: 40 },
  grow: { flex: 1 },
  referrerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  referrerButtons: { flexDirection: 'row', gap: 6, paddingBottom: 12 },
  round: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  mobileRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  countryCode: { width: 100 },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
});
