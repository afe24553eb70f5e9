/**
 * Config plugin for HMS builds (PLATFORM=HMS): Huawei's Maven repository, the
 * AppGallery Connect Gradle plugin, the app's `agconnect-services.json` copied
 * into the Android project, and Huawei's push kit built from its sources with a
 * Gradle script of ours (see KIT_BUILD_GRADLE). Options: `servicesFile`, the path
 * of that file from the project root (default `agconnect-services.json`).
 */
const fs = require('node:fs');
const path = require('node:path');

const {
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
  withSettingsGradle,
} = require('expo/config-plugins');

const HUAWEI_REPO = "maven { url 'https://developer.huawei.com/repo/' }";
// the version Huawei's React Native push kit builds with
const AGCP_CLASSPATH = "classpath('com.huawei.agconnect:agcp:1.9.1.301')";
const AGCP_PLUGIN = 'apply plugin: "com.huawei.agconnect"';
const SERVICES_FILE = 'agconnect-services.json';

// The Gradle project that autolinking makes of @hmscore/react-native-hms-push, and where ours lives.
const KIT_PROJECT = ':hmscore_react-native-hms-push';
const KIT_DIR = 'hms-push';
const KIT_MARKER = '// withHmsPush: the push kit';

/**
 * The kit ships a script for AGP 3.6 that this build (Gradle 9, AGP 8.12,
 * compileSdk 36) cannot run: `jcenter()`, which Gradle 9 removed; an AGP 3.6 and
 * agcp classpath of its own; no `namespace`; compileSdk 33 and Java 8; and, as no
 * `supportLibVersion` is set, the pre-AndroidX `appcompat-v7` 27, whose classes
 * clash with AndroidX's. Its sources import AndroidX, so they build as they are
 * with this script; the AGC plugin belongs to the app module alone.
 */
const KIT_BUILD_GRADLE = `// Written by plugins/withHmsPush.js: Huawei's push kit, from its own sources
// (settings.gradle hands over their folder), with this project's Gradle setup.
apply plugin: 'com.android.library'

def kitDir = gradle.ext.hmsPushKitDir

android {
  namespace 'com.huawei.hms.rn.push'
  compileSdk rootProject.ext.compileSdkVersion
  defaultConfig {
    minSdkVersion rootProject.ext.minSdkVersion
  }
  sourceSets {
    main {
      manifest.srcFile new File(kitDir, 'src/main/AndroidManifest.xml')
      java.srcDirs = [new File(kitDir, 'src/main/java')]
    }
  }
  compileOptions {
    sourceCompatibility JavaVersion.VERSION_17
    targetCompatibility JavaVersion.VERSION_17
  }
}

dependencies {
  implementation 'com.facebook.react:react-native:+'
  implementation 'com.huawei.hms:push:6.12.0.300'
  implementation 'androidx.appcompat:appcompat:1.7.0'
}
`;

/** The kit's Gradle project pointed at our script; its sources stay where autolinking found them. */
function rerouteKitProject(settings) {
  if (settings.includes(KIT_MARKER)) return settings;
  return `${settings.trimEnd()}

${KIT_MARKER} builds from its sources with ${KIT_DIR}/build.gradle (plugins/withHmsPush.js)
def hmsPushKit = project('${KIT_PROJECT}')
gradle.ext.hmsPushKitDir = hmsPushKit.projectDir
hmsPushKit.projectDir = new File(rootDir, '${KIT_DIR}')
`;
}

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
  config = withSettingsGradle(config, (c) => {
    c.modResults.contents = rerouteKitProject(c.modResults.contents);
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
      const kitDir = path.join(c.modRequest.platformProjectRoot, KIT_DIR);
      fs.mkdirSync(kitDir, { recursive: true });
      fs.writeFileSync(path.join(kitDir, 'build.gradle'), KIT_BUILD_GRADLE);
      return c;
    },
  ]);
}

module.exports = withHmsPush;
module.exports.addHuaweiRepository = addHuaweiRepository;
module.exports.applyAgcPlugin = applyAgcPlugin;
module.exports.rerouteKitProject = rerouteKitProject;
module.exports.KIT_PROJECT = KIT_PROJECT;
