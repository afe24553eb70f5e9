/*
 * Checks which settings app.config.ts accepts for each build profile, and what it says when it
 * refuses. Each case hands a set of environment variables to a helper that swaps process.env and
 * evaluates the config afresh; a second helper turns the thrown error into its list of problems.
 * The production cases start from one complete group of settings and a certificate file in a
 * temporary directory, both prepared while the file loads. The last group reads eas.json itself,
 * so that the build profiles and the APP_ENV values tested here stay in step.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, afterEach, describe, expect, it, jest } from '@jest/globals';
import type { ExpoConfig } from 'expo/config';

import { releaseSettings } from './releaseSettings';

/**
 * A copy, not a reference: it keeps the runner's environment as it was at load, whatever the tests
 * assign later.
 */
const saved = { ...process.env };

afterEach(() => {
  // Hands out a new copy each time, so writes to process.env never reach `saved`.
  process.env = { ...saved };
});

/** app.config.ts as a build with exactly these settings loads it. */
function configWith(env: Record<string, string>): ExpoConfig {
  // Drops the settings the runner's own shell may carry, or they would decide the outcome: with
  // `{}` the config must see no APP_ENV even where the machine exports one. The other variables,
  // such as PATH, stay.
  process.env = Object.fromEntries<string | undefined>(
    Object.entries(saved).filter(
      ([name]) =>
        !name.startsWith('EXPO_PUBLIC_') && name !== 'APP_ENV' && name !== 'UPDATES_CODE_SIGNING_CERTIFICATE',
    ),
  ) as NodeJS.ProcessEnv;
  Object.assign(process.env, env);
  let config!: ExpoConfig;
  // The config reads its settings while it is evaluated, so it needs a fresh module registry for
  // each call; a cached module would return the first call's result. An error thrown during that
  // evaluation passes through to the caller, which is what the refusal cases rely on.
  jest.isolateModules(() => {
    config = (jest.requireActual('../../app.config') as { default: ExpoConfig }).default;
  });
  return config;
}

/**
 * Made at load rather than in a beforeAll, because the path is already needed for RELEASE and for
 * the table of cases, which are built before any test runs.
 */
const releaseCertificate = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-cert-')), 'release.pem');
// Removes the whole directory, and with it the copy of the demo certificate put there further
// down.
afterAll(() => fs.rmSync(path.dirname(releaseCertificate), { recursive: true, force: true }));
// The file has to exist before a production config is loaded: a certificate path that leads
// nowhere is refused.
fs.writeFileSync(
  releaseCertificate,
  '-----BEGIN CERTIFICATE-----\nthe club release one\n-----END CERTIFICATE-----\n',
);

/**
 * The accepted baseline. Each refusal case spreads it and changes one or two settings, so the
 * problems reported come from that change alone.
 */
const RELEASE = releaseSettings(releaseCertificate);

/**
 * Plugins may be bare names or [name, options] pairs; only a pair carries the mode. Without such a
 * pair the index throws and the test fails.
 */
const notificationsMode = (config: ExpoConfig) =>
  (
    config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [
      string,
      { mode: string },
    ]
  )[1].mode;

/** The lines of the refusal, without its heading. */
function refusal(env: Record<string, string>): string[] {
  // A message of "heading\n- A\n- B" gives ['- A', '- B'].
  try {
    configWith(env);
  } catch (e) {
    return (e as Error).message.split('\n').slice(1);
  }
  // Stands outside the try, since the catch above would otherwise take this error for a refusal.
  throw new Error('the config was accepted');
}

describe('development and preview builds', () => {
  it.each<[string, Record<string, string>]>([
    ['no profile', {}],
    ['development', { APP_ENV: 'development' }],
    ['preview', { APP_ENV: 'preview' }],
  ])('%s: the demo server and its certificate, APNs development', (_profile, env) => {
    const config = configWith(env);
    expect(config.updates).toMatchObject({
      url: 'http://localhost:8080/updates/manifest',
      codeSigningCertificate: './certs/demo-certificate.pem',
    });
    expect(config.extra).toMatchObject({ REMOTEURL: '', dreamClientId: '', shareProfitKey: '' });
    expect(notificationsMode(config)).toBe('development');
  });

  it('a profile name it does not know is refused, not taken for development', () => {
    // toThrow with a string looks for it anywhere in the message.
    expect(() => configWith({ APP_ENV: 'prod' })).toThrow(
      'APP_ENV is "prod": use one of development, preview, production.',
    );
  });
});

