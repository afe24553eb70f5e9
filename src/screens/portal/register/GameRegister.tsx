import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PortalRegisterBody } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { LocalizationContext, screenTranslator } from '@/i18n';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { confirmationRules, passwordRules } from '@/screens/shared/passwordRules';
import { sendWithOverlay, settle } from '@/screens/shared/sendWithOverlay';
import { useAlive } from '@/screens/shared/useAlive';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';
import { MIN_TOUCH } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { showToast } from '@/ui/toast';

import { registerAccount } from '../requests';
import { allowSubmit, emptyForm, firstUnchecked, UNCHECKED, type CheckedField } from './form';

type Props = NativeStackScreenProps<AuthStackParamList, '_Register'>;

/** Registration of a game-portal account, reached from a game-portal invitation. */
export function GameRegister({ navigation, route }: Props) {
  const { t } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'reg_');
  // The referrer code is taken once, as the screen is created.
  const [form, setForm] = useState(() => emptyForm(route.params?.referrerCode));
  const [formChecked, setFormChecked] = useState(UNCHECKED);
  const [togglePwdShow, setTogglePwdShow] = useState(false);
  const alive = useAlive();

  const check = (field: CheckedField) => (valid: boolean) =>
    setFormChecked((c) => (c[field] === valid ? c : { ...c, [field]: valid }));
  const change = (patch: Partial<PortalRegisterBody>) => setForm((f) => ({ ...f, ...patch }));
  const changeSafety = (patch: Partial<PortalRegisterBody['safetyQuestion']>) =>
    setForm((f) => ({ ...f, safetyQuestion: { ...f.safetyQuestion, ...patch } }));

  const signUp = async () => {
    const unchecked = firstUnchecked(formChecked);
    if (unchecked) {
      showToast({ type: 'error', text1: tr('fieldinCorrect'), text2: `${tr('eg')} ${unchecked}` });
      return;
    }
    const sent = form;
    const result = await sendWithOverlay(() => registerAccount(sent));
    if (!alive()) return;
    settle(result, {
      ok: (reply) => {
        showToast({ type: 'success', text1: textOf(reply.result) ?? tr('success') });
        navigation.goBack();
      },
      refused: (envelope) =>
        showToast({ type: 'error', text1: textOf(envelope.error_message) ?? tr('outOfExpectation') }),
      unexpected: () => showToast({ type: 'error', text1: tr('outOfExpectation') }),
    });
  };

  return (
    <Screen testID="_Register" edges={['top', 'bottom', 'left', 'right']} padded>
      <Pressable
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID="_Register.back"
        accessibilityRole="button"
        accessibilityLabel={tr('title')}
      >
        <FontAwesome5 name="arrow-left" size={18} color="black" />
        <AppText large bold>
          {tr('title')}
        </AppText>
      </Pressable>
      <InputField
        testID="_Register.referrerCode"
        label={tr('referrerCode')}
        value={form.referrerCode}
        icon={{ name: 'user', color: 'green' }}
        required
        disabled
        style={styles.field}
      />
      <InputField
        testID="_Register.id"
        label={tr('email')}
        value={form.id}
        icon={{ name: 'envelope' }}
        keyboardType="email-address"
        required
        setCheck={check('id')}
        onChangeText={(text) => change({ id: text, email: text })}
        style={styles.field}
      />
      <View style={styles.withEye}>
        <InputField
          testID="_Register.password1"
          label={tr('pwd')}
          value={form.password1}
          icon={{ name: 'lock' }}
          required
          rules={passwordRules(tr('inputMinCharacter'))}
          secureTextEntry={!togglePwdShow}
          setCheck={check('password1')}
          // The confirmation is always judged against the password as it is now.
          onChangeText={(text) => change({ password1: text, password2: '' })}
          style={styles.grow}
        />
        <Pressable
          onPress={() => setTogglePwdShow(!togglePwdShow)}
          style={styles.eye}
          testID="_Register.togglePwdShow"
          accessibilityRole="switch"
          accessibilityLabel={tr('showPassword')}
          accessibilityState={{ checked: togglePwdShow }}
          aria-checked={togglePwdShow}
        >
          <FontAwesome5 name={togglePwdShow ? 'eye' : 'eye-slash'} size={18} color="black" />
        </Pressable>
      </View>
      <InputField
        testID="_Register.password2"
        label={tr('confirmPwd')}
        value={form.password2}
        icon={{ name: 'lock' }}
        required
        rules={confirmationRules(form.password1, tr('confirmPwdAlert'))}
        secureTextEntry={!togglePwdShow}
        setCheck={check('password2')}
        onChangeText={(text) => change({ password2: text })}
        style={styles.field}
      />
      <InputField
        testID="_Register.question"
        label={tr('safetyQuestion')}
        value={form.safetyQuestion.question}
        icon={{ name: 'question-circle' }}
        required
        onChangeText={(text) => changeSafety({ question: text })}
        style={styles.field}
      />
      <InputField
        testID="_Register.answer"
        label={tr('safetyAnswer')}
        value={form.safetyQuestion.answer}
        icon={{ name: 'comment' }}
        required
        onChangeText={(text) => changeSafety({ answer: text })}
        style={styles.field}
      />
      <AppButton
        value={tr('signUp')}
        onPress={() => void signUp()}
        disabled={!allowSubmit(form)}
        testID="_Register.signUp"
        style={styles.submit}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, minHeight: MIN_TOUCH },
  field: { marginTop: 16 },
  withEye: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 16 },
  grow: { flex: 1 },
  eye: { padding: 12, minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center' },
  submit: { marginTop: 30, marginBottom: 20 },
});
