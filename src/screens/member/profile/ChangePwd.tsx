/*
 * Keystrokes pass through `typed` into `form`, while the two inputs with rules report their
 * verdicts into `checkform`. The update button stays disabled until the three fields are filled,
 * and `submit` then stops at the first failing rule before it sends anything. The outcome of the
 * request decides the toast and whether the session is emptied so that the member must sign in
 * again. Form and verdicts are wiped whenever the screen loses focus, and a ref lets one request
 * run at a time.
 */
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '@/api/envelope';
import { isNoReply } from '@/api/errors';
import { screenTranslator, useLocalization } from '@/i18n';
import { forgetStoredPair } from '@/screens/auth/login/quickSignIn/storedPair';
import { useMemberScreen } from '@/screens/member/useMemberScreen';
import { navigate } from '@/screens/navigation/navigationRef';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { confirmationRules, passwordRules } from '@/screens/shared/passwordRules';
import { ShowPasswordToggle } from '@/screens/shared/ShowPasswordToggle';
import { isUnconfirmed, showUnconfirmedToast } from '@/screens/shared/unconfirmedToast';
import { appUserSession, useAppDispatch } from '@/store';
import { AppButton } from '@/ui/AppButton';
import { HeaderBar } from '@/ui/HeaderBar';
import { InputField, type InputFieldProps } from '@/ui/InputField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { Screen } from '@/ui/Screen';
import { showToast } from '@/ui/toast';

import {
  allFilled,
  EMPTY_FORM,
  firstFailing,
  typed,
  UNCHECKED,
  type CheckForm,
  type PasswordForm,
} from './passwordForm';
import { changePassword, signInEnded } from './requests';

type Props = NativeStackScreenProps<ParamListBase>;

const ROUTE = 'changePwd';
const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;
/**
 * Maps a failing check to the translation key of its field's label, so that the toast can name the
 * field: a failing `ConfirmPassword` gives `confirmPwd`. The old password has no entry because no
 * rule checks it here.
 */
const LABELS: Record<keyof CheckForm, string> = { NewPassword: 'newPwd', ConfirmPassword: 'confirmPwd' };
// this eye tells the state: open while the passwords are in clear
const STATE_GLYPHS = { shown: 'eye', masked: 'eye-slash' } as const;

