/*
 * Builds the demo server, starts it listening, and ends the process with exit code 1 if either
 * step fails.
 */
import { listenAndAnnounce } from './listen';
import { buildDemoServer } from './server';

async function main() {
  const app = await buildDemoServer({ logger: process.env.DEMO_LOG === '1' });
  await listenAndAnnounce(app);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
