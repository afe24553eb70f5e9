/*
 * Compares the parsed files of a native project with fixed tables of what the app's features need.
 * The check functions return one line of text per mismatch, so an empty array means a match. They
 * read no files: the caller parses the manifests and plists and passes them in. Permissions take
 * two steps, since libraries add their own: first `mergedPermissions` folds the app and library
 * manifests into one map, then `checkPermissions` compares that map with its table in both
 * directions. The other checks work on the parsed files directly.
 */
import { children, type AndroidManifest, type XmlElement } from './prebuild';

/** Each line: the file, the key, what is wrong. */
export type Problems = string[];

/**
 * These paths are relative to the project folder, so callers can read the same file in any copy of
 * the project. They also open the messages, which the tests compare in full.
 */
export const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const DEBUG_MANIFEST = 'android/app/src/debug/AndroidManifest.xml';
export const INFO_PLIST = 'ios/pelmora/Info.plist';
export const ENTITLEMENTS = 'ios/pelmora/pelmora.entitlements';

interface Need {
  /**
   * Printed after "needed for" when the permission is missing, so it must read well there.
   */
  feature: string;
  /** the last Android API level that gets it */
  maxSdk?: string;
}

/** Every permission the Android app holds, with the feature that needs it; nothing else. */
export const ANDROID_PERMISSIONS: Record<string, Need> = {
  'android.permission.INTERNET': { feature: 'every request to the servers, the portal web view' },
  'android.permission.ACCESS_NETWORK_STATE': {
    feature: 'the offline banner (NetInfo), the update check (expo-updates)',
  },
  'android.permission.ACCESS_WIFI_STATE': { feature: "NetInfo's connection details" },
  'android.permission.CAMERA': { feature: "scanning a member's referral QR code" },
  'android.permission.USE_BIOMETRIC': { feature: 'quick sign-in with a fingerprint or the face' },
  'android.permission.USE_FINGERPRINT': { feature: 'quick sign-in on Android 8.1 and older' },
  'android.permission.POST_NOTIFICATIONS': { feature: 'push notifications (Android 13 and later ask)' },
  'android.permission.VIBRATE': { feature: "the notification channel's vibration" },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    feature: 'saving the invitation QR code to the gallery, up to Android 10',
    maxSdk: '29',
  },
};

const NAME = 'android:name';
const MAX_SDK = 'android:maxSdkVersion';

/**
 * Either element asks for a permission, the second only from API 23 up. Reading both keeps a
 * permission from going unnoticed under the other tag.
 */
const permissionEntries = (manifest: AndroidManifest) => [
  ...children(manifest.manifest, 'uses-permission'),
  ...children(manifest.manifest, 'uses-permission-sdk-23'),
];

export interface HeldPermission {
  /**
   * Undefined means no limit. It stays the string from the XML, so it is compared with '29', not
   * 29.
   */
  maxSdk?: string;
  /**
   * Who declares it: 'app' first if the app does, then library names. `checkPermissions` prints
   * this list for a permission that no feature needs.
   */
  from: string[];
}

/**
 * The permissions of the merged manifest, as Gradle's merger makes them from the
 * app's manifest and the linked libraries' own: an app entry with
 * `tools:node="remove"` drops the permission, one with `tools:replace` keeps its
 * own maxSdkVersion.
 */
export function mergedPermissions(
  app: AndroidManifest,
  libraries: Record<string, AndroidManifest>,
): Map<string, HeldPermission> {
  // The app's manifest must be walked before the libraries, because its `removed` and `replaced`
  // names decide how each library entry is treated.
  const held = new Map<string, HeldPermission>();
  const removed = new Set<string>();
  const replaced = new Set<string>();
  for (const entry of permissionEntries(app)) {
    const name = entry.$?.[NAME] ?? '';
    if (entry.$?.['tools:node'] === 'remove') removed.add(name);
    else {
      held.set(name, { maxSdk: entry.$?.[MAX_SDK], from: ['app'] });
      if (entry.$?.['tools:replace']?.includes(MAX_SDK)) replaced.add(name);
    }
  }
  for (const [library, manifest] of Object.entries(libraries)) {
    for (const entry of permissionEntries(manifest)) {
      const name = entry.$?.[NAME] ?? '';
      if (removed.has(name)) continue;
      const maxSdk = entry.$?.[MAX_SDK];
      const now = held.get(name);
      if (!now) held.set(name, { maxSdk, from: [library] });
      else {
        // `now` is the object held in the map, so these changes alter the entry in place. Say the
        // app has '29': a library with no limit lifts it to undefined unless the app replaces the
        // attribute, while a library with '32' leaves '29', the value seen first.
        now.from.push(library);
        // without a replace, the merged entry is limited only when every declaration is
        if (!replaced.has(name) && (maxSdk === undefined || now.maxSdk === undefined)) now.maxSdk = undefined;
      }
    }
  }
  return held;
}

