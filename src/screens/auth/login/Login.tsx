import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackendClient, formEncode } from '@/api/BackendClient';
import { asEnvelope, hasCode, isRecord, textOf } from '@/api/envelope';
import { isBackendError, isNoReply, oauthRefusal } from '@/api/errors';
import * as MemberApi from '@/api/MemberApi';
import { MemberArea } from '@/screens/navigation/lazyScreens';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { showToast } from '@/ui/toast';
import { getLang, LANG_KEY, LocalizationContext, screenTranslator } from '@/i18n';
import { openURL } from '@/platform/linking';
import { storage } from '@/platform/storage';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { app_Lang, appUserSession, setBackendURL, useAppDispatch, useAppSelector } from '@/store';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { Palette } from '@/ui/Palette';

import { FrozenAccountDialog } from './FrozenAccountDialog';
import { LanguageFlags } from './LanguageFlags';
import { VersionGateDialog } from './VersionGateDialog';
import { isStoreAddress, needsUpdate } from './versionGate';

export const MOBILE_KEY = '@mobile';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

interface Form {
  grant_type: string;
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
}

const initialForm: Form = {
  grant_type: 'password',
  client_id: '',
  client_secret: '',
  username: '',
  password: '',
};
const isIos = Platform.OS === 'ios';

