/**
 * Settings a production build could be made with: every outside address on a
 * host of the club's own, and secrets that are not the demo's. The certificate
 * is the caller's: a path to one that is not the demo certificate.
 */
export const releaseSettings = (certificate: string): Record<string, string> => ({
  APP_ENV: 'production',
  EXPO_PUBLIC_REMOTEURL: 'https://portal.example.com',
  EXPO_PUBLIC_REMOTE_SITE_URL: 'https://site.example.com',
  EXPO_PUBLIC_DREAM_SERVICE_URL: 'https://dream.example.com',
  EXPO_PUBLIC_DREAM_CLIENT_ID: 'club-dream-client',
  EXPO_PUBLIC_DREAM_CLIENT_SECRET: 'club-dream-secret',
  EXPO_PUBLIC_ADVERTISING_URL: 'https://promo.example.com',
  EXPO_PUBLIC_TELEGRAM_BOT_URL: 'https://t.example.com/bot',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://facebook.example.com/club',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL_CN: 'https://facebook.example.com/club-cn',
  EXPO_PUBLIC_MOVIE_SITE_URL: 'https://movies.example.com',
  EXPO_PUBLIC_FOUR_D_RESULTS_URL: 'https://4d.example.com',
  EXPO_PUBLIC_MEMBER_PORTAL_SIGN_OUT_URL: 'https://portal.example.com/member/logout',
  EXPO_PUBLIC_SHARE_PROFIT_KEY: '00112233445566778899aabbccddeeff',
  EXPO_PUBLIC_SHARE_PROFIT_IV: 'ffeeddccbbaa99887766554433221100',
  EXPO_PUBLIC_UPDATES_URL: 'https://updates.example.com/manifest',
  UPDATES_CODE_SIGNING_CERTIFICATE: certificate,
});
