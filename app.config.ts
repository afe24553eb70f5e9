import type { ExpoConfig } from 'expo/config';

// Build-time settings: EXPO_PUBLIC_* variables override the demo defaults, which
// src/config/settings.ts resolves against the page's origin on the web.
const env = process.env;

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
const faceIDPermission = 'Allow $(PRODUCT_NAME) to use Face ID to sign you in.';

const config: ExpoConfig = {
  name: 'pelmora',
  slug: 'pelmora',
  scheme: 'nuvra',
  version: '1.0.0',
  orientation: 'default',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.nuvra.pelmora' },
  android: {
    package: 'com.nuvra.pelmora',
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
    ['expo-notifications', { defaultChannel: 'nuvraapp' }],
    // Huawei's push kit and its Gradle setup only in HMS builds
    ...(env.EXPO_PUBLIC_PLATFORM === 'HMS'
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
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save your invitation QR code to your photos.',
        // Android 13+ asks by media kind; pictures are the only kind saved.
        granularPermissions: ['photo'],
      },
    ],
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
