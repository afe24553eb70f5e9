/*
 * Renders the sign-up form for a portal account and sends it to the server. The form body and the
 * verdicts of the three checked fields are held in separate state: inputs write the body through
 * change and changeSafety, while id and the two passwords report their verdicts through check. A
 * press on the sign-up button passes two gates, allowSubmit for emptiness and firstUnchecked for
 * verdicts, before the mutation runs. Its result goes through settle, which picks the toast and,
 * on success, leaves the screen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation } from '@tanstack/react-query';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PortalRegisterBody } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { LocalizationContext, screenTranslator } from '@/i18n';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { confirmationRules, passwordRules } from '@/screens/shared/passwordRules';
import { settle } from '@/screens/shared/sendWithOverlay';
import { ServerData, type MutationData } from '@/screens/shared/serverData';
import { AppButton } from '@/ui/AppButton';
import { HeaderBar } from '@/ui/HeaderBar';
import { InputField } from '@/ui/InputField';
import { MIN_TOUCH } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { showToast } from '@/ui/toast';

import { accountRegistration } from '../requests';
import { allowSubmit, emptyForm, firstUnchecked, UNCHECKED, type CheckedField } from './form';

type Props = NativeStackScreenProps<AuthStackParamList, '_Register'>;

/** Registration of a game-portal account, reached from a game-portal invitation. */
export function GameRegister(props: Props) {
  // a screen of the sign-in stack, outside the portal's own provider
  return (
    <ServerData>
      <RegisterForm {...props} />
    </ServerData>
  );
}

/**
 * A component of its own because useMutation looks for its query client in an ancestor, and here
 * that ancestor is ServerData. Called in GameRegister itself, the hook would run above that
 * provider.
 */
function RegisterForm({ navigation, route }: Props) {
  const { t } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'reg_');
  // The referrer code is taken once, as the screen is created.
  const [form, setForm] = useState(() => emptyForm(route.params?.referrerCode));
  // Starts with all three verdicts false, so a field that has not reported yet blocks a sign-up
  // just as a wrong one does.
  const [formChecked, setFormChecked] = useState(UNCHECKED);
  // One flag masks both password fields, so the eye beside the first also uncovers the
  // confirmation.
  const [togglePwdShow, setTogglePwdShow] = useState(false);
  const { mutate: register } = useMutation(accountRegistration);

  // Returning the same object for a repeated verdict lets React skip the state change: with id
  // already false, check('id')(false) hands back c itself.
  const check = (field: CheckedField) => (valid: boolean) =>
    setFormChecked((c) => (c[field] === valid ? c : { ...c, [field]: valid }));
  // Merges at the top level only, from the latest state, so patches made in one batch do not
  // overwrite each other.
  const change = (patch: Partial<PortalRegisterBody>) => setForm((f) => ({ ...f, ...patch }));
  // safetyQuestion is nested, so a patch has to be spread into it; passing just a new question
  // through change would replace the whole object and lose the answer.
  const changeSafety = (patch: Partial<PortalRegisterBody['safetyQuestion']>) =>
    setForm((f) => ({ ...f, safetyQuestion: { ...f.safetyQuestion, ...patch } }));

  const signUp = () => {
    // The button is enabled by filled fields alone, so the verdicts are looked at here. With id
    // true and both passwords false this yields 'password1', the first in CHECKED_FIELDS order,
    // and the toast shows that key as it stands.
    const unchecked = firstUnchecked(formChecked);
    if (unchecked) {
      showToast({ type: 'error', text1: tr('fieldinCorrect'), text2: `${tr('eg')} ${unchecked}` });
      return;
    }
    // onSuccess runs for refusals and failures too, since sendWithOverlay resolves with a result
    // describing them; being called is no proof that the account exists.
    register(form, { onSuccess: registered });
  };

  const registered = (result: MutationData<typeof accountRegistration>) =>
    settle(result, {
      ok: (reply) => {
        showToast({ type: 'success', text1: textOf(reply.result) ?? tr('success') });
        navigation.goBack();
      },
      refused: (envelope) =>
        showToast({ type: 'error', text1: textOf(envelope.error_message) ?? tr('outOfExpectation') }),
      unexpected: () => showToast({ type: 'error', text1: tr('outOfExpectation') }),
    });

  // The email field writes id and email together, so the two stay equal. Typing in password1
  // empties password2, which makes allowSubmit false until the confirmation is typed again.
  return (
    <Screen testID="_Register" edges={['top', 'bottom', 'left', 'right']} padded>
      <HeaderBar
        testID="_Register.back"
        title={tr('title')}
        bold
        onPress={() => navigation.goBack()}
        style={styles.back}
      />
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
        kind="email"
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
          kind="new-password"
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
        kind="new-password"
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
        onPress={signUp}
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
