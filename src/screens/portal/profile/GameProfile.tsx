/*
 * Edits the e-mail address and password of the portal account and removes the account on request.
 * The form is a local copy of the context user; it is sent as a whole, and only a successful save
 * writes the new address back to the context. Removal runs beside it with its own passphrase and
 * reads the context user instead of the form. Both mutations pass their result to settle, which
 * picks the handler for success, refusal or an unexpected reply.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useMutation } from '@tanstack/react-query';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PortalProfileBody } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { LocalizationContext, screenTranslator } from '@/i18n';
import { navigate } from '@/screens/navigation/navigationRef';
import { settle } from '@/screens/shared/sendWithOverlay';
import type { MutationData } from '@/screens/shared/serverData';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';
import { Palette } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { Tappable } from '@/ui/Tappable';
import { showToast } from '@/ui/toast';

import { accountEmail, accountId } from '../account';
import type { GameDrawerParamList } from '../drawerItems';
import { GameContext } from '../GameContext';
import { accountRemoval, profileSaving } from '../requests';
import { DeleteDialog } from './DeleteDialog';

type Props = DrawerScreenProps<GameDrawerParamList, 'profile'>;

/**
 * Builds a fresh form with the three passwords empty. An account without a usable id gets an empty
 * one, which keeps the field a plain value for display and sending.
 */
const formFrom = (user: Record<string, unknown> | undefined): PortalProfileBody => ({
  id: accountId(user) ?? '',
  password: '',
  newPassword1: '',
  newPassword2: '',
  email: accountEmail(user),
});

