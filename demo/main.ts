import { buildDemoServer } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '0.0.0.0';
  const app = await buildDemoServer({ logger: process.env.DEMO_LOG === '1' });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' ? 'localhost' : host;
  console.log(`Pelmora demo is up: open http://${shown}:${port}/`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
