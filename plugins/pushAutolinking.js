/**
 * The `dependencies` of react-native.config.js: Huawei's push kit is linked
 * into the native Android project only when the build is for HMS, and never into
 * iOS. Without this, every Android build would carry the kit's native code and
 * need Huawei's Gradle plugin.
 */
const { isHmsBuild } = require('./pushSetting');

const HMS_KIT = '@hmscore/react-native-hms-push';

function pushAutolinking(env = process.env) {
  return {
    [HMS_KIT]: { platforms: { ios: null, ...(isHmsBuild('android', env) ? {} : { android: null }) } },
  };
}

module.exports = { HMS_KIT, pushAutolinking };
