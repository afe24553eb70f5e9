import { buildDemoServer } from '../demo/server';

// One demo server on a free port for the whole run; tests reset its state as they start.
export default async function globalSetup() {
  const app = await buildDemoServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('demo server has no port');
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`;
  return async () => {
    await app.close();
  };
}
