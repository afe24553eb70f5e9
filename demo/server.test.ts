import { describe, expect, it } from '@jest/globals';

import { buildDemoServer } from './server';

describe('demo server', () => {
  it('answers the reset', async () => {
    const app = await buildDemoServer({ webRoot: '/nonexistent' });
    const res = await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(res.statusCode).toBe(200);
    await app.close();
  });
});
