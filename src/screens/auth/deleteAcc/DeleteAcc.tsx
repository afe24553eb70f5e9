import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DeletePlayerBody, DeletionOtpBody, ResponseEnvelope } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { LocalizationContext, screenEntry, screenTranslator } from '@/i18n';
import { CodeDialog, type CodeDialogHandle } from '@/screens/auth/code/CodeDialog';
import { forgetStoredPair } from '@/screens/auth/login/quickSignIn/storedPair';
import { PasswordField } from '@/screens/auth/shared/PasswordField';
import { resendCode, verifyCode, type CodeReply } from '@/screens/auth/shared/requests';
import { navigate } from '@/screens/navigation/navigationRef';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { takesPassword } from '@/screens/shared/passwordRules';
import { sendWithOverlay, settle } from '@/screens/shared/sendWithOverlay';
import { appLogin, appUserSession, useAppDispatch } from '@/store';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { HeaderBar } from '@/ui/HeaderBar';
import { InputField } from '@/ui/InputField';
import { Palette } from '@/ui/Palette';
import { showToast } from '@/ui/toast';

import { deletePlayer } from './requests';

type Props = NativeStackScreenProps<AuthStackParamList, 'DeleteAcc'>;

const DIGITS_OR_EMPTY = /^\d*$/;

/**
 * Mobile and Auth are filled in when a code is sent, OTP as the member types; Options and
 * CountryCode stay as they are here.
 */
const emptyVerification: DeletionOtpBody = {
  Options: 'deletePlayer',
  CountryCode: '',
  Mobile: '',
  OTP: '',
  Auth: '',
};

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

  const badReply = () => showToast({ type: 'error', text1: tr('outOfExpectation') });
  const refused = (envelope: ResponseEnvelope) =>
    showToast({ type: 'error', text1: textOf(envelope.error_message) ?? tr('outOfExpectation') });
  const clearOTP = () => setFormVerifyOTP((v) => ({ ...v, OTP: '', Auth: '' }));
  /** The dialog opens empty for the code just sent. */
  const codeSent = (taken: DeletionOtpBody, code: CodeReply) => {
    setFormVerifyOTP({ ...taken, OTP: '', Auth: code.auth });
    setSendMobile(code.sendMobile);
    codeDialog.current?.OTPInterval();
  };

  const submit = async () => {
    const sent = form;
    settle(await sendWithOverlay(() => deletePlayer(sent)), {
      ok: (code) => codeSent({ ...emptyVerification, Mobile: sent.Mobile }, code),
      refused: (envelope) =>
        showToast({ type: 'error', text1: tr('errorOccur'), text2: textOf(envelope.error_message) }),
      unexpected: badReply,
    });
  };

  const resendOTP = async () => {
    const taken = formVerifyOTP;
    clearOTP();
    codeDialog.current?.closeOTP();
    settle(await sendWithOverlay(() => resendCode(taken)), {
      ok: (code) => codeSent(taken, code),
      refused,
      unexpected: badReply,
    });
  };

  const verifyOTP = async (sent: DeletionOtpBody) => {
    settle(await sendWithOverlay(() => verifyCode(sent)), {
      ok: (envelope) => {
        showToast({ type: 'success', text1: textOf(envelope.result) });
        void forgetStoredPair();
        // Signed out entirely, so start-up cannot take the deleted account for a member.
        dispatch(appUserSession(''));
        dispatch(appLogin(false));
        navigate('prepare');
      },
      refused: (envelope) => {
        refused(envelope);
        clearOTP();
      },
      unexpected: badReply,
    });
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
        <PasswordField
          testID="DeleteAcc.password"
          value={form.Password}
          label="Password"
          placeholder="Password"
          icon={{ name: 'key' }}
          onChangeText={(text) => {
            if (takesPassword(text)) setForm((f) => ({ ...f, Password: text }));
          }}
          shown={showPassword}
          onToggle={() => setShowPassword((v) => !v)}
          toggleLabel={tr('showPassword')}
          toggleTestID="DeleteAcc.showPassword"
        />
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
  wide: { alignSelf: 'stretch' },
});