export function checkPermissions(held: Map<string, HeldPermission>, file = MAIN_MANIFEST): Problems {
  const problems: Problems = [];
  for (const [name, { maxSdk, from }] of held) {
    const need = ANDROID_PERMISSIONS[name];
    // An entry without a name was stored under '', which the table does not have, so it is
    // reported here too.
    if (!need)
      problems.push(`${file}: uses-permission ${name} (from ${from.join(', ')}): no feature needs it`);
    else if (need.maxSdk !== maxSdk) {
      // The limits must be identical, and undefined equals undefined. A table value of '29'
      // against a held undefined gives "is unset, should be 29"; a limit on a permission the table
      // leaves open is reported as well.
      problems.push(
        `${file}: uses-permission ${name} android:maxSdkVersion is ${maxSdk ?? 'unset'}, should be ${need.maxSdk ?? 'unset'}`,
      );
    }
  }
  // The other direction: the loop above cannot notice a permission that nobody declares.
  for (const [name, { feature }] of Object.entries(ANDROID_PERMISSIONS)) {
    if (!held.has(name)) problems.push(`${file}: uses-permission ${name}: missing, needed for ${feature}`);
  }
  return problems;
}

/** Apps the member is handed to by package, which Android 11+ hides unless the manifest names them. */
export const QUERIED_PACKAGES: Record<string, string> = {
  'com.facebook.katana': "react-native-share's Facebook share",
};

/**
 * Matches the short name exactly, so an activity written with its full package name would not be
 * found.
 */
const mainActivity = (manifest: AndroidManifest) =>
  children(children(manifest.manifest, 'application')[0], 'activity').find(
    (a) => a.$?.[NAME] === '.MainActivity',
  );

const hasValue = (element: XmlElement, child: string, value: string, attribute = NAME) =>
  children(element, child).some((c) => c.$?.[attribute] === value);

export function checkAndroidManifest(main: AndroidManifest, debug: AndroidManifest): Problems {
  const problems: Problems = [];
  // A manifest may have several `queries` elements; their packages go into one list.
  const queried = children(main.manifest, 'queries').flatMap((q) =>
    children(q, 'package').map((p) => p.$?.[NAME]),
  );
  for (const [name, why] of Object.entries(QUERIED_PACKAGES)) {
    if (!queried.includes(name))
      problems.push(`${MAIN_MANIFEST}: queries/package ${name}: missing, for ${why}`);
  }

  const activity = mainActivity(main);
  // One filter must meet all three conditions. VIEW in one filter and the scheme in another would
  // not make a link from the browser open the app.
  const linkFilter = children(activity, 'intent-filter').find(
    (f) =>
      hasValue(f, 'action', 'android.intent.action.VIEW') &&
      hasValue(f, 'category', 'android.intent.category.BROWSABLE') &&
      hasValue(f, 'data', 'nuvra', 'android:scheme'),
  );
  if (!linkFilter)
    problems.push(`${MAIN_MANIFEST}: .MainActivity intent-filter data android:scheme "nuvra": missing`);

  // A missing application element reads as one with no attributes, so neither of the next two
  // checks reports it.
  const application = children(main.manifest, 'application')[0]?.$ ?? {};
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push(`${MAIN_MANIFEST}: application android:usesCleartextTraffic: true in release builds`);
  }
  // Any value is reported, because on Android 7 and later a network security config takes
  // precedence over `usesCleartextTraffic`, and the check above would no longer settle the matter.
  if (application['android:networkSecurityConfig']) {
    problems.push(
      `${MAIN_MANIFEST}: application android:networkSecurityConfig: set; clear text only in debug`,
    );
  }
  // Here the attribute has to be present: unset is reported just like "false".
  const debugApplication = children(debug.manifest, 'application')[0]?.$ ?? {};
  if (debugApplication['android:usesCleartextTraffic'] !== 'true') {
    problems.push(
      `${DEBUG_MANIFEST}: application android:usesCleartextTraffic: not true, so debug builds cannot reach the demo over http`,
    );
  }
  return problems;
}

