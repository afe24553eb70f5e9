import type { ExpoConfig } from 'expo/config';

import english from './locales/en.json';
import { isHmsBuild, pushSetting } from './plugins/pushSetting';
import { appEnv, assertReleaseSettings } from './plugins/releaseSettings';

// Build-time settings: EXPO_PUBLIC_* variables override the demo defaults, which
// src/config/settings.ts resolves against the page's origin on the web.
const env = process.env;
// development (the default) and preview fall back on the demo server; production refuses to
const profile = appEnv(env);
assertReleaseSettings(env, __dirname);

// Over-the-air updates: the app checks by itself, once per start (src/app/updates); the library never
// checks or applies on its own and runs only updates signed with the key of this certificate.
const updatesUrl =
  env.EXPO_PUBLIC_UPDATES_URL ?? `${env.EXPO_PUBLIC_DEMO_ORIGIN || 'http://localhost:8080'}/updates/manifest`;
// The demo certificate's private key is a public fixture: any other update server needs its own.
const codeSigningCertificate =
  env.UPDATES_CODE_SIGNING_CERTIFICATE ??
  (env.EXPO_PUBLIC_UPDATES_URL === undefined ? './certs/demo-certificate.pem' : undefined);
if (!codeSigningCertificate) {
  throw new Error(
    'EXPO_PUBLIC_UPDATES_URL needs UPDATES_CODE_SIGNING_CERTIFICATE (the release certificate).',
  );
}
// English purpose strings; locales/*.json carries them in the app's other languages.
const purpose = english.ios;
const faceIDPermission = purpose.NSFaceIDUsageDescription;

const config: ExpoConfig = {
  name: 'pelmora',
  slug: 'pelmora',
  scheme: 'nuvra',
  version: '1.0.0',
  orientation: 'default',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.nuvra.pelmora' },
  // iOS shows the purpose strings in the member's language
  locales: {
    en: './locales/en.json',
    id: './locales/id.json',
    th: './locales/th.json',
    vi: './locales/vi.json',
    'zh-Hans': './locales/zh-Hans.json',
  },
  android: {
    package: 'com.nuvra.pelmora',
    // What libraries and the template ask for beyond the app's features: recording, reading the
    // member's pictures (saving one needs none of it), drawing over other apps (the debug
    // manifest keeps it for the developer menu), re-arming scheduled notifications at boot.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './src/assets/android-icon-foreground.png',
      backgroundImage: './src/assets/android-icon-background.png',
      monochromeImage: './src/assets/android-icon-monochrome.png',
    },
    // FCM: the Firebase file of the Android app, kept out of the repository
    ...(env.GOOGLE_SERVICES_FILE ? { googleServicesFile: env.GOOGLE_SERVICES_FILE } : {}),
  },
  web: { favicon: './src/assets/favicon.png', output: 'single' },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    url: updatesUrl,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate,
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  plugins: [
    // the app's own notifications go to its channel; iOS gets the push entitlement
    [
      'expo-notifications',
      { defaultChannel: 'nuvraapp', mode: profile === 'production' ? 'production' : 'development' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: purpose.NSCameraUsageDescription,
        // the camera only scans QR codes: no recording, so no microphone
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // shareSingle asks the system whether Facebook is installed (iOS canOpenURL, Android's
    // package visibility), which needs the app declared
    ['react-native-share', { ios: ['fb'], android: ['com.facebook.katana'] }],
    // FCM builds: the body of a data message shows when expo-notifications shows it by itself
    ...(pushSetting('android', env) === 'FCM' ? ['./plugins/withPushText'] : []),
    // Huawei's push kit and its Gradle setup only in HMS builds
    ...(isHmsBuild('android', env)
      ? [['./plugins/withHmsPush', { servicesFile: env.HMS_SERVICES_FILE }] as [string, object]]
      : []),
    ['expo-secure-store', { faceIDPermission }],
    ['expo-local-authentication', { faceIDPermission }],
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-media-library',
      {
        // The app only adds the invitation QR code: no read access to the member's photos.
        photosPermission: false,
        savePhotosPermission: purpose.NSPhotoLibraryAddUsageDescription,
        // saving asks for no media kind: reading them is blocked above
        granularPermissions: [],
      },
    ],
    './plugins/withPictureSaving',
  ],
  extra: {
    // where the demo server runs when the app is not served by it (Expo dev server, phone builds)
    demoOrigin: env.EXPO_PUBLIC_DEMO_ORIGIN ?? '',
    REMOTEURL: env.EXPO_PUBLIC_REMOTEURL ?? '',
    remoteURL: env.EXPO_PUBLIC_REMOTE_SITE_URL ?? '',
    // unset: FCM on Android, APN on iOS (see src/config/settings.ts)
    PLATFORM: env.EXPO_PUBLIC_PLATFORM ?? '',
    dreamServiceURL: env.EXPO_PUBLIC_DREAM_SERVICE_URL ?? '',
    dreamClientId: env.EXPO_PUBLIC_DREAM_CLIENT_ID ?? '',
    dreamClientSecret: env.EXPO_PUBLIC_DREAM_CLIENT_SECRET ?? '',
    advertisingDefaultUrl: env.EXPO_PUBLIC_ADVERTISING_URL ?? '',
    adsAppName: env.EXPO_PUBLIC_ADS_APP_NAME ?? '',
    // 32 hexadecimal digits each; they must equal the member backend's
    shareProfitKey: env.EXPO_PUBLIC_SHARE_PROFIT_KEY ?? '',
    shareProfitIV: env.EXPO_PUBLIC_SHARE_PROFIT_IV ?? '',
    telegramBotUrl: env.EXPO_PUBLIC_TELEGRAM_BOT_URL ?? '',
    facebookPageUrl: env.EXPO_PUBLIC_FACEBOOK_PAGE_URL ?? '',
    facebookPageUrlCn: env.EXPO_PUBLIC_FACEBOOK_PAGE_URL_CN ?? '',
    movieSiteURL: env.EXPO_PUBLIC_MOVIE_SITE_URL ?? '',
    fourDResultsURL: env.EXPO_PUBLIC_FOUR_D_RESULTS_URL ?? '',
    lineSiteURL: env.EXPO_PUBLIC_LINE_SITE_URL ?? '',
    memberPortalSignOutURL: env.EXPO_PUBLIC_MEMBER_PORTAL_SIGN_OUT_URL ?? '',
  },
};

export default config;
