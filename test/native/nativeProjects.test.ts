/*
 * Generates native projects in three copies of the repository and tests the files that come out.
 * `beforeAll` makes a default copy, an HMS copy for Android only and a production copy, and the
 * tests share them, so they must leave the generated files as they are. The checks must first find
 * nothing wrong in the real output. Then faults are planted in text or objects read from it, to
 * prove that the checks report them. `afterAll` deletes the copies, and the last test compares the
 * repository's own folders with their state at the start.
 */
import fs from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import {
  checkAndroidManifest,
  checkEntitlements,
  checkInfoPlist,
  checkPermissions,
  DEBUG_MANIFEST,
  ENTITLEMENTS,
  INFO_PLIST,
  IOS_LANGUAGES,
  MAIN_MANIFEST,
  mergedPermissions,
  stringsFile,
} from './checks';
import {
  children,
  copyProject,
  linkedAndroidLibraries,
  prebuild,
  read,
  readPlist,
  readStrings,
  readXml,
  ROOT,
  type AndroidManifest,
  type Env,
} from './prebuild';
import { releaseSettings } from './releaseSettings';

// Three prebuilds and the autolinking look-ups take some seconds each.
const SLOW = 120_000;

/**
 * Goes to both `prebuild` and the autolinking look-up, so that the libraries looked up are those
 * of the same build.
 */
const HMS: Env = { EXPO_PUBLIC_PLATFORM: 'HMS' };
// A production build with settings of its own (none of them is checked against a server here).
const PRODUCTION: Env = releaseSettings('./release-certificate.pem');
/**
 * Written into the production copy only. Its middle line is the text the production test looks for
 * in the manifest.
 */
const RELEASE_CERTIFICATE = '-----BEGIN CERTIFICATE-----\nnot the demo one\n-----END CERTIFICATE-----\n';

/**
 * Stays empty until the copies exist, so the clean-up has nothing to delete if copying fails at
 * once.
 */
const folders: string[] = [];
/**
 * Taken as the module loads, before any prebuild. A developer may already have an `android` folder
 * of their own, and the last test must accept that.
 */
const repositoryHadNativeFolders = ['android', 'ios'].map((f) => fs.existsSync(path.join(ROOT, f)));
/**
 * Jest builds the test tables before `beforeAll` sets these three, so the tables hold functions
 * such as `() => base`; the bare variable would still be undefined there.
 */
let base: string;
let hms: string;
let production: string;

/**
 * Maps each linked library's name to its parsed manifest, in the form `mergedPermissions` takes;
 * the name is what a problem later shows as its source.
 */
async function libraryManifests(dir: string, env: Env): Promise<Record<string, AndroidManifest>> {
  const manifests: Record<string, AndroidManifest> = {};
  for (const [name, sourceDir] of Object.entries(await linkedAndroidLibraries(dir, env))) {
    const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    // A library without a manifest at this place is left out. `file` is used as a full path, hence
    // the root as its folder.
    if (fs.existsSync(file)) manifests[name] = await readXml('/', file);
  }
  return manifests;
}

beforeAll(async () => {
  base = copyProject();
  // HMS builds need the app's AppGallery file; its contents do not matter to the native project
  hms = copyProject({ 'agconnect-services.json': '{}' });
  production = copyProject({ 'release-certificate.pem': RELEASE_CERTIFICATE });
  // Registered before the prebuilds start, so the copies are deleted even when one of the
  // prebuilds fails.
  folders.push(base, hms, production);
  await Promise.all([prebuild(base, {}), prebuild(hms, HMS, 'android'), prebuild(production, PRODUCTION)]);
}, SLOW);