export function Login({ navigation }: Props) {
  const { t, locale, setLocale } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'lg_');
  const dispatch = useAppDispatch();
  const version = useAppSelector((s) => s.stateApp.version);
  const [form, setForm] = useState<Form>(initialForm);
  const [rememberMe, setRememberMe] = useState(false);
  const [askDelete, setAskDelete] = useState(false);
  const [forceUpdate, setForceUpdate] = useState(false);
  const isSubmitAllow = form.username !== '' && form.password !== '';
  const alive = useRef(true);

  // The start-up splash ends as the sign-in screen is created.
  useLayoutEffect(() => {
    LoadingOverlay.close(true);
    return () => {
      alive.current = false;
    };
  }, []);

  // getUserName: the remembered ID, once, when the screen is first shown.
  useEffect(() => {
    storage
      .getItem(MOBILE_KEY)
      .then((saved) => {
        if (!saved || !alive.current) return;
        setForm((f) => ({ ...f, username: saved }));
        setRememberMe(true);
      })
      .catch(() => undefined);
  }, []);

  // checkVersion: decided once the installed version is known; the gate, once up, stays.
  // The required version and the store addresses are settings served with the texts: plain keys, no "lg_".
  const [versionChecked, setVersionChecked] = useState(false);
  if (!versionChecked && version) {
    setVersionChecked(true);
    if (needsUpdate(version, t(isIos ? 'version_required_ios' : 'version_required_android')))
      setForceUpdate(true);
  }

  const saveLoginID = (username: string) => {
    if (rememberMe) storage.setItem(MOBILE_KEY, username).catch(() => undefined);
  };

  const showError = (message: unknown) =>
    showToast({ type: 'error', text1: textOf(message) ?? t('outOfExpectation') });

  /** The one toast for a step that ended without an envelope to read. */
  const showFailure = (e: unknown) => {
    if (isNoReply(e)) showNoReplyToast();
    else if (isBackendError(e) && e.kind === 'badReply') showError(undefined);
  };

  const login = (username: string) => {
    MemberApi.login(
      () => LoadingOverlay.close(),
      () => {
        saveLoginID(username);
        navigation.reset({ index: 0, routes: [{ name: 'Base' }] });
      },
      (failure) => {
        const env = asEnvelope(failure);
        if (hasCode(env, 109)) {
          if (alive.current) setAskDelete(true);
        } else if (env) {
          showError(env.error_message);
        } else {
          showFailure(failure);
        }
      },
    );
  };

  const requestToken = (clientId: string, clientSecret: string, loginPrefix: string, sent: Form) => {
    LoadingOverlay.show();
    const body = formEncode([
      ['grant_type', sent.grant_type],
      ['client_id', clientId],
      ['client_secret', clientSecret],
      ['password', sent.password],
      ['username', `${loginPrefix}${sent.username}`],
    ]);
    BackendClient.post('/token', body, { 'Content-Type': 'application/x-www-form-urlencoded' }).then(
      (reply) => {
        const token = isRecord(reply) ? textOf(reply.access_token) : undefined;
        if (!token) {
          LoadingOverlay.close();
          showError(isRecord(reply) ? reply.error_description : undefined);
          return;
        }
        dispatch(appUserSession(token));
        login(sent.username);
      },
      (e: unknown) => {
        LoadingOverlay.close();
        // A refused password grant (400 or 401) explains itself, as a failed sign-in does.
        const refusal = oauthRefusal(e);
        if (refusal) showError(refusal.description);
        else showFailure(e);
      },
    );
  };

  const _login = () => {
    const sent = form;
    LoadingOverlay.show();
    MemberArea.preload().catch(() => undefined);
    BackendClient.post('/_login.php', { id: sent.username, password: sent.password, type: 'login' })
      .then((reply) => {
        LoadingOverlay.close();
        const env = asEnvelope(reply);
        const data = env && isRecord(env.result_data) ? env.result_data : {};
        if (hasCode(env, 0)) {
          saveLoginID(sent.username);
          const profile = isRecord(data.profile) ? data.profile : {};
          navigation.reset({
            index: 0,
            routes: [
              {
                name: '_Base',
                params: {
                  data: Array.isArray(data.game) ? data.game : [],
                  user: { ...profile, password: sent.password },
                },
              },
            ],
          });
        } else if (hasCode(env, 301)) {
          const baseUrl = textOf(data.baseUrl);
          const clientId = textOf(data.client_id);
          if (!baseUrl || !clientId) {
            showError(undefined);
            return;
          }
          const clientSecret = typeof data.client_secret === 'string' ? data.client_secret : '';
          dispatch(setBackendURL({ backendURL: baseUrl, client_id: clientId, client_secret: clientSecret }));
          requestToken(
            clientId,
            clientSecret,
            typeof data.loginPrefix === 'string' ? data.loginPrefix : '',
            sent,
          );
        } else {
          showError(env?.error_message);
        }
      })
      .catch((e: unknown) => {
        LoadingOverlay.close();
        showFailure(e);
      });
  };

  const onRememberMeChanged = async (value = false) => {
    if (value) {
      setRememberMe(true);
      return;
    }
    try {
      await storage.removeItem(MOBILE_KEY);
      setRememberMe(false);
    } catch {
      // the flag stays as it was
    }
  };

  const onLangSelect = (code: string) => {
    LoadingOverlay.show();
    dispatch(app_Lang(code));
    getLang(code, (reported, ok) => {
      if (ok) {
        dispatch(app_Lang(reported));
        setLocale(reported);
        storage.setItem(LANG_KEY, reported).catch(() => undefined);
      }
      LoadingOverlay.close();
    });
  };

  const openStore = () => {
    const url = t(isIos ? 'appStoreURL' : 'playStoreURL');
    if (isStoreAddress(url)) openURL(url).catch(() => undefined);
  };

  const update = (key: keyof Form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  return (
    <View style={styles.screen} testID="Login">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LanguageFlags onSelect={onLangSelect} selected={locale} />
        <Image source={require('@/assets/icon.png')} style={styles.logo} resizeMode="contain" />
        <AppText large bold style={styles.center}>
          {tr('welcome')}
        </AppText>
        <AppText medium style={styles.center}>
          {tr('signInGuide')}
        </AppText>
        <InputField
          testID="Login.id"
          value={form.username}
          placeholder={tr('id')}
          icon={{ name: 'user' }}
          remark={tr('id_remark')}
          onChangeText={update('username')}
          style={styles.field}
        />
        <InputField
          testID="Login.password"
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
            onPress={() => onRememberMeChanged(!rememberMe)}
            testID="Login.rememberMe"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: rememberMe }}
            accessibilityLabel={tr('rememberMe')}
          >
            <FontAwesome5
              name={rememberMe ? 'check-square' : 'square'}
              size={16}
              color={Palette.buttonColor}
            />
            <AppText medium>{tr('rememberMe')}</AppText>
          </Pressable>
          <Pressable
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
        <AppButton value={tr('signIn')} onPress={_login} disabled={!isSubmitAllow} testID="Login.signIn" />
        <View style={styles.signUp}>
          <AppText medium>{`${tr('signUpGuide')} `}</AppText>
          <Pressable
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
      </ScrollView>
      {askDelete ? (
        <FrozenAccountDialog
          tr={tr}
          onClose={() => setAskDelete(false)}
          onDelete={() => {
            setAskDelete(false);
            navigation.navigate('DeleteAcc');
          }}
        />
      ) : null}
      {forceUpdate ? <VersionGateDialog tr={tr} onUpdate={openStore} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { ...Palette.container, gap: 12, paddingBottom: 40 },
  logo: { width: 120, height: 120, alignSelf: 'center' },
  center: { textAlign: 'center' },
  field: { marginHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 10 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  signUp: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
