import type { ExpoConfig } from 'expo/config';

// Build-time settings: EXPO_PUBLIC_* variables override the demo defaults, which
// src/config/settings.ts resolves against the page's origin on the web.
const env = process.env;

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
  },
  web: { favicon: './src/assets/favicon.png', output: 'single' },
  plugins: [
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
  },
};

export default config;
