import { networkInterfaces } from 'node:os';

import type { DemoServer } from './server';
import { SEED_ACCOUNTS, SEED_AGENT, SEED_MEMBER_REFERRER } from './state';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const EVERYWHERE = new Set(['0.0.0.0', '::']);

/** IPv4 addresses of this machine on its networks, where a phone on the same network finds it. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

/** Listens on PORT (8080) and HOST (127.0.0.1, this machine only), and prints where to open the app. */
export async function listenAndAnnounce(app: DemoServer) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  await app.listen({ port, host });
  const shown = LOOPBACK.has(host) || EVERYWHERE.has(host) ? 'localhost' : host;
  console.log(`Pelmora demo is up: open http://${shown}:${port}/`);
  if (!LOOPBACK.has(host)) {
    const others = EVERYWHERE.has(host) ? lanAddresses() : [host];
    for (const a of others) console.log(`  from another device: http://${a}:${port}/`);
    console.log(
      '  Anyone on these networks can now use the demo: its seed accounts, and its test hooks to reset it or plant faults.',
    );
  }
  // The seed accounts are public demo fixtures, listed in the README, not secrets.
  console.log('Seed accounts (login ID / password):');
  for (const a of SEED_ACCOUNTS) console.log(`  ${a.id} / ${a.password}  (${a.kind})`);
  console.log(`Referrer codes: agent ${SEED_AGENT}, member demo ${SEED_MEMBER_REFERRER}`);
}
