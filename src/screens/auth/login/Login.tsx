/*
 * Draws the sign-in screen and runs a sign-in from end to end. A typed or kept pair goes to the
 * portal first. An account the portal keeps ends on the `_Base` route; a hand-over puts the
 * backend address and client in the store, fetches a token, then calls the member API and ends on
 * `Base`. Each stage starts only when the one before it succeeded, and a failure leaves the member
 * on this screen. The pair travels as the `sent` argument throughout, so edits to the form during
 * a request change nothing.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useContext, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { REPLY_CODES } from '@/api/contracts';
import { asEnvelope, hasCode, textOf } from '@/api/envelope';
import { isBackendError, isNoReply } from '@/api/errors';
// by name: on a phone the member API's file then runs at the first sign-in, not before Login is drawn
import { login as memberLogin } from '@/api/MemberApi';
import { getLang, LANG_KEY, LocalizationContext, screenTranslator } from '@/i18n';
import { openURL } from '@/platform/linking';
import { storage } from '@/platform/storage';
import { MemberArea } from '@/screens/navigation/lazyScreens';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { appUserSession, app_Lang, setBackendURL, useAppDispatch, useAppSelector } from '@/store';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { MIN_TOUCH, Palette } from '@/ui/Palette';
import { Picture } from '@/ui/Picture';
import { ScrollArea } from '@/ui/ScrollArea';
import { showToast } from '@/ui/toast';

import { LanguageFlags } from './LanguageFlags';
import { offerQuickSignIn } from './quickSignIn/offer';
import { QuickSignInButton } from './quickSignIn/QuickSignInButton';
import { forgetStoredPair } from './quickSignIn/storedPair';
import { passwordGrant, portalLogin, type HandOver } from './requests';
import { useRememberedId } from './useRememberedId';
import { isStoreAddress, needsUpdate } from './versionGate';

export { MOBILE_KEY } from './useRememberedId';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

// Seldom shown: their code, and the modal's, is fetched when one is.
const FrozenAccountDialog = lazy(() =>
  import('./FrozenAccountDialog').then((m) => ({ default: m.FrozenAccountDialog })),
);
/**
 * `lazy` needs a module with a `default`, so the named export is mapped to one, as above.
 */
const VersionGateDialog = lazy(() =>
  import('./VersionGateDialog').then((m) => ({ default: m.VersionGateDialog })),
);

interface Form {
  username: string;
  password: string;
}

const initialForm: Form = { username: '', password: '' };

/** What the game portal reads of its account; the password typed here never goes along. */
function portalUser({ id, email }: Record<string, unknown>): Record<string, unknown> {
  // Spreading `false` adds nothing, so an absent field leaves no key behind: a profile of { id: 7
  // } gives { id: 7 }, without an `email` key. Only undefined counts as absent; null goes along.
  return { ...(id !== undefined && { id }), ...(email !== undefined && { email }) };
}
const isIos = () => Platform.OS === 'ios';

