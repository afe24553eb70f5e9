/**
 * `npm run dev`: the Expo dev server (Metro, with hot reload) behind the demo server, so the app,
 * the member portal and the stand-in servers share one origin, as under `npm start`.
 */
import { spawn } from 'node:child_process';

import { listenAndAnnounce } from './listen';
import { buildDemoServer } from './server';

const METRO_PORT = Number(process.env.METRO_PORT ?? 8081);

/** The environment for Expo: no EXPO_PUBLIC_* settings, so the app takes every address from its page. */
function expoEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, BROWSER: 'none', EXPO_NO_DOTENV: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return env;
}

async function main() {
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', String(METRO_PORT)], {
    stdio: 'inherit',
    env: expoEnvironment(),
  });
  metro.on('exit', (code, signal) => {
    console.log(`The Expo dev server ended (${signal ?? code}).`);
    process.exit(code ?? 0);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => metro.kill(signal));

  const app = await buildDemoServer({
    logger: process.env.DEMO_LOG === '1',
    devProxy: { upstream: `http://127.0.0.1:${METRO_PORT}` },
  });
  await listenAndAnnounce(app);
  console.log(
    `The app comes from the Expo dev server on port ${METRO_PORT}; open it through the address above.`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