/** The game-portal account: its e-mail address and password, and its removal. */
export function GameProfile({ navigation }: Props) {
  const { t } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'pf_');
  const { user, updateUser } = useContext(GameContext);
  // Read once on mount: a later change of the context user does not reach the form by itself, so
  // the handlers below rebuild it where needed.
  const [form, setForm] = useState(() => formFrom(user));
  const [edit, setEdit] = useState(false);
  const [showDelModal, setShowDelModal] = useState(false);
  // Kept here and not in the dialog, so it would survive the dialog's unmounting; closeDelModal
  // empties it.
  const [passphrase, setPassphrase] = useState('');
  const { mutate: save } = useMutation(profileSaving);
  const { mutate: remove } = useMutation(accountRemoval);

  // Returns the change handler for one field. The updater form builds on the latest state, and the
  // confirmation is reset after the typed key: changing newPassword1 from fresh1 to fresh12 leaves
  // newPassword2 empty.
  const set = (key: keyof PortalProfileBody) => (text: string) =>
    setForm((f) => ({
      ...f,
      [key]: text,
      // A new password is confirmed afresh.
      ...(key === 'newPassword1' ? { newPassword2: '' } : null),
    }));

  // Leaving edit mode discards what was typed.
  const toggleEdit = () => {
    // Here edit still holds the value from before the press, so true means that edit mode is being
    // left.
    if (edit) setForm(formFrom(user));
    setEdit(!edit);
  };

  const update = () => {
    // Keeps the form exactly as sent. Typing can go on while the request runs, and the address
    // stored on success must be the one the server received. The two new passwords are not
    // compared here.
    const sent = form;
    // Callbacks passed to mutate run only while the component is still mounted, so a reply that
    // arrives after leaving changes nothing here.
    save(sent, { onSuccess: (result) => updated(sent, result) });
  };

  const updated = (sent: PortalProfileBody, result: MutationData<typeof profileSaving>) =>
    settle(result, {
      ok: (reply) => {
        showToast({ type: 'success', text1: tr('success'), text2: textOf(reply.message) });
        // The server now knows the account by the address just saved; so does the portal.
        updateUser?.({ email: sent.email });
        // The user in this closure is still the one from before updateUser, so the new address is
        // laid over it by hand. Using user alone would put the old address back into the form.
        setForm(formFrom({ ...user, email: sent.email }));
        setEdit(false);
        navigation.goBack();
      },
      // The form and edit mode are left alone, so the user can correct one field and save again. A
      // missing error text leaves only the toast's first line.
      refused: (envelope) =>
        showToast({ type: 'error', text1: tr('errorOccur'), text2: textOf(envelope.error_message) }),
      unexpected: () => showToast({ type: 'error', text1: tr('errorOccur') }),
    });

  // The two go together: hiding the dialog without emptying the passphrase would show it filled in
  // when opened again.
  const closeDelModal = () => {
    setShowDelModal(false);
    setPassphrase('');
  };

  const deleteAcc = () =>
    // The account as the server knows it, not an address typed and not saved.
    remove({ email: accountEmail(user), passphrase }, { onSuccess: removed });

  const removed = (result: MutationData<typeof accountRemoval>) =>
    settle(result, {
      // A success reply may come without a message, in which case the translated default is shown.
      // The dialog is not closed here, since the app moves on to the prepare route.
      ok: (reply) => {
        showToast({
          type: 'success',
          text1: tr('success'),
          text2: textOf(reply.message) ?? t('gp_accountDeleted'),
        });
        navigate('prepare');
      },
      // A refusal closes the dialog and drops the passphrase, so another attempt starts with an
      // empty field.
      refused: (envelope) => {
        showToast({ type: 'error', text1: tr('errorOccur'), text2: textOf(envelope.error_message) });
        closeDelModal();
      },
      // Without an answer to read, the dialog stays as it is for another try.
      unexpected: () => undefined,
    });

  // The dialog comes after Screen and inside the same page view, so its absolute layer covers the
  // form while it is open. Removal can be opened without edit mode; the fields and the save button
  // need it.
  return (
    <View style={styles.page} testID="profile">
      <Screen testID="profile.form" padded>
        <View style={styles.top}>
          <FontAwesome5 name="user-circle" size={40} color={Palette.buttonColor} />
          <View style={styles.who}>
            <AppText large bold testID="profile.id">
              {String(form.id)}
            </AppText>
            <Tappable
              onPress={() => setShowDelModal(true)}
              testID="profile.deleteAccount"
              accessibilityRole="button"
              accessibilityLabel={t('gp_deleteAccount')}
            >
              <AppText medium color={Palette.buttonAlertColor}>
                {t('gp_deleteAccount')}
              </AppText>
            </Tappable>
          </View>
          <Tappable
            onPress={toggleEdit}
            style={styles.toggle}
            testID="profile.edit"
            accessibilityRole="button"
            accessibilityLabel={edit ? t('gp_stopEditing') : t('gp_edit')}
            accessibilityState={{ selected: edit }}
          >
            <FontAwesome5 name={edit ? 'times' : 'pen'} size={20} color="black" />
          </Tappable>
        </View>
        <InputField
          testID="profile.email"
          kind="email"
          label={tr('reg_email')}
          value={form.email}
          icon={{ name: 'envelope' }}
          keyboardType="email-address"
          disabled={!edit}
          onChangeText={set('email')}
          style={styles.field}
        />
        <InputField
          testID="profile.password"
          kind="current-password"
          label={tr('chgpwd_currentPwd')}
          value={form.password}
          icon={{ name: 'key' }}
          required
          secureTextEntry
          disabled={!edit}
          onChangeText={set('password')}
          style={styles.field}
        />
        <InputField
          testID="profile.newPassword1"
          kind="new-password"
          label={tr('chgpwd_newPwd')}
          value={form.newPassword1}
          icon={{ name: 'key' }}
          secureTextEntry
          disabled={!edit}
          onChangeText={set('newPassword1')}
          style={styles.field}
        />
        <InputField
          testID="profile.newPassword2"
          kind="new-password"
          label={tr('chgpwd_confirmPwd')}
          value={form.newPassword2}
          icon={{ name: 'key' }}
          secureTextEntry
          disabled={!edit}
          onChangeText={set('newPassword2')}
          style={styles.field}
        />
        <Tappable
          onPress={update}
          disabled={!edit}
          style={[styles.check, !edit && styles.disabled]}
          testID="profile.save"
          accessibilityRole="button"
          accessibilityLabel={t('gp_save')}
          accessibilityState={{ disabled: !edit }}
        >
          <FontAwesome5 name="check" size={24} color="white" />
        </Tappable>
      </Screen>
      {showDelModal && (
        <DeleteDialog
          passphrase={passphrase}
          onChangePassphrase={setPassphrase}
          onCancel={closeDelModal}
          onConfirm={deleteAcc}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  who: { flex: 1, gap: 4 },
  toggle: { padding: 8 },
  field: { marginTop: 16 },
  check: {
    alignSelf: 'flex-end',
    marginTop: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.buttonColor,
  },
  disabled: { opacity: 0.5 },
});