export function Login({ navigation }: Props) {
  const { t, locale, setLocale } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'lg_');
  const dispatch = useAppDispatch();
  const version = useAppSelector((s) => s.stateApp.version);
  const [form, setForm] = useState<Form>(initialForm);
  const [askDelete, setAskDelete] = useState(false);
  const [forceUpdate, setForceUpdate] = useState(false);
  // Gates the sign-in button only. Quick sign-in brings its own pair, so it works while the form
  // is empty.
  const isSubmitAllow = form.username !== '' && form.password !== '';

  // The start-up splash ends as the sign-in screen is created.
  useLayoutEffect(() => {
    LoadingOverlay.close(true);
  }, []);

  // Whenever the saved ID comes, it replaces the username but keeps the password in the form at
  // that moment, because the update starts from the current form.
  const remembered = useRememberedId((saved) => setForm((f) => ({ ...f, username: saved })));

  // checkVersion: decided once the installed version is known; the gate, once up, stays.
  // The required version and the store addresses come with the texts, under the screen's own rule.
  const [versionChecked, setVersionChecked] = useState(false);
  if (!versionChecked && version) {
    // Set while rendering, so React renders again at once. Without this flag the condition would
    // stay true and the render would loop. It also means that a later change of language does not
    // repeat the check.
    setVersionChecked(true);
    if (needsUpdate(version, tr(isIos() ? 'version_required_ios' : 'version_required_android')))
      setForceUpdate(true);
  }

  // The general text stands in when `textOf` gives null or undefined; an empty string would be
  // shown as it is.
  const showError = (message: unknown) =>
    showToast({ type: 'error', text1: textOf(message) ?? tr('outOfExpectation') });

  /** The one toast for a step that ended without an envelope to read. */
  const showFailure = (e: unknown) => {
    // No reply is tested first, since it has a toast of its own. A backend error of a kind other
    // than `badReply` gets no toast from here.
    if (isNoReply(e)) showNoReplyToast();
    else if (isBackendError(e) && e.kind === 'badReply') showError(undefined);
  };

  // The member API step, run once the token is in the store. `sent` is used only after success, to
  // remember the ID and to offer quick sign-in.
  const login = (sent: Form) => {
    memberLogin(
      () => LoadingOverlay.close(),
      () => {
        remembered.save(sent.username);
        // Replaces the whole stack, so going back does not lead to the sign-in form again.
        navigation.reset({ index: 0, routes: [{ name: 'Base' }] });
        void offerQuickSignIn(sent);
      },
      (failure) => {
        // Three endings: a frozen account opens the dialog, another envelope shows its own
        // message, and a failure with no envelope goes to `showFailure`. The frozen test has to
        // come first, because such a reply is an envelope too and would otherwise end as a plain
        // toast.
        const env = asEnvelope(failure);
        if (hasCode(env, REPLY_CODES.accountFrozen)) {
          // React drops the update once the screen has gone
          setAskDelete(true);
        } else if (env) {
          showError(env.error_message);
        } else {
          showFailure(failure);
        }
      },
    );
  };

  // The token step of a hand-over. `onRefused` is called only when the grant is turned down, not
  // when the request failed.
  const requestToken = async (link: HandOver, sent: Form, onRefused?: () => void) => {
    // `_login` has closed its overlay by now, so this stage opens its own.
    LoadingOverlay.show();
    const grant = await passwordGrant(link, sent.username, sent.password);
    if (grant.kind === 'ok') {
      // `login` hands the member API callbacks only, no token, so the session has to be in the
      // store before that call.
      dispatch(appUserSession(grant.token));
      // The overlay stays up on this path; the first callback in `login` closes it.
      login(sent);
      return;
    }
    LoadingOverlay.close();
    if (grant.kind === 'refused') {
      onRefused?.();
      showError(grant.description);
    } else showFailure(grant.error);
  };

  /** Signs in with the form, or with quick sign-in's kept pair; `onRefused` hears the servers turn it down. */
  const _login = async (sent: Form = form, onRefused?: () => void) => {
    LoadingOverlay.show();
    // Starts loading the member area while the portal is being asked. A failed preload is ignored
    // and does not stop the sign-in.
    MemberArea.preload().catch(() => undefined);
    const result = await portalLogin(sent.username, sent.password);
    // Closed before the result is read, so that each ending below finds it down. This line is
    // reached after a failure too, because `portalLogin` reports one as a result instead of
    // rejecting.
    LoadingOverlay.close();
    // Every ending except `ok` returns, which is what lets `result.reply` be read after the
    // switch.
    switch (result.kind) {
      case 'ok':
        break;
      case 'refused':
        onRefused?.();
        showError(result.envelope.error_message);
        return;
      case 'unexpected':
        showError(undefined);
        return;
      case 'failed':
        showFailure(result.error);
        return;
    }
    const signIn = result.reply;
    // The portal runs this account itself: no backend, token or member API call is needed. With no
    // games and a profile of { id: 7 }, the route gets `data` [] and `user` { id: 7 }.
    if (signIn.kind === 'kept') {
      remembered.save(sent.username);
      navigation.reset({
        index: 0,
        routes: [
          {
            name: '_Base',
            params: { data: signIn.games, user: portalUser(signIn.profile) },
          },
        ],
      });
      void offerQuickSignIn(sent);
      return;
    }
    // Has to come before the token step, so that the store already names this member's backend and
    // client when the next requests go out.
    dispatch(
      setBackendURL({
        backendURL: signIn.baseUrl,
        client_id: signIn.clientId,
        client_secret: signIn.clientSecret,
      }),
    );
    await requestToken(signIn, sent, onRefused);
  };

  // The store takes the chosen language at once, so the table request asks in it;
  // the texts switch only once its table has come.
  const onLangSelect = (code: string) => {
    LoadingOverlay.show();
    dispatch(app_Lang(code));
    // `reported` is the language the loaded table is for, and it replaces the chosen code in the
    // store. When `ok` is false, the texts and the saved choice stay as they were.
    getLang(code, (reported, ok) => {
      if (ok) {
        dispatch(app_Lang(reported));
        setLocale(reported);
        // Not awaited: if the save fails, the language still holds for this run.
        storage.setItem(LANG_KEY, reported).catch(() => undefined);
      }
      LoadingOverlay.close();
    });
  };

  const openStore = () => {
    // The address comes from the text table, so it is opened only if `isStoreAddress` accepts it;
    // otherwise the press does nothing. The update dialog stays up either way.
    const url = tr(isIos() ? 'appStoreURL' : 'playStoreURL');
    if (isStoreAddress(url)) openURL(url).catch(() => undefined);
  };

  // Returns a handler for one field. Starting from the current form keeps the other field: typing
  // a password leaves the username alone.
  const update = (key: keyof Form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  return (
    <View style={styles.screen} testID="Login">
      <ScrollArea contentContainerStyle={styles.content}>
        <LanguageFlags onSelect={onLangSelect} selected={locale} />
        <Picture source={require('@/assets/logo.png')} width={120} height={120} fit="contain" center />
        <AppText large bold heading={1} style={styles.center}>
          {tr('welcome')}
        </AppText>
        <AppText medium style={styles.center}>
          {tr('signInGuide')}
        </AppText>
        <InputField
          testID="Login.id"
          kind="username"
          value={form.username}
          placeholder={tr('id')}
          icon={{ name: 'user' }}
          remark={tr('id_remark')}
          onChangeText={update('username')}
          style={styles.field}
        />
        <InputField
          testID="Login.password"
          kind="current-password"
          value={form.password}
          placeholder={tr('password')}
          icon={{ name: 'lock' }}
          secureTextEntry
          onChangeText={update('password')}
          style={styles.field}
        />
        <View style={styles.row}>
          <Pressable
            style={styles.check}
            onPress={() => void remembered.change(!remembered.rememberMe)}
            testID="Login.rememberMe"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: remembered.rememberMe }}
            aria-checked={remembered.rememberMe}
            accessibilityLabel={tr('rememberMe')}
          >
            <FontAwesome5
              name={remembered.rememberMe ? 'check-square' : 'square'}
              size={16}
              color={Palette.buttonColor}
            />
            <AppText medium>{tr('rememberMe')}</AppText>
          </Pressable>
          <Pressable
            style={styles.link}
            onPress={() => navigation.navigate('ResetPwd')}
            testID="Login.forgetPwd"
            accessibilityRole="link"
            accessibilityLabel={tr('forgetPwd')}
          >
            <AppText medium color={Palette.touchableTextColor}>
              {tr('forgetPwd')}
            </AppText>
          </Pressable>
        </View>
        <AppButton
          value={tr('signIn')}
          onPress={() => void _login()}
          disabled={!isSubmitAllow}
          testID="Login.signIn"
        />
        <QuickSignInButton onPair={(pair) => void _login(pair, () => void forgetStoredPair())} />
        <View style={styles.signUp}>
          <AppText medium>{`${tr('signUpGuide')} `}</AppText>
          <Pressable
            style={styles.link}
            onPress={() => navigation.navigate('Scan')}
            testID="Login.signUpHere"
            accessibilityRole="link"
            accessibilityLabel={tr('signUpHere') || 'Register Here'}
          >
            <AppText medium color={Palette.touchableTextColor}>
              {tr('signUpHere') || 'Register Here'}
            </AppText>
          </Pressable>
        </View>
        <AppText small style={styles.center} testID="Login.version">
          {`${tr('version')} : ${version}`}
        </AppText>
      </ScrollArea>
      {askDelete ? (
        <Suspense fallback={null}>
          <FrozenAccountDialog
            tr={tr}
            onClose={() => setAskDelete(false)}
            onDelete={() => {
              // This screen stays mounted under the one opened next, so a dialog left open would
              // still be there on coming back.
              setAskDelete(false);
              navigation.navigate('DeleteAcc');
            }}
          />
        </Suspense>
      ) : null}
      {forceUpdate ? (
        <Suspense fallback={null}>
          <VersionGateDialog tr={tr} onUpdate={openStore} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { ...Palette.container, gap: 12, paddingBottom: 40 },
  center: { textAlign: 'center' },
  field: { marginHorizontal: 10 },
  // Rows wrap, so a large system font or a zoomed page moves a link down instead of cutting it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 10,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  signUp: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
