/**
 * Config plugin for HMS builds (PLATFORM=HMS): Huawei's Maven repository, the
 * AppGallery Connect Gradle plugin, and the app's `agconnect-services.json`
 * copied into the Android project. Options: `servicesFile`, the path of that
 * file from the project root (default `agconnect-services.json`).
 */
const fs = require('node:fs');
const path = require('node:path');

const { withAppBuildGradle, withDangerousMod, withProjectBuildGradle } = require('expo/config-plugins');

const HUAWEI_REPO = "maven { url 'https://developer.huawei.com/repo/' }";
// the version Huawei's React Native push kit builds with
const AGCP_CLASSPATH = "classpath('com.huawei.agconnect:agcp:1.9.1.301')";
const AGCP_PLUGIN = 'apply plugin: "com.huawei.agconnect"';
const SERVICES_FILE = 'agconnect-services.json';

/** Huawei's repository after every `mavenCentral()`, and the AGC plugin on the build script's classpath. */
function addHuaweiRepository(gradle) {
  let out = gradle;
  if (!out.includes(HUAWEI_REPO)) {
    out = out.replace(/^(\s*)mavenCentral\(\)\s*$/gm, (line, indent) => `${line}\n${indent}${HUAWEI_REPO}`);
  }
  if (!out.includes(AGCP_CLASSPATH)) {
    out = out.replace(
      /^(\s*)classpath\(['"]com\.android\.tools\.build:gradle['"]\)\s*$/m,
      (line, indent) => `${line}\n${indent}${AGCP_CLASSPATH}`,
    );
  }
  if (!out.includes(HUAWEI_REPO) || !out.includes(AGCP_CLASSPATH)) {
    throw new Error('withHmsPush: android/build.gradle has no repositories or classpath to extend');
  }
  return out;
}

/** The AGC plugin applied after the app plugin, so it reads the services file at build time. */
function applyAgcPlugin(gradle) {
  if (gradle.includes(AGCP_PLUGIN)) return gradle;
  const out = gradle.replace(
    /^apply plugin: ["']com\.android\.application["']\s*$/m,
    (line) => `${line}\n${AGCP_PLUGIN}`,
  );
  if (out === gradle)
    throw new Error('withHmsPush: android/app/build.gradle applies no com.android.application');
  return out;
}

function withHmsPush(config, { servicesFile = SERVICES_FILE } = {}) {
  config = withProjectBuildGradle(config, (c) => {
    c.modResults.contents = addHuaweiRepository(c.modResults.contents);
    return c;
  });
  config = withAppBuildGradle(config, (c) => {
    c.modResults.contents = applyAgcPlugin(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const from = path.resolve(c.modRequest.projectRoot, servicesFile);
      if (!fs.existsSync(from)) {
        throw new Error(
          `withHmsPush: ${from} is missing. Download agconnect-services.json from AppGallery Connect (see README, Push).`,
        );
      }
      fs.copyFileSync(from, path.join(c.modRequest.platformProjectRoot, 'app', SERVICES_FILE));
      return c;
    },
  ]);
}

module.exports = withHmsPush;
module.exports.addHuaweiRepository = addHuaweiRepository;
module.exports.applyAgcPlugin = applyAgcPlugin;
