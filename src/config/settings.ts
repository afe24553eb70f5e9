import { Platform } from 'react-native';

import { readExtra } from '@/platform/appConfig';

export type PushPlatform = 'FCM' | 'HMS' | 'APN';

/** The build's push service, or none: any other value of the setting turns push off. */
export type PushSetting = PushPlatform | 'off';

export interface Settings {
  /** portal server */
  REMOTEURL: string;
  /** public portal site (terms page, referral addresses) */
  remoteURL: string;
  PLATFORM: PushSetting;
  dreamServiceURL: string;
  dreamClientId: string;
  dreamClientSecret: string;
  advertisingDefaultUrl: string;
  adsAppName: string;
  /** AES-128 key of the share-profit picture: 32 hexadecimal digits (16 bytes) */
  shareProfitKey: string;
  /** its CBC initialisation vector: 32 hexadecimal digits (16 bytes) */
  shareProfitIV: string;
  telegramBotUrl: string;
  facebookPageUrl: string;
  facebookPageUrlCn: string;
  movieSiteURL: string;
  fourDResultsURL: string;
  /** secure address prefix of the LINE messenger's site; such links go to the system */
  lineSiteURL: string;
  /** the member portal's sign-out address: on the web, log-out ends the portal's browser session there */
  memberPortalSignOutURL: string;
}

type Extra = Partial<Record<keyof Settings, string>>;

// The demo server plays every outside party; on the web it serves the build
// itself, so its address is the page's own origin.
function demoOrigin(extra: Record<string, unknown>): string {
  if (typeof extra.demoOrigin === 'string' && extra.demoOrigin) return extra.demoOrigin;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';
}

export function demoDefaults(origin: string): Settings {
  return {
    REMOTEURL: `${origin}/portal`,
    remoteURL: `${origin}/site`,
    PLATFORM: defaultPushPlatform(Platform.OS),
    dreamServiceURL: `${origin}/dream`,
    dreamClientId: 'demo-dream-client',
    dreamClientSecret: 'demo-dream-secret',
    advertisingDefaultUrl: `${origin}/promo`,
    adsAppName: 'RURADURAZ',
    // the demo backend's AES-128 key and IV, 16 bytes each written as 32 hex digits
    shareProfitKey: '4e7576726144656d6f4b657930303031',
    shareProfitIV: '4e7576726144656d6f49563030303031',
    telegramBotUrl: `${origin}/outside/telegram`,
    facebookPageUrl: `${origin}/outside/facebook`,
    facebookPageUrlCn: `${origin}/outside/facebook-cn`,
    movieSiteURL: `${origin}/outside/movies`,
    fourDResultsURL: `${origin}/outside/4d-results`,
    lineSiteURL: 'https://line.me/',
    memberPortalSignOutURL: `${origin}/member-portal/logout`,
  };
}

const PUSH_PLATFORMS: readonly string[] = ['FCM', 'HMS', 'APN'];

/** FCM on Android and APN on iOS; a browser has no push service. */
export function defaultPushPlatform(os: string): PushSetting {
  return os === 'android' ? 'FCM' : os === 'ios' ? 'APN' : 'off';
}

export function resolveSettings(extra: Extra, origin: string): Settings {
  const defaults = demoDefaults(origin);
  const merged = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') (merged as Record<string, string>)[key] = value;
  }
  // a value the build does not know turns push off rather than guessing a service
  if (
    typeof extra.PLATFORM === 'string' &&
    extra.PLATFORM !== '' &&
    !PUSH_PLATFORMS.includes(extra.PLATFORM)
  ) {
    merged.PLATFORM = 'off';
  }
  return Object.freeze(merged);
}

const extra = readExtra();

export const settings: Settings = resolveSettings(extra as Extra, demoOrigin(extra));
