/**
 * The build profile (APP_ENV) and what a release build must be given. Development
 * and preview builds fall back on the demo server; a production build takes every
 * outside address, the dream client, the share-profit key and IV and the update
 * server from its settings, and refuses what is missing or belongs to the demo.
 */
const fs = require('node:fs');
const path = require('node:path');

const { SERVICES: PUSH_SERVICES } = require('./pushSetting');

const PROFILES = ['development', 'preview', 'production'];

/** The build's profile: unset means development; an unknown name is refused rather than guessed. */
function appEnv(env = process.env) {
  const value = env.APP_ENV ?? '';
  if (value === '') return 'development';
  if (!PROFILES.includes(value)) {
    throw new Error(`APP_ENV is "${value}": use one of ${PROFILES.join(', ')}.`);
  }
  return value;
}

// The outside addresses, by the variable that carries each.
const ADDRESSES = [
  ['EXPO_PUBLIC_REMOTEURL', 'portal server'],
  ['EXPO_PUBLIC_REMOTE_SITE_URL', 'portal site'],
  ['EXPO_PUBLIC_DREAM_SERVICE_URL', 'dream-number service'],
  ['EXPO_PUBLIC_ADVERTISING_URL', 'promotion content server'],
  ['EXPO_PUBLIC_TELEGRAM_BOT_URL', 'Telegram registration bot'],
  ['EXPO_PUBLIC_FACEBOOK_PAGE_URL', 'Facebook page'],
  ['EXPO_PUBLIC_FACEBOOK_PAGE_URL_CN', 'Facebook page (Chinese)'],
  ['EXPO_PUBLIC_MOVIE_SITE_URL', 'movie site'],
  ['EXPO_PUBLIC_FOUR_D_RESULTS_URL', '4D results site'],
  ['EXPO_PUBLIC_MEMBER_PORTAL_SIGN_OUT_URL', 'member portal sign-out'],
  ['EXPO_PUBLIC_UPDATES_URL', 'update server'],
];

// The demo server's public fixtures (src/config/settings.ts has the same; a test holds them equal).
const DEMO_VALUES = {
  EXPO_PUBLIC_DREAM_CLIENT_ID: 'demo-dream-client',
  EXPO_PUBLIC_DREAM_CLIENT_SECRET: 'demo-dream-secret',
  EXPO_PUBLIC_SHARE_PROFIT_KEY: '4e7576726144656d6f4b657930303031',
  EXPO_PUBLIC_SHARE_PROFIT_IV: '4e7576726144656d6f49563030303031',
};
const DEMO_CERTIFICATE = 'certs/demo-certificate.pem';

// Hosts that only reach this machine (or the emulator's host), never a member's phone in the field.
const LOCAL_HOST = /^(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|10\.0\.2\.2|\[::1?\])$/i;

function addressProblem(value, demoOrigin) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  // release builds allow no clear-text traffic
  if (url.protocol !== 'https:') return 'is not an https address';
  if (LOCAL_HOST.test(url.hostname)) return 'points at this machine';
  if (demoOrigin && value.startsWith(demoOrigin)) return 'points at the demo server';
  return undefined;
}

const sameFile = (a, b) => {
  try {
    return fs.readFileSync(a).equals(fs.readFileSync(b));
  } catch {
    return false;
  }
};

/**
 * Every reason the settings in `env` cannot make a production build, one line
 * each, naming the variable; empty when they can.
 */
function releaseProblems(env, projectRoot) {
  const problems = [];
  const demoOrigin = env.EXPO_PUBLIC_DEMO_ORIGIN ?? '';
  if (demoOrigin) problems.push('EXPO_PUBLIC_DEMO_ORIGIN: is set; a release build talks to no demo server');

  for (const [name, what] of ADDRESSES) {
    const value = env[name] ?? '';
    const problem = value === '' ? 'is not set' : addressProblem(value, demoOrigin);
    if (problem) problems.push(`${name} (${what}): ${problem}`);
  }

  // the app turns push off for a value it does not know: a typing slip would ship without push
  const push = env.EXPO_PUBLIC_PLATFORM ?? '';
  if (push !== '' && !PUSH_SERVICES.includes(push)) {
    problems.push(
      `EXPO_PUBLIC_PLATFORM: is "${push}"; use one of ${PUSH_SERVICES.join(', ')}, or leave it unset for FCM on Android and APN on iOS`,
    );
  }

  for (const [name, demo] of Object.entries(DEMO_VALUES)) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name}: is not set`);
    else if (value.toLowerCase() === demo) problems.push(`${name}: is the demo value`);
    else if (name.startsWith('EXPO_PUBLIC_SHARE_PROFIT') && !/^[0-9a-f]{32}$/i.test(value)) {
      problems.push(`${name}: is not 32 hexadecimal digits`);
    }
  }

  const certificate = env.UPDATES_CODE_SIGNING_CERTIFICATE ?? '';
  const certificatePath = path.resolve(projectRoot, certificate);
  const demoCertificatePath = path.resolve(projectRoot, DEMO_CERTIFICATE);
  if (certificate === '') problems.push('UPDATES_CODE_SIGNING_CERTIFICATE: is not set');
  else if (!fs.existsSync(certificatePath)) {
    problems.push(`UPDATES_CODE_SIGNING_CERTIFICATE: ${certificate} does not exist`);
  } else if (certificatePath === demoCertificatePath || sameFile(certificatePath, demoCertificatePath)) {
    problems.push('UPDATES_CODE_SIGNING_CERTIFICATE: is the demo certificate, whose private key is public');
  }
  return problems;
}

/** Throws, listing every problem, when a production build's settings are incomplete or the demo's. */
function assertReleaseSettings(env, projectRoot) {
  if (appEnv(env) !== 'production') return;
  const problems = releaseProblems(env, projectRoot);
  if (problems.length) {
    throw new Error(
      `APP_ENV=production needs its own settings (see README, Building for phones):\n- ${problems.join('\n- ')}`,
    );
  }
}

module.exports = { appEnv, assertReleaseSettings, releaseProblems, DEMO_VALUES, DEMO_CERTIFICATE };