afterAll(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe.each<[string, () => string, Env]>([
  ['the default (FCM) build', () => base, {}],
  ['the HMS build', () => hms, HMS],
])('Android, %s', (_name, dir, env) => {
  it(
    'holds exactly the permissions the features need',
    async () => {
      // Merges the manifests of the libraries really linked, so a new dependency that brings a
      // permission along fails here, with the library named in the message.
      const held = mergedPermissions(await readXml(dir(), MAIN_MANIFEST), await libraryManifests(dir(), env));
      expect(checkPermissions(held)).toEqual([]);
    },
    SLOW,
  );

  it('queries Facebook, opens nuvra links, and allows clear text in debug builds only', async () => {
    const problems = checkAndroidManifest(
      await readXml(dir(), MAIN_MANIFEST),
      await readXml(dir(), DEBUG_MANIFEST),
    );
    expect(problems).toEqual([]);
  });
});

describe('Android checks catch a fault planted back', () => {
  // Edits a copy of the generated manifest's text, so the real one stays intact for the other
  // tests. Every call overwrites the same planted.xml, so each must be awaited before the next
  // begins.
  const plant = async (edit: (xml: string) => string) => {
    const xml = edit(read(base, MAIN_MANIFEST));
    const planted = path.join(base, 'planted.xml');
    fs.writeFileSync(planted, xml);
    return readXml(base, 'planted.xml');
  };

  // `replace` returns the text unchanged when it finds no match. If the generated manifest is ever
  // written differently, nothing is planted, the expected problem does not appear and the row
  // fails instead of passing unnoticed.
  it.each<[string, (xml: string) => string, string]>([
    [
      'the microphone',
      (xml) =>
        xml.replace(
          '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
          '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
        ),
      `${MAIN_MANIFEST}: uses-permission android.permission.RECORD_AUDIO (from app): no feature needs it`,
    ],
    [
      'reading the pictures',
      (xml) =>
        xml.replace(
          'android.permission.READ_MEDIA_IMAGES" tools:node="remove"',
          'android.permission.READ_MEDIA_IMAGES"',
        ),
      `${MAIN_MANIFEST}: uses-permission android.permission.READ_MEDIA_IMAGES (from app): no feature needs it`,
    ],
    [
      'writing storage on every version',
      (xml) => xml.replace('android:maxSdkVersion="29"', 'android:maxSdkVersion="32"'),
      `${MAIN_MANIFEST}: uses-permission android.permission.WRITE_EXTERNAL_STORAGE android:maxSdkVersion is 32, should be 29`,
    ],
  ])('%s', async (_fault, edit, problem) => {
    // No libraries are merged in, so the source is "app" alone. `toContain` leaves room for other
    // messages, since a permission that only a library declares would be reported missing here.
    const held = mergedPermissions(await plant(edit), {});
    expect(checkPermissions(held)).toContain(problem);
  });

  it(
    'a library asking for a permission: removed by the app, or caught',
    async () => {
      const app = await readXml(base, MAIN_MANIFEST);
      const libraries = await libraryManifests(base, {});
      // The edit ignores the manifest it is given and returns a tiny one, which stands for a
      // library asking for a single permission.
      const asking = (permission: string) =>
        plant(
          () => `<manifest><uses-permission android:name="android.permission.${permission}"/></manifest>`,
        );
      // The app's own manifest has RECORD_AUDIO with `tools:node="remove"`, so the library's
      // request is dropped and nothing is reported.
      const recording = mergedPermissions(app, {
        ...libraries,
        'a-camera-lib': await asking('RECORD_AUDIO'),
      });
      expect(checkPermissions(recording)).toEqual([]);
      // The app does not remove READ_CONTACTS, so it comes through the merge. With the real
      // libraries included, it must be the only problem.
      const contacts = mergedPermissions(app, { ...libraries, 'a-lib': await asking('READ_CONTACTS') });
      expect(checkPermissions(contacts)).toEqual([
        `${MAIN_MANIFEST}: uses-permission android.permission.READ_CONTACTS (from a-lib): no feature needs it`,
      ]);
    },
    SLOW,
  );

  it.each<[string, (xml: string) => string, string]>([
    [
      'the Facebook query',
      (xml) => xml.replace('<package android:name="com.facebook.katana"/>', ''),
      `${MAIN_MANIFEST}: queries/package com.facebook.katana: missing, for react-native-share's Facebook share`,
    ],
    [
      'the link scheme',
      (xml) => xml.replace('android:scheme="nuvra"', 'android:scheme="other"'),
      `${MAIN_MANIFEST}: .MainActivity intent-filter data android:scheme "nuvra": missing`,
    ],
    [
      'clear text in release builds',
      (xml) => xml.replace('<application ', '<application android:usesCleartextTraffic="true" '),
      `${MAIN_MANIFEST}: application android:usesCleartextTraffic: true in release builds`,
    ],
  ])('%s', async (_fault, edit, problem) => {
    // Compares the whole list: each fault must give its own message and set off no other check.
    // The debug manifest is the generated one, unedited.
    expect(checkAndroidManifest(await plant(edit), await readXml(base, DEBUG_MANIFEST))).toEqual([problem]);
  });
});

describe('Android Gradle files', () => {
  it('the default build carries nothing of Huawei', () => {
    const gradle = [
      read(base, 'android/build.gradle'),
      read(base, 'android/app/build.gradle'),
      read(base, 'android/settings.gradle'),
    ];
    expect(gradle.join('\n')).not.toMatch(/huawei|agconnect|hmscore/i);
    expect(fs.existsSync(path.join(base, 'android/hms-push'))).toBe(false);
  });

  it('the HMS build has the AGC plugin, the services file, and the push kit with a script this Gradle runs', () => {
    expect(read(hms, 'android/build.gradle')).toContain("maven { url 'https://developer.huawei.com/repo/' }");
    expect(read(hms, 'android/build.gradle')).toContain("classpath('com.huawei.agconnect:agcp:1.9.1.301')");
    // The order counts here: the AGC plugin must come directly after the Android application
    // plugin.
    expect(read(hms, 'android/app/build.gradle')).toMatch(
      /apply plugin: "com\.android\.application"\napply plugin: "com\.huawei\.agconnect"/,
    );
    // The same '{}' that was put into the copy, which shows the file arrives unchanged.
    expect(read(hms, 'android/app/agconnect-services.json')).toBe('{}');
    // The kit's own folder must be saved before `projectDir` is pointed at hms-push; read
    // afterwards, it would give the new folder.
    expect(read(hms, 'android/settings.gradle')).toContain(
      "def hmsPushKit = project(':hmscore_react-native-hms-push')\ngradle.ext.hmsPushKitDir = hmsPushKit.projectDir\nhmsPushKit.projectDir = new File(rootDir, 'hms-push')",
    );
    const kit = read(hms, 'android/hms-push/build.gradle');
    // what the kit's own script has and Gradle 9 / AGP 8 refuse or clash with
    expect(kit).not.toMatch(
      /jcenter\(\)|buildscript|com\.android\.tools\.build:gradle|appcompat-v7|com\.huawei\.agconnect/,
    );
    // AGP 8 takes the namespace from the build script and no longer from the manifest's `package`
    // attribute.
    expect(kit).toContain("namespace 'com.huawei.hms.rn.push'");
    expect(kit).toContain('compileSdk rootProject.ext.compileSdkVersion');
    expect(kit).toContain("implementation 'com.huawei.hms:push:6.12.0.300'");
    expect(kit).toContain("implementation 'androidx.appcompat:appcompat:1.7.0'");
  });

  it(
    'the kit is linked into the HMS build only',
    async () => {
      // Checked both ways, because the package sits in the repository's node_modules whichever
      // build is made.
      expect(Object.keys(await linkedAndroidLibraries(hms, HMS))).toContain('@hmscore/react-native-hms-push');
      expect(Object.keys(await linkedAndroidLibraries(base, {}))).not.toContain(
        '@hmscore/react-native-hms-push',
      );
    },
    SLOW,
  );

  it("the kit's sources are where the rerouted project looks for them", () => {
    // Looks in the repository itself, not in a generated copy: only the kit's build script is
    // replaced, and its sources are still read from the package.
    const kitDir = path.join(ROOT, 'node_modules/@hmscore/react-native-hms-push/android');
    expect(fs.existsSync(path.join(kitDir, 'src/main/AndroidManifest.xml'))).toBe(true);
    expect(fs.existsSync(path.join(kitDir, 'src/main/java/com/huawei/hms/rn/push'))).toBe(true);
    expect(read(kitDir, 'src/main/AndroidManifest.xml')).toContain('package="com.huawei.hms.rn.push"');
  });
});

describe('Android push service', () => {
  const SERVICE_FILE = 'android/app/src/main/java/com/nuvra/pelmora/PushMessagingService.kt';
  const services = async (dir: string) =>
    children(children((await readXml(dir, MAIN_MANIFEST)).manifest, 'application')[0], 'service').map(
      (service) => service.$?.['android:name'],
    );

  it("the FCM build's service takes FCM's messages before expo's, handing the body over as `message`", async () => {
    expect(await services(base)).toContain('.PushMessagingService');
    // Ties the FCM action to this very service, as its first intent filter; finding both strings
    // somewhere in the manifest would not prove that. The `\s*` allows for line breaks and
    // indentation.
    expect(read(base, MAIN_MANIFEST)).toMatch(
      /<service android:name="\.PushMessagingService" android:exported="false">\s*<intent-filter>\s*<action android:name="com\.google\.firebase\.MESSAGING_EVENT"\/>/,
    );
    // The Kotlin source is only searched as text; nothing here compiles or runs it.
    const source = read(base, SERVICE_FILE);
    expect(source).toContain('class PushMessagingService : ExpoFirebaseMessagingService()');
    expect(source).toContain('extras.putString("message", body)');
  });

  it('the HMS build has none', async () => {
    expect(await services(hms)).not.toContain('.PushMessagingService');
    expect(fs.existsSync(path.join(hms, SERVICE_FILE))).toBe(false);
  });
});

/**
 * Languages without a strings file are left out of the result, so `checkInfoPlist` can report them
 * as missing instead of the read failing first.
 */
const iosStrings = (dir: string) =>
  Object.fromEntries(
    IOS_LANGUAGES.filter((l) => fs.existsSync(path.join(dir, stringsFile(l)))).map((l) => [
      l,
      readStrings(dir, stringsFile(l)),
    ]),
  );

describe('iOS', () => {
  it('asks only for the camera, Face ID and adding to photos, saying why, in five languages; queries Facebook; opens nuvra links', () => {
    expect(checkInfoPlist(readPlist(base, INFO_PLIST), iosStrings(base))).toEqual([]);
  });

  // The default copy, built with no settings, is expected to be the development one.
  it.each<[string, () => string, 'development' | 'production']>([
    ['development', () => base, 'development'],
    ['production', () => production, 'production'],
  ])('a %s build has the push entitlement for its APNs environment', (_profile, dir, mode) => {
    expect(checkEntitlements(readPlist(dir(), ENTITLEMENTS), mode)).toEqual([]);
  });

  it.each<[string, (info: Record<string, unknown>) => void, string]>([
    [
      'the microphone',
      (info) => (info.NSMicrophoneUsageDescription = 'Allow $(PRODUCT_NAME) to access your microphone'),
      `${INFO_PLIST}: NSMicrophoneUsageDescription: no feature needs it`,
    ],
    [
      'the generic camera text',
      (info) => (info.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'),
      `${INFO_PLIST}: NSCameraUsageDescription: "Allow $(PRODUCT_NAME) to access your camera" does not say it is for scanning a member's QR code`,
    ],
    [
      'the Facebook query',
      (info) => (info.LSApplicationQueriesSchemes = []),
      `${INFO_PLIST}: LSApplicationQueriesSchemes fb: missing, for react-native-share's Facebook share`,
    ],
  ])('the checks catch %s planted back', (_fault, plant, problem) => {
    // The row's function changes this object in place, and what it returns is ignored. The file on
    // disk is not touched.
    const info = readPlist(base, INFO_PLIST);
    plant(info);
    expect(checkInfoPlist(info, iosStrings(base))).toEqual([problem]);
  });

  it('the checks catch a language left out or left in English', () => {
    const strings = iosStrings(base);
    delete strings.vi;
    // Only one key is put back into English and the rest of the Thai texts are kept, so exactly
    // one message is due for `th`. The check compares with Info.plist, so this relies on the `en`
    // text being the same as the one there.
    strings.th = { ...strings.th, NSFaceIDUsageDescription: strings.en.NSFaceIDUsageDescription };
    // The messages follow the order of `IOS_LANGUAGES`, so `th` comes before `vi` although `vi`
    // was changed first.
    expect(checkInfoPlist(readPlist(base, INFO_PLIST), strings)).toEqual([
      `${stringsFile('th')}: NSFaceIDUsageDescription: the English text, not a translation`,
      `${stringsFile('vi')}: missing`,
    ]);
  });
});

describe('the production build', () => {
  it('talks to its own update server with its own certificate', async () => {
    const manifest = read(production, MAIN_MANIFEST);
    expect(manifest).toContain('android:value="https://updates.example.com/manifest"');
    // The text from `RELEASE_CERTIFICATE`, so the manifest carries the certificate's contents and
    // not just a path to it.
    expect(manifest).toContain('not the demo one');
    expect(read(production, 'ios/pelmora/Supporting/Expo.plist')).toContain(
      'https://updates.example.com/manifest',
    );
  });
});

// Stands last because Jest runs a file's tests in order, after the prebuilds. With a starting
// state of [true, false], for example, the same pair must come out again.
it('leaves the repository without native folders of its own making', () => {
  expect(['android', 'ios'].map((f) => fs.existsSync(path.join(ROOT, f)))).toEqual(
    repositoryHadNativeFolders,
  );
});
