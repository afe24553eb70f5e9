import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { ROOT } from './prebuild';
import { countNativeStartup, type NativeStartup } from '../../bench/nativeStartup';
import { inlinesRequires, withPhoneInlineRequires } from '../../metro/inlineRequires';

// An Android export from a cold Metro cache takes a minute or more.
const SLOW = 300_000;

let out: string;
let run: NativeStartup;

beforeAll(async () => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-android-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    { cwd: ROOT, stdio: 'ignore', env: { ...process.env, CI: '1' } },
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error('the Android export wrote no bundle');
  // throws unless the view with test id Login is drawn
  run = await countNativeStartup(path.join(dir, bundle));
}, SLOW);

afterAll(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

/**
 * What must be under way while the bundle loads, before the app host asks for
 * any view: a push service can start the app in the background for a message,
 * with no screen at all.
 */
describe('the Android bundle, while it loads', () => {
  const loadCalls = () => run.nativeCalls.filter((c) => c.phase === 'load');

  it.each([
    ['asks for the FCM token', 'ExpoPushTokenManager.getDevicePushTokenAsync', undefined],
    [
      'registers the background message task',
      'ExpoBackgroundNotificationTasksModule.registerTaskAsync',
      'pelmora-push-background',
    ],
    ['listens for background tasks to run', 'ExpoTaskManager.addListener', undefined],
    [
      'looks for the notification channel',
      'ExpoNotificationChannelManager.getNotificationChannelsAsync',
      undefined,
    ],
    ['hands foreground notifications to the app', 'ExpoNotificationsHandlerModule.addListener', undefined],
    [
      "starts expo-notifications' token auto-registration",
      'NotificationsServerRegistrationModule.getRegistrationInfoAsync',
      undefined,
    ],
    ['reads the saved language', 'PlatformLocalStorage.multiGet', undefined],
  ])('%s', (_what, name, firstArg) => {
    const call = loadCalls().find((c) => c.name === name);
    expect(call).toBeDefined();
    if (firstArg !== undefined) expect(call?.args[0]).toBe(firstArg);
  });

  it('sends the language request before Login is drawn', () => {
    // it waits only for the saved language, read while the bundle loads
    const sent = run.requests.filter((r) => r.url.includes('_lang'));
    expect(sent.map((r) => r.phase)).toEqual(['beforeLogin']);
  });

  it('runs the push registration before the root is drawn, and only once', () => {
    const registrations = run.nativeCalls.filter(
      (c) => c.name === 'ExpoBackgroundNotificationTasksModule.registerTaskAsync',
    );
    expect(registrations.map((c) => c.phase)).toEqual(['load']);
  });
});

describe('inline requires', () => {
  const options = async (platform: string) => {
    const upstream = async (..._args: unknown[]) => ({
      transform: { experimentalImportSupport: true, inlineRequires: false },
    });
    const config = withPhoneInlineRequires({ transformer: { getTransformOptions: upstream } });
    return (await config.transformer.getTransformOptions(
      [],
      { platform, dev: false, hot: false },
      () => [],
    )) as {
      transform: { inlineRequires: boolean; nonInlinedRequires?: string[] };
    };
  };

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('for %s: %s', async (platform, inlined) => {
    expect(inlinesRequires(platform)).toBe(inlined);
    const { transform } = await options(platform);
    expect(transform.inlineRequires).toBe(inlined);
    // React and React Native stay required at the top, as Metro keeps them by default
    if (inlined)
      expect(transform.nonInlinedRequires).toEqual(expect.arrayContaining(['react', 'react-native']));
    else expect(transform.nonInlinedRequires).toBeUndefined();
  });
});