describe('a production build', () => {
  it('with settings of its own: configured, APNs production', () => {
    const config = configWith(RELEASE);
    expect(config.updates).toMatchObject({
      url: 'https://updates.example.com/manifest',
      codeSigningCertificate: releaseCertificate,
    });
    expect(config.extra).toMatchObject({
      REMOTEURL: 'https://portal.example.com',
      dreamClientId: 'club-dream-client',
    });
    expect(notificationsMode(config)).toBe('production');
  });

  it.each(['FCM', 'HMS', 'APN'])('with the push service %s: configured', (service) => {
    expect(() => configWith({ ...RELEASE, EXPO_PUBLIC_PLATFORM: service })).not.toThrow();
  });

  it('with none: refused, listing every setting', () => {
    // The comparison is exact in order and number, so a newly required setting needs its line here
    // at the right place. EXPO_PUBLIC_PLATFORM is absent because it may be left unset.
    expect(refusal({ APP_ENV: 'production' })).toEqual([
      '- EXPO_PUBLIC_REMOTEURL (portal server): is not set',
      '- EXPO_PUBLIC_REMOTE_SITE_URL (portal site): is not set',
      '- EXPO_PUBLIC_DREAM_SERVICE_URL (dream-number service): is not set',
      '- EXPO_PUBLIC_ADVERTISING_URL (promotion content server): is not set',
      '- EXPO_PUBLIC_TELEGRAM_BOT_URL (Telegram registration bot): is not set',
      '- EXPO_PUBLIC_FACEBOOK_PAGE_URL (Facebook page): is not set',
      '- EXPO_PUBLIC_FACEBOOK_PAGE_URL_CN (Facebook page (Chinese)): is not set',
      '- EXPO_PUBLIC_MOVIE_SITE_URL (movie site): is not set',
      '- EXPO_PUBLIC_FOUR_D_RESULTS_URL (4D results site): is not set',
      '- EXPO_PUBLIC_MEMBER_PORTAL_SIGN_OUT_URL (member portal sign-out): is not set',
      '- EXPO_PUBLIC_UPDATES_URL (update server): is not set',
      '- EXPO_PUBLIC_DREAM_CLIENT_ID: is not set',
      '- EXPO_PUBLIC_DREAM_CLIENT_SECRET: is not set',
      '- EXPO_PUBLIC_SHARE_PROFIT_KEY: is not set',
      '- EXPO_PUBLIC_SHARE_PROFIT_IV: is not set',
      '- UPDATES_CODE_SIGNING_CERTIFICATE: is not set',
    ]);
  });

  // The same bytes under another path, so this case passes only if the demo certificate is
  // recognised by more than its file name.
  const demoCopy = path.join(path.dirname(releaseCertificate), 'copy-of-demo.pem');
  fs.copyFileSync(path.resolve(__dirname, '../../certs/demo-certificate.pem'), demoCopy);

  // Each row holds a name, the settings changed and the expected problem, or a list where one
  // change causes several: an address on the demo server needs the demo origin set, which is
  // itself refused.
  it.each<[string, Record<string, string>, string | string[]]>([
    [
      'the demo server',
      { EXPO_PUBLIC_DEMO_ORIGIN: 'https://demo.example.com' },
      '- EXPO_PUBLIC_DEMO_ORIGIN: is set; a release build talks to no demo server',
    ],
    [
      'an address on the demo server',
      {
        EXPO_PUBLIC_DEMO_ORIGIN: 'https://demo.example.com',
        EXPO_PUBLIC_MOVIE_SITE_URL: 'https://demo.example.com/outside/movies',
      },
      [
        '- EXPO_PUBLIC_DEMO_ORIGIN: is set; a release build talks to no demo server',
        '- EXPO_PUBLIC_MOVIE_SITE_URL (movie site): points at the demo server',
      ],
    ],
    [
      'plain http',
      { EXPO_PUBLIC_REMOTEURL: 'http://portal.example.com' },
      '- EXPO_PUBLIC_REMOTEURL (portal server): is not an https address',
    ],
    [
      'this machine',
      { EXPO_PUBLIC_UPDATES_URL: 'https://localhost:8080/updates/manifest' },
      '- EXPO_PUBLIC_UPDATES_URL (update server): points at this machine',
    ],
    [
      "the emulator's host",
      { EXPO_PUBLIC_DREAM_SERVICE_URL: 'https://10.0.2.2:8080/dream' },
      '- EXPO_PUBLIC_DREAM_SERVICE_URL (dream-number service): points at this machine',
    ],
    [
      'not an address',
      { EXPO_PUBLIC_ADVERTISING_URL: 'promo.example.com' },
      '- EXPO_PUBLIC_ADVERTISING_URL (promotion content server): is not an address',
    ],
    [
      'the demo dream client',
      { EXPO_PUBLIC_DREAM_CLIENT_ID: 'demo-dream-client' },
      '- EXPO_PUBLIC_DREAM_CLIENT_ID: is the demo value',
    ],
    [
      'the demo dream secret',
      { EXPO_PUBLIC_DREAM_CLIENT_SECRET: 'demo-dream-secret' },
      '- EXPO_PUBLIC_DREAM_CLIENT_SECRET: is the demo value',
    ],
    [
      'the demo key, in capitals',
      { EXPO_PUBLIC_SHARE_PROFIT_KEY: '4E7576726144656D6F4B657930303031' },
      '- EXPO_PUBLIC_SHARE_PROFIT_KEY: is the demo value',
    ],
    [
      'the demo IV',
      { EXPO_PUBLIC_SHARE_PROFIT_IV: '4e7576726144656d6f49563030303031' },
      '- EXPO_PUBLIC_SHARE_PROFIT_IV: is the demo value',
    ],
    [
      'a key that is not 16 bytes',
      { EXPO_PUBLIC_SHARE_PROFIT_KEY: '0011' },
      '- EXPO_PUBLIC_SHARE_PROFIT_KEY: is not 32 hexadecimal digits',
    ],
    [
      'the demo certificate',
      { UPDATES_CODE_SIGNING_CERTIFICATE: './certs/demo-certificate.pem' },
      '- UPDATES_CODE_SIGNING_CERTIFICATE: is the demo certificate, whose private key is public',
    ],
    [
      'a copy of the demo certificate',
      { UPDATES_CODE_SIGNING_CERTIFICATE: demoCopy },
      '- UPDATES_CODE_SIGNING_CERTIFICATE: is the demo certificate, whose private key is public',
    ],
    [
      'a push service in small letters',
      { EXPO_PUBLIC_PLATFORM: 'fcm' },
      '- EXPO_PUBLIC_PLATFORM: is "fcm"; use one of FCM, HMS, APN, or leave it unset for FCM on Android and APN on iOS',
    ],
    [
      'a push service it does not know',
      { EXPO_PUBLIC_PLATFORM: 'GCM' },
      '- EXPO_PUBLIC_PLATFORM: is "GCM"; use one of FCM, HMS, APN, or leave it unset for FCM on Android and APN on iOS',
    ],
    [
      'a certificate that is not there',
      { UPDATES_CODE_SIGNING_CERTIFICATE: './certs/release.pem' },
      '- UPDATES_CODE_SIGNING_CERTIFICATE: ./certs/release.pem does not exist',
    ],
  ])('with %s: refused, naming it', (_case, change, problem) => {
    // The change is spread last and so overrides the baseline. flat() makes a lone string a list
    // of one and leaves a list as it is; exact equality then also proves that no other setting is
    // complained about.
    expect(refusal({ ...RELEASE, ...change })).toEqual([problem].flat());
  });
});

describe('eas.json', () => {
  const eas = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8')) as {
    build: Record<
      string,
      { env?: Record<string, string>; extends?: string; android?: Record<string, string> }
    >;
  };

  it.each<[string, string]>([
    ['development', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
    ['production-hms', 'production'],
  ])('the %s profile builds with APP_ENV=%s', (profile, appEnv) => {
    // Reads the profile's own env and does not follow `extends`, so each of these profiles has to
    // state APP_ENV itself.
    expect(eas.build[profile].env?.APP_ENV).toBe(appEnv);
  });

  it('only the development profile makes a debug build, where clear text is allowed', () => {
    // The match is case-sensitive: a command such as ":app:assembleDebug" counts, while a profile
    // without a gradleCommand gives undefined and is left out.
    const debug = Object.entries(eas.build).filter(([, p]) => p.android?.gradleCommand?.includes('Debug'));
    expect(debug.map(([name]) => name)).toEqual(['development']);
  });
});
