/*
 * Runs the outside pages through one demo server, started once and closed at the end, with
 * requests injected rather than sent over a port. The tests can share it because they only read.
 * They follow links between the pages, then check escaping, 404 answers and headers.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { startDemo } from '../testing';
import { DRAWS } from './pages';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('outside pages', () => {
  it('links the 4D results list to each draw, and the draw back to the list', async () => {
    const list = await get('/outside/4d-results');
    expect(list.headers['content-type']).toContain('text/html');
    const draw = DRAWS[0];
    expect(list.body).toContain(`href="/outside/4d-results/draw/${draw.id}"`);
    const page = await get(`/outside/4d-results/draw/${draw.id}`);
    expect(page.body).toContain(`<h1 id="title">Draw ${draw.id}</h1>`);
    expect(page.body).toContain('href="/outside/4d-results"');
  });

  it('serves the movie site and its pages', async () => {
    const list = await get('/outside/movies');
    // Takes whichever movie link comes first, so the test does not depend on a particular movie
    // id.
    const href = /href="(\/outside\/movies\/[^"]+)"/.exec(list.body)?.[1];
    expect((await get(href!)).statusCode).toBe(200);
  });

  it('shows the Telegram start code as text, never as markup', async () => {
    // Unencoded, the `&` would end the `start` value and make `R=1` a parameter of its own.
    const page = await get(`/outside/telegram?start=${encodeURIComponent('<b>x</b>&R=1')}`);
    expect(page.body).toContain('&lt;b&gt;x&lt;/b&gt;&amp;R=1');
    expect(page.body).not.toContain('<b>x</b>');
  });

  // Draw ids run from 5200 down to 5193, so 1 names none; the last address matches no route at
  // all.
  it.each(['/outside/4d-results/draw/1', '/outside/movies/none', '/outside/nothing'])(
    'answers %s with a 404',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('carries the page security headers and no scripts', async () => {
    const page = await get('/outside/facebook-cn');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(page.body).not.toContain('<script');
  });
});
