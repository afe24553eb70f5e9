import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackendClient } from '@/api/BackendClient';
import type { DeletePlayerBody, DeletionOtpBody } from '@/api/contracts';
import { isRecord, isSuccess, textOf } from '@/api/envelope';
import { navigate } from '@/screens/navigation/navigationRef';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { showToast } from '@/ui/toast';
import { LocalizationContext, screenEntry, screenTranslator } from '@/i18n';
import { CodeDialog, type CodeDialogHandle } from '@/screens/auth/code/CodeDialog';
import { sendForEnvelope } from '@/screens/auth/shared/sendWithOverlay';
import { ShowPasswordToggle } from '@/screens/auth/shared/ShowPasswordToggle';
import { appLogin, appUserSession, useAppDispatch } from '@/store';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { HeaderBar } from '@/ui/HeaderBar';
import { InputField } from '@/ui/InputField';
import { Palette } from '@/ui/Palette';

type Props = NativeStackScreenProps<AuthStackParamList, 'DeleteAcc'>;

const DIGITS_OR_EMPTY = /^\d*$/;
const NO_WHITE_SPACE = /^\S*$/;

const emptyVerification: DeletionOtpBody = {
  Options: 'deletePlayer',
  CountryCode: '',
  Mobile: '',
  OTP: '',
  Auth: '',
};

/** `auth` and `sendMobile` of a reply that sent a code, or undefined when it lacks the token. */
function codeSent(data: unknown): { auth: string; sendMobile: string } | undefined {
  if (!isRecord(data)) return undefined;
  const { auth, sendMobile } = data;
  if (typeof auth !== 'string' && typeof auth !== 'number') return undefined;
  return { auth: String(auth), sendMobile: typeof sendMobile === 'string' ? sendMobile : '' };
}

/**
 * Deletes the member's account at the member backend. It is reached with the
 * backend already linked and a bearer token in the store (a frozen account's
 * password grant, or a signed-in member), which together with the mobile
 * number and password identify the account.
 */
export function DeleteAcc({ navigation }: Props) {
  const { t, locale } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'deleteAcc_');
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<DeletePlayerBody>({ Mobile: '', Password: '' });
  const [formVerifyOTP, setFormVerifyOTP] = useState<DeletionOtpBody>(emptyVerification);
  const [sendMobile, setSendMobile] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const codeDialog = useRef<CodeDialogHandle>(null);

  const termList = screenEntry(locale, 'deleteAcc_', 'termList');
  const terms: readonly unknown[] = Array.isArray(termList) ? termList : [];
  const continueAllow = form.Mobile !== '' && form.Password !== '';
  const OTPComplete = formVerifyOTP.OTP.length === 6;

  useEffect(() => {
    const dialog = codeDialog.current;
    return () => dialog?.clearOTPInterval();
  }, []);

  const badReply = () => showToast({ type: 'error', text1: t('outOfExpectation') });
  const clearOTP = () => setFormVerifyOTP((v) => ({ ...v, OTP: '', Auth: '' }));

  const submit = async () => {
    const sent = form;
    const env = await sendForEnvelope(() => BackendClient.post('/DELETE-PLAYER', { ...sent }), badReply);
    if (!env) return;
    if (!isSuccess(env)) {
      showToast({ type: 'error', text1: tr('errorOccur'), text2: textOf(env.error_message) });
      return;
    }
    const code = codeSent(env.result_data);
    if (!code) {
      badReply();
      return;
    }
    setFormVerifyOTP((v) => ({ ...v, Mobile: sent.Mobile, OTP: '', Auth: code.auth }));
    setSendMobile(code.sendMobile);
    codeDialog.current?.OTPInterval();
  };

  const resendOTP = async () => {
    const taken = formVerifyOTP;
    clearOTP();
    codeDialog.current?.closeOTP();
    const env = await sendForEnvelope(() => BackendClient.post('/RESEND-OTP', { ...taken }), badReply);
    if (!env) return;
    if (!isSuccess(env)) {
      showToast({ type: 'error', text1: textOf(env.error_message) ?? t('outOfExpectation') });
      return;
    }
    const code = codeSent(env.result_data);
    if (!code) {
      badReply();
      return;
    }
    setFormVerifyOTP({ ...taken, OTP: '', Auth: code.auth });
    setSendMobile(code.sendMobile);
    codeDialog.current?.OTPInterval();
  };

  const verifyOTP = async (sent: DeletionOtpBody) => {
    const env = await sendForEnvelope(() => BackendClient.post('/VERIFY-OTP', { ...sent }), badReply);
    if (!env) return;
    if (isSuccess(env)) {
      showToast({ type: 'success', text1: textOf(env.result) });
      // Signed out entirely, so start-up cannot take the deleted account for a member.
      dispatch(appUserSession(''));
      dispatch(appLogin(false));
      navigate('prepare');
    } else {
      showToast({ type: 'error', text1: textOf(env.error_message) ?? t('outOfExpectation') });
      clearOTP();
    }
  };

  return (
    <View style={styles.screen} testID="DeleteAcc">
      <HeaderBar title={tr('title')} onPress={() => navigation.goBack()} testID="DeleteAcc.back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <InputField
          testID="DeleteAcc.mobile"
          value={form.Mobile}
          label="Mobile"
          placeholder={tr('mobile')}
          icon={{ name: 'mobile-alt' }}
          keyboardType="numeric"
          remark={tr('countryCdRemind')}
          onChangeText={(text) => {
            if (DIGITS_OR_EMPTY.test(text)) setForm((f) => ({ ...f, Mobile: text }));
          }}
        />
        <View style={styles.row}>
          <InputField
            testID="DeleteAcc.password"
            value={form.Password}
            label="Password"
            placeholder="Password"
            icon={{ name: 'key' }}
            secureTextEntry={!showPassword}
            onChangeText={(text) => {
              if (NO_WHITE_SPACE.test(text)) setForm((f) => ({ ...f, Password: text }));
            }}
            style={styles.grow}
          />
          <ShowPasswordToggle
            shown={showPassword}
            onToggle={() => setShowPassword((v) => !v)}
            label={tr('showPassword')}
            testID="DeleteAcc.showPassword"
          />
        </View>
        <AppText large bold>
          {tr('acknowledge')}
        </AppText>
        {terms.map((term, i) => (
          <AppText key={i} medium testID={`DeleteAcc.termList.${i}`}>
            {`${i + 1}. ${typeof term === 'string' ? term : ''}`}
          </AppText>
        ))}
        <AppButton
          value={tr('continue')}
          onPress={() => void submit()}
          disabled={!continueAllow}
          style={styles.wide}
          testID="DeleteAcc.continue"
        />
      </ScrollView>
      <CodeDialog
        ref={codeDialog}
        value={formVerifyOTP.OTP}
        onValueChanged={(text) => setFormVerifyOTP((v) => ({ ...v, OTP: text }))}
        submitAllow={OTPComplete}
        submitPress={() => {
          const sent = formVerifyOTP;
          codeDialog.current?.closeOTP(() => void verifyOTP(sent));
        }}
        resendPress={() => void resendOTP()}
        onBackdropPress={clearOTP}
        mobileNum={sendMobile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { ...Palette.container, gap: 14, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
  wide: { alignSelf: 'stretch' },
});
