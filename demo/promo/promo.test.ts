/*
 * Requests the promotion routes by the paths the app's contract defines and follows an album's
 * photo path to the picture itself. The routes only read constants, so one server serves all the
 * tests without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { decode } from 'jpeg-js';

import { PROMO_PATHS } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import { startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());

const get = (path: string) => app.inject({ method: 'GET', url: `/promo${path}` });

describe('promotion content server', () => {
  it.each([PROMO_PATHS.albumChinese, PROMO_PATHS.albumEnglish])(
    'answers %s with a photo path on itself that serves a JPEG',
    async (path) => {
      const photo = (await get(path)).json().item[0].Photos[0].photo as string;
      // The path has no /promo in front; `get` adds it, as the app adds the server's address.
      expect(photo).toMatch(/^\/photos\/[\w-]+\.jpg$/);
      const picture = await get(photo);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/jpeg');
      // Decoding proves that the body is a real JPEG, which the content type alone would not.
      expect(decode(picture.rawPayload).width).toBeGreaterThan(0);
    },
  );

  it.each([PROMO_PATHS.newsChinese, PROMO_PATHS.newsEnglish])(
    'answers %s with texts that carry the brand mark',
    async (path) => {
      const items = (await get(path)).json().item as { Text: string }[];
      // `every` is true for an empty list, so the length has to be checked first.
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((i) => i.Text.includes('(logo)'))).toBe(true);
    },
  );

  // "constructor" exists on every plain object, so a simple property lookup would find something
  // there.
  it.each([
    ['an album it does not have', '/API/ALBUM/nope', { item: [] }],
    ['a category it does not have', '/API/NEWS?cat=nope&sortkey=rand', { item: [] }],
    ['a category named like an object member', '/API/NEWS?cat=constructor', { item: [] }],
  ])('answers %s with no items', async (_label, path, body) => {
    expect((await get(path)).json()).toEqual(body);
  });

  it('answers a photo it does not have with a 404', async () => {
    expect((await get('/photos/../../member/API/login')).statusCode).toBe(404);
    expect((await get('/photos/none.jpg')).statusCode).toBe(404);
  });
});
