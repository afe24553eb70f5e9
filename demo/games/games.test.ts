/*
 * Loads the demo's game pages through requests injected into one server, started before the tests
 * and closed after them. The first test takes a client's path: it signs in, reads the game list
 * from the reply and fetches the page, script and icon of each entry.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import UPNG from 'upng-js';

import type { DemoServer } from '../server';
import { portalLogin, startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: 'localhost:8080' } });

describe('game pages', () => {
  it('every game of the sign-in list has a page with its script and an icon picture', async () => {
    const { game } = (await portalLogin(app, 'player@example.com', 'player123')).result_data;
    for (const { name, url, icon } of game) {
      const page = await get(new URL(url).pathname);
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(name);
      const src = /<script src="([^"]+)"/.exec(page.body)?.[1] ?? '';
      // The script address in the page has no host, so the game's url serves as its base before
      // the path is taken.
      const script = await get(new URL(src, url).pathname);
      expect(script.headers['content-type']).toMatch(/^text\/javascript/);
      expect(script.body).toContain('addEventListener');
      const picture = await get(new URL(icon).pathname);
      expect(picture.headers['content-type']).toBe('image/png');
      // Decoding the picture proves that the bytes are a readable PNG of the expected size, which
      // the content type alone would not.
      const decoded = UPNG.decode(new Uint8Array(picture.rawPayload).buffer);
      expect([decoded.width, decoded.height]).toEqual([180, 180]);
    }
  });

  it.each(['/games/nope/', '/games/nope/game.js', '/games/nope/icon.png', '/games/__proto__/'])(
    '%s is not found',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ error: expect.any(Number) });
    },
  );

  it('leads an address without the closing "/" to the page', async () => {
    const res = await get('/games/lucky-koi');
    expect(res.statusCode).toBe(302);
    // The location is relative: resolved against /games/lucky-koi it gives /games/lucky-koi/.
    expect(res.headers.location).toBe('lucky-koi/');
  });
});
