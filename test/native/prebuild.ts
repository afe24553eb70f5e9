/*
 * Generates the native projects in a temporary copy of the app's configuration and reads the
 * results back for tests. A caller makes the folder with copyProject, passes it to prebuild, then
 * opens the generated files by paths relative to it through the read helpers.
 * linkedAndroidLibraries takes the same folder and settings but asks the autolinking tool itself.
 * Both build the child's environment with buildEnv, so settings left in the developer's shell do
 * not change the outcome.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);

export const ROOT = path.resolve(__dirname, '../..');

// What the config and its plugins read; the rest of the repository does not shape the native projects.
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'react-native.config.js',
  'plugins',
  'certs',
  'locales',
  'src/assets',
];

export type Env = Record<string, string>;

/**
 * Settings without the EXPO_PUBLIC_ prefix have to be named here, or a value from the shell would
 * leak into the build.
 */
const SETTINGS = ['APP_ENV', 'UPDATES_CODE_SIGNING_CERTIFICATE', 'GOOGLE_SERVICES_FILE', 'HMS_SERVICES_FILE'];

/** The environment of a build: this shell's, less every setting, plus the given ones. */
function buildEnv(env: Env): NodeJS.ProcessEnv {
  const out = { ...process.env };
  for (const name of Object.keys(out)) {
    if (name.startsWith('EXPO_PUBLIC_') || SETTINGS.includes(name)) delete out[name];
  }
  // Later arguments win, so the given settings override even CI and the two Expo switches. The
  // spread above keeps process.env itself unchanged.
  return Object.assign(out, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, env);
}

/** A copy of the project's configuration in a temporary folder, beside the repository's node_modules. */
export function copyProject(extraFiles: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-native-'));
  for (const file of CONFIG_FILES) {
    fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Written last, so an extra file replaces a copied one of the same name. No folders are created,
  // so a name with a folder in it needs that folder to exist already.
  for (const [name, text] of Object.entries(extraFiles)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const AUTOLINKING = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
  paths: [ROOT],
});

/** `expo prebuild --no-install` in the copy; the repository itself is never written. */
export async function prebuild(dir: string, env: Env, platform: 'all' | 'android' | 'ios' = 'all') {
  try {
    // Output beyond maxBuffer (1 << 24 bytes, 16 MiB) makes execFile kill the child and reject.
    await run(process.execPath, [EXPO_CLI, 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      env: buildEnv(env),
      maxBuffer: 1 << 24,
    });
  } catch (e) {
    // The rejection of a promisified execFile carries the child's output, which usually holds the
    // real cause.
    const { stdout = '', stderr = '' } = e as { stdout?: string; stderr?: string };
    throw new Error(`expo prebuild failed:\n${stdout}\n${stderr}`);
  }
}

/** The Android source folders that autolinking links into the app, for the build's settings. */
export async function linkedAndroidLibraries(dir: string, env: Env): Promise<Record<string, string>> {
  const options = { cwd: dir, env: buildEnv(env), maxBuffer: 1 << 24 };
  const [expoModules, reactNative] = await Promise.all([
    run(process.execPath, [AUTOLINKING, 'resolve', '--platform', 'android', '--json'], options),
    run(process.execPath, [AUTOLINKING, 'react-native-config', '--platform', 'android', '--json'], options),
  ]);
  const libraries: Record<string, string> = {};
  const modules = JSON.parse(expoModules.stdout) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  // A package with several projects keeps the last one's folder, and one with none gets no entry.
  // The React Native entries below are added afterwards and replace one of the same name.
  for (const m of modules.modules) m.projects.forEach((p) => (libraries[m.packageName] = p.sourceDir));
  const config = JSON.parse(reactNative.stdout) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  for (const [name, dep] of Object.entries(config.dependencies)) {
    const android = dep.platforms.android;
    if (android) libraries[name] = android.sourceDir;
  }
  return libraries;
}

export const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

export const readXml = async (dir: string, file: string) =>
  (await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, file))) as unknown as AndroidManifest;

export const readPlist = (dir: string, file: string) =>
  plist.parse(read(dir, file)) as Record<string, unknown>;

/** `key = "text";` lines of an iOS strings file. */
export function readStrings(dir: string, file: string): Record<string, string> {
  const entries: Record<string, string> = {};
  // The value may contain escaped quotes, and its backslashes are kept: `"a" = "say \"hi\"";`
  // yields `say \"hi\"`. When a key repeats, the last line wins.
  for (const match of read(dir, file).matchAll(/^\s*"?([\w-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[match[1]] = match[2];
  }
  return entries;
}

type Attributes = Record<string, string>;
export interface XmlElement {
  $?: Attributes;
  [child: string]: XmlElement[] | Attributes | undefined;
}
export interface AndroidManifest {
  manifest: XmlElement;
}

/**
 * A missing element or child gives an empty list, so nested lookups can be chained without checks.
 */
export const children = (element: XmlElement | undefined, name: string): XmlElement[] =>
  (element?.[name] as XmlElement[] | undefined) ?? [];
