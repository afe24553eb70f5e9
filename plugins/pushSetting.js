/**
 * The push service of a build, from its `PLATFORM` setting (EXPO_PUBLIC_PLATFORM),
 * as the app reads it (src/config/settings.ts): unset means FCM on Android and
 * APN on iOS; any other value, or a browser, means no push.
 */
const SERVICES = ['FCM', 'HMS', 'APN'];

function pushSetting(platform, env = process.env) {
  const value = env.EXPO_PUBLIC_PLATFORM ?? '';
  if (value === '') return platform === 'android' ? 'FCM' : platform === 'ios' ? 'APN' : 'off';
  return SERVICES.includes(value) ? value : 'off';
}

/** Huawei's push kit only goes into Android builds for HMS. */
const isHmsBuild = (platform, env = process.env) =>
  platform === 'android' && pushSetting(platform, env) === 'HMS';

module.exports = { pushSetting, isHmsBuild, SERVICES };
