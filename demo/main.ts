import { buildDemoServer } from './server';
import { SEED_ACCOUNTS, SEED_AGENT, SEED_MEMBER_REFERRER } from './state';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '0.0.0.0';
  const app = await buildDemoServer({ logger: process.env.DEMO_LOG === '1' });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' ? 'localhost' : host;
  console.log(`Pelmora demo is up: open http://${shown}:${port}/`);
  // The seed accounts are public demo fixtures, listed in the README, not secrets.
  console.log('Seed accounts (login ID / password):');
  for (const a of SEED_ACCOUNTS) console.log(`  ${a.id} / ${a.password}  (${a.kind})`);
  console.log(`Referrer codes: agent ${SEED_AGENT}, member demo ${SEED_MEMBER_REFERRER}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
