import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isNoReply } from '@/api/errors';
import { LocalizationContext } from '@/i18n';
import { QrCameraView } from '@/platform/camera';
import { PickImageError, pickImage } from '@/platform/picker';
import { decodeQrFromBase64 } from '@/platform/qr';
import { linkMemberBackend } from '@/screens/auth/shared/requests';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { useScreenLife } from '@/screens/shared/screenLife';
import { AppText } from '@/ui/AppText';
import { HeaderBar } from '@/ui/HeaderBar';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { MIN_TOUCH, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';
import { showToast } from '@/ui/toast';

import { CameraMessage } from './CameraMessage';
import { parseReferral } from './referral';
import { ScanMarker } from './ScanMarker';

type Props = NativeStackScreenProps<AuthStackParamList, 'Scan'>;

/** Given by the friends screen: receives the member referrer code read, or nothing. */
export type ScanCallback = (code?: string) => void;

/** After a failed link, the same QR code still in view is ignored this long instead of retried at once. */
export const RETRY_QUIET_MS = 3000;

export function Scan({ navigation, route }: Props) {
  const { t } = useContext(LocalizationContext);
  const { width, height } = useWindowDimensions();
  const [scan, setScan] = useState(true);
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const [callback] = useState(() => {
    const given = route.params?.callback;
    return typeof given === 'function' ? (given as ScanCallback) : undefined;
  });
  // One read at a time: held from the first read until it fails or the screen is shown again.
  const busy = useRef(false);
  const quiet = useRef<{ text: string; until: number } | null>(null);
  const life = useScreenLife();

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      busy.current = false;
      setFocused(true);
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const showError = (text: string) => showToast({ type: 'error', text1: text });

  /** Back to the screen that opened the scanner, handing it the code (or nothing). */
  const leave = (code?: string) => {
    if (navigation.canGoBack()) navigation.goBack();
    callback?.(code);
  };

  // Login stays below the registration screen, so going back from it returns there.
  const navigateToReg = (referrerCode: string) =>
    navigation.reset({
      index: 1,
      routes: [{ name: 'Login' }, { name: 'Register', params: { referrerCode } }],
    });
  const skip = () => navigation.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'Register' }] });
  const navigateToPortalReg = (referrerCode: string) =>
    navigation.reset({
      index: 1,
      routes: [{ name: 'Login' }, { name: '_Register', params: { referrerCode } }],
    });

  /** Links the member backend and gets a client token, then runs `then`; a failure lets the scanner read again. */
  const linkBackend = (then: () => void, scanned?: string) => {
    LoadingOverlay.show();
    const failed = life.whileShown((failure: unknown) => {
      if (isNoReply(failure)) showNoReplyToast();
      else showError(t('outOfExpectation'));
      if (scanned !== undefined) quiet.current = { text: scanned, until: Date.now() + RETRY_QUIET_MS };
      busy.current = false;
      setScan(true);
    });
    const linked = life.whileShown(then);
    linkMemberBackend(
      (failure) => {
        LoadingOverlay.close();
        failed(failure);
      },
      () => {
        LoadingOverlay.close();
        linked();
      },
    );
  };

  const onSuccess = (text: string) => {
    const referral = parseReferral(text);
    if (referral.kind === 'member') {
      if (callback) leave(referral.referrer);
      else linkBackend(() => navigateToReg(referral.referrer), text);
    } else if (referral.kind === 'portal') {
      navigateToPortalReg(referral.referrer);
    } else {
      showError(t('scn_errResolveQR'));
      leave();
    }
  };

  const onRead = (text: string) => {
    if (busy.current) return;
    const q = quiet.current;
    if (q && q.text === text && Date.now() < q.until) return;
    busy.current = true;
    onSuccess(text);
  };

  const setUpLater = () => {
    if (busy.current) return;
    busy.current = true;
    linkBackend(skip);
  };

  const toggleScan = (action?: () => void) => {
    setScan((s) => !s);
    action?.();
  };

  const readPicture = () => {
    const decoded = life.whileShown((text: string | null) => {
      if (text) {
        onSuccess(text);
      } else {
        showError(t('scn_errResolveQR'));
        leave();
      }
    });
    const picked = life.whileShown((picture: Awaited<ReturnType<typeof pickImage>>) => {
      if (!picture) {
        busy.current = false;
        toggleScan();
        return;
      }
      void decodeQrFromBase64(picture.base64, picture.mimeType)
        .catch(() => null)
        .then(decoded);
    });
    const notPicked = life.whileShown((e: unknown) => {
      showError(
        e instanceof PickImageError && e.stage === 'read' ? t('scn_errReadFile') : t('scn_errfilePicker'),
      );
      leave();
    });
    return pickImage().then(picked, notPicked);
  };

  // Opened straight from the tap: browsers show a file chooser only during a user's gesture.
  const openFilePicker = () => {
    if (busy.current) return;
    busy.current = true;
    toggleScan(() => void readPicture());
  };

  const back = () => leave();

  // Sized on the shorter side, so a landscape window or a desktop browser keeps the square inside the view.
  const shorter = Math.min(width, height);
  const side = shorter * 0.65;
  return (
    <View style={styles.screen} testID="Scan">
      <HeaderBar title={t('scn_title')} onPress={back} testID="Scan.back" style={styles.header} />
      <View style={styles.area}>
        {scan ? (
          <>
            <QrCameraView
              active={focused}
              // the camera may still report a code as the screen goes
              onCode={(text) => life.whileShown(onRead)(text)}
              testID="Scan.camera"
              style={{ width: '100%', height: height - 30 }}
              messages={{
                denied: t('scn_camDenied'),
                unavailable: t('scn_noCamera'),
                allow: t('scn_allowCamera'),
              }}
              renderMessage={(message) => <CameraMessage {...message} />}
            />
            <ScanMarker side={side} lineWidth={shorter * 0.46} running={focused} />
          </>
        ) : (
          <ActivityIndicator size="large" color="white" style={styles.spinner} testID="Scan.spinner" />
        )}
        <View style={styles.top}>
          <AppText medium color="white" style={styles.center}>
            {t('scn_desp')}
          </AppText>
          <Tappable
            onPress={setUpLater}
            testID="Scan.scn_setUpLater"
            accessibilityRole="link"
            accessibilityLabel={t('scn_setUpLater')}
            style={styles.link}
          >
            <AppText medium bold color={LINK_ON_DARK} style={styles.center}>
              {t('scn_setUpLater')}
            </AppText>
          </Tappable>
        </View>
        <Tappable
          onPress={openFilePicker}
          style={styles.folder}
          testID="Scan.pickImage"
          accessibilityRole="button"
          accessibilityLabel={t('scn_pickImage')}
        >
          <FontAwesome5 name="folder-open" size={24} color="white" />
        </Tappable>
      </View>
    </View>
  );
}

// The darker palette blue is made for white; over the dimmed camera the light one reads better (9:1).
const LINK_ON_DARK = '#19B5FE';

/**
 * The camera is sized from the window height and may be taller than the area under the header, so
 * the area clips it. The text and the folder button are positioned absolutely and keep their
 * places when the spinner replaces the camera.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  header: { backgroundColor: 'white' },
  area: { flex: 1, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  spinner: { flex: 1 },
  top: { position: 'absolute', top: 20, left: 20, right: 20, alignItems: 'center', gap: 8 },
  center: { textAlign: 'center' },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  folder: {
    position: 'absolute',
    left: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.buttonColor,
  },
});
