/*
 * Requests the portal site's pages from one demo server shared by all tests here, which works
 * because they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('portal site', () => {
  it('serves the terms page', async () => {
    const res = await get('/site/_term.php');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Terms of use');
  });

  it.each([
    ['a known inviter', '/site/referID=1001', 'You have been invited'],
    ['an unknown one', '/site/referID=4242', 'not valid'],
    ['markup in the address, which stays text', '/site/referID=%3Cscript%3E', 'not valid'],
  ])('answers the invitation address of %s', async (_case, url, text) => {
    const res = await get(url);
    // An invalid invitation is also answered with 200; only the text differs.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(text);
    // `%3Cscript%3E` decodes to `<script>`. The page has no script of its own, so a match could
    // only come from the address.
    expect(res.body).not.toContain('<script>');
    expect(res.body).not.toContain('player@example.com');
  });
});