/** What each iOS purpose string must say; no other usage description may be asked for. */
export const IOS_PURPOSES: Record<string, { feature: string; says: RegExp }> = {
  NSCameraUsageDescription: { feature: "scanning a member's QR code", says: /QR code/ },
  NSFaceIDUsageDescription: { feature: 'Face ID quick sign-in', says: /Face ID.*sign/ },
  NSPhotoLibraryAddUsageDescription: { feature: 'saving the invitation QR code', says: /invitation QR code/ },
};

/** The app's five languages as iOS names them. */
export const IOS_LANGUAGES = ['en', 'id', 'th', 'vi', 'zh-Hans'];

export const stringsFile = (language: string) => `ios/pelmora/Supporting/${language}.lproj/InfoPlist.strings`;

/**
 * iOS answers `canOpenURL` with false for a scheme the app does not list.
 */
export const IOS_QUERIED_SCHEMES: Record<string, string> = { fb: "react-native-share's Facebook share" };

export function checkInfoPlist(
  info: Record<string, unknown>,
  strings: Record<string, Record<string, string>>,
): Problems {
  const problems: Problems = [];
  // Picks out purpose strings by the shape of their key, so one added by a library, such as
  // NSMicrophoneUsageDescription, is caught without being listed anywhere.
  for (const key of Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k))) {
    if (!IOS_PURPOSES[key]) problems.push(`${INFO_PLIST}: ${key}: no feature needs it`);
  }
  for (const [key, { feature, says }] of Object.entries(IOS_PURPOSES)) {
    const text = info[key];
    if (typeof text !== 'string') problems.push(`${INFO_PLIST}: ${key}: missing, needed for ${feature}`);
    else if (!says.test(text))
      problems.push(`${INFO_PLIST}: ${key}: "${text}" does not say it is for ${feature}`);
  }
  for (const language of IOS_LANGUAGES) {
    const entries = strings[language];
    // A missing file gives one message instead of one for each key.
    if (!entries) {
      problems.push(`${stringsFile(language)}: missing`);
      continue;
    }
    for (const key of Object.keys(IOS_PURPOSES)) {
      const text = entries[key];
      // An empty text counts as missing. A translation is compared with the text in Info.plist,
      // not with the `en` file.
      if (!text) problems.push(`${stringsFile(language)}: ${key}: missing`);
      else if (language !== 'en' && text === info[key]) {
        problems.push(`${stringsFile(language)}: ${key}: the English text, not a translation`);
      }
    }
  }
  // Anything but an array reads as an empty list, so the scheme is reported as missing instead of
  // the check throwing.
  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  for (const [scheme, why] of Object.entries(IOS_QUERIED_SCHEMES)) {
    if (!schemes.includes(scheme))
      problems.push(`${INFO_PLIST}: LSApplicationQueriesSchemes ${scheme}: missing, for ${why}`);
  }
  const urlSchemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
    (t: { CFBundleURLSchemes?: string[] }) => t.CFBundleURLSchemes ?? [],
  );
  if (!urlSchemes.includes('nuvra')) problems.push(`${INFO_PLIST}: CFBundleURLTypes nuvra: missing`);
  return problems;
}

export function checkEntitlements(
  entitlements: Record<string, unknown>,
  mode: 'development' | 'production',
): Problems {
  // A missing key is printed as "undefined" in the message.
  const value = entitlements['aps-environment'];
  return value === mode ? [] : [`${ENTITLEMENTS}: aps-environment: ${String(value)}, should be ${mode}`];
}