/** Changes the member's password; the member then signs in again with it. */
export function ChangePwd({ navigation }: Props) {
  const { t } = useLocalization();
  const tr = screenTranslator(t, 'chgpwd_');
  useMemberScreen('title', { hideHeader: true, translate: tr });
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<PasswordForm>(EMPTY_FORM);
  const [checkform, setCheckform] = useState<CheckForm>(UNCHECKED);
  const [showPassword, setShowPassword] = useState(false);
  // A ref, not state: it changes at once, so a second press that arrives before the next render
  // already sees it.
  const sending = useRef(false);

  // The passwords typed never outlive the screen's focus.
  useFocusEffect(
    useCallback(
      () => () => {
        // This is the effect's cleanup, which runs on blur and on unmount. The empty dependency
        // list keeps it from running on ordinary renders, which would wipe the form while the
        // member types.
        setForm(EMPTY_FORM);
        setCheckform(UNCHECKED);
      },
      [],
    ),
  );

  const newRules = passwordRules(tr('inputMinCharacter'));
  // Built from the new password as it stands in this render, so the confirmation is compared with
  // the latest text.
  const confirmRules = confirmationRules(form.NewPassword, tr('samePwdAlert'));
  // The updater form works on the newest state. When `typed` refuses the text it returns the same
  // object, and the input keeps its former value.
  const change = (field: keyof PasswordForm) => (text: string) => setForm((f) => typed(f, field, text));
  const report = (field: keyof CheckForm) => (valid: boolean) =>
    setCheckform((c) => ({ ...c, [field]: valid }));

  const submit = async () => {
    if (sending.current) return;
    // With `NewPassword` true and `ConfirmPassword` false this yields `ConfirmPassword`, and
    // nothing is sent. Verdicts start out false, so a field that has not reported yet counts as
    // failing.
    const failing = firstFailing(checkform);
    if (failing) {
      showToast({ type: 'info', text1: tr('fieldinCorrect'), text2: `${tr('eg')} ${tr(LABELS[failing])}` });
      return;
    }
    // Set before the first `await`; set any later, a second press could slip in and send the
    // change twice.
    sending.current = true;
    LoadingOverlay.show();
    try {
      const result = await changePassword(form);
      if (result.kind === 'ok') {
        showToast({ type: 'success', text1: textOf(result.reply.result) ?? '', text2: tr('pwdLoginAgain') });
        // Not awaited, so emptying the session and moving to `prepare` do not wait for the stored
        // pair to be removed.
        void forgetStoredPair();
        dispatch(appUserSession(''));
        navigate('prepare');
      } else if (result.kind === 'refused') {
        showToast({ type: 'error', text2: textOf(result.envelope.error_message) ?? tr('outOfExpectation') });
      } else if (isUnconfirmed(result)) {
        // The outcome is not known here, so the member is told that first. The session is emptied
        // only if `signInEnded` then shows that the change went through.
        showUnconfirmedToast();
        // A changed password ends this sign-in, and the client goes back to start-up on hearing so.
        if (await signInEnded()) {
          showToast({ type: 'info', text2: tr('pwdLoginAgain') });
          void forgetStoredPair();
          dispatch(appUserSession(''));
        }
      } else if (result.kind === 'failed' && isNoReply(result.error)) {
        showNoReplyToast();
      }
    } finally {
      // Runs after a thrown error too; otherwise the button would stay dead and the overlay would
      // stay up.
      sending.current = false;
      LoadingOverlay.close();
    }
  };

  // A plain function rather than a component: a component defined inside the render would be a new
  // type each time, and its input would remount and lose focus. `extra` is spread last, so it can
  // override the shared props.
  const passwordField = (field: keyof PasswordForm, label: string, extra: Partial<InputFieldProps> = {}) => (
    <InputField
      testID={`${ROUTE}.${field}`}
      value={form[field]}
      label={label}
      placeholder={label}
      icon={{ name: 'key' }}
      required
      secureTextEntry={!showPassword}
      onChangeText={change(field)}
      {...extra}
    />
  );

  return (
    // The member header is hidden here, so this screen keeps clear of the status bar itself.
    <Screen testID={ROUTE} edges={ALL_EDGES}>
      <HeaderBar
        testID={`${ROUTE}.back`}
        title={tr('title')}
        bold
        onPress={() => navigation.goBack()}
        style={styles.header}
      />
      <View style={styles.form}>
        <View style={styles.row}>
          {passwordField('OldPassword', tr('currentPwd'), { style: styles.grow, kind: 'current-password' })}
          <ShowPasswordToggle
            testID={`${ROUTE}.showPassword`}
            label={tr('showPassword')}
            shown={showPassword}
            onToggle={() => setShowPassword((v) => !v)}
            glyphs={STATE_GLYPHS}
          />
        </View>
        {passwordField('NewPassword', tr('newPwd'), {
          kind: 'new-password',
          rules: newRules,
          setCheck: report('NewPassword'),
        })}
        {passwordField('ConfirmPassword', tr('confirmPwd'), {
          kind: 'new-password',
          rules: confirmRules,
          setCheck: report('ConfirmPassword'),
        })}
        <AppButton
          testID={`${ROUTE}.update`}
          value={tr('update')}
          disabled={!allFilled(form)}
          onPress={() => void submit()}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

/**
 * In `row`, `flex-end` sets the toggle level with the bottom of the field, and `grow` gives the
 * field the width that is left.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  form: { padding: 14, gap: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
  button: { alignSelf: 'stretch', marginTop: 10 },
});
