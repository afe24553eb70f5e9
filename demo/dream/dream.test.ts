/*
 * Runs the dream-number service through `app.inject`, with one app for all tests. The reset before
 * each test empties the token store, so a test that needs a token fetches its own through the real
 * token route and hands it to `list`. Refusals are checked by the `error` in the body as well as
 * the status, since an expired token is reported in the body alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { FORM_CONTENT_TYPE } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import { formBody, startDemo } from '../testing';
import { DIGIT3, DREAM_CLIENT, PAGE_SIZE } from './index';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

/**
 * The body is encoded to suit the content type, so the JSON case is well formed and is refused for
 * its type only.
 */
const tokenRequest = (fields: Record<string, string>, contentType = FORM_CONTENT_TYPE) =>
  app.inject({
    method: 'POST',
    url: '/dream/API/TOKEN',
    headers: { 'content-type': contentType },
    payload: contentType === FORM_CONTENT_TYPE ? formBody(fields) : JSON.stringify(fields),
  });

const CREDENTIALS = {
  grant_type: 'client_credentials',
  client_id: DREAM_CLIENT.id,
  client_secret: DREAM_CLIENT.secret,
};

async function token(): Promise<string> {
  const res = await tokenRequest(CREDENTIALS);
  expect(res.statusCode).toBe(200);
  return res.json().access_token;
}

const list = (digits: 3 | 4, bearer: string, query: string) =>
  app.inject({
    method: 'GET',
    url: `/dream/API/DREAMNUM-DIGIT${digits}?${query}`,
    headers: { authorization: `Bearer ${bearer}` },
  });

describe('dream-number service', () => {
  it('gives a client-credentials token and pages the whole 3D list with it', async () => {
    const bearer = await token();
    const first = (await list(3, bearer, 'key=*&page=1')).json();
    expect(first.error).toBe(0);
    // 350 entries at 10 a page make 35 pages, so page 36 below is the first one past the end.
    expect(first.pagecnt).toBe(Math.ceil(DIGIT3.length / PAGE_SIZE));
    expect(first.data).toHaveLength(PAGE_SIZE);
    expect(first.data[0]).toEqual({
      Number: '000',
      item_name: { en: expect.any(String), cn: expect.any(String) },
      url: 'http://localhost:80/dream/pictures/0.png',
    });
    const last = (await list(3, bearer, `key=*&page=${first.pagecnt}`)).json();
    expect(last.data.length).toBeGreaterThan(0);
    const beyond = (await list(3, bearer, `key=*&page=${first.pagecnt + 1}`)).json();
    // Past the end `data` is an empty text, not an empty list, and the reply still counts as a
    // success.
    expect(beyond).toMatchObject({ error: 0, data: '' });
    const picture = await app.inject({ method: 'GET', url: '/dream/pictures/0.png' });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('searches numbers and names of the 4D list by an encoded key', async () => {
    const bearer = await token();
    // The names repeat every 50 entries, so the key finds 0000, 0050, 0100, 0150 and 0200, which
    // fit on one page.
    const found = (await list(4, bearer, `key=${encodeURIComponent('猫')}&page=1`)).json();
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((e: { item_name: { cn: string } }) => e.item_name.cn.includes('猫'))).toBe(true);
    const byNumber = (await list(4, bearer, 'key=0123&page=1')).json();
    expect(byNumber.data.map((e: { Number: string }) => e.Number)).toEqual(['0123']);
  });

  it.each([
    ['no token', ''],
    ['a token it never gave', 'made-up'],
  ])('answers %s with the expired-token code', async (_label, bearer) => {
    // With no token the header is just "Bearer ", which the service reads as an empty token and so
    // as one it does not hold.
    expect((await list(3, bearer, 'key=*&page=1')).json()).toMatchObject({ error: 110, data: '' });
  });

  it('makes every token read as expired through the hook, and a new token works again', async () => {
    const bearer = await token();
    const hook = await app.inject({ method: 'POST', url: '/__demo/dream/expire' });
    // The count is 1 because the reset left only the token fetched in this test.
    expect(hook.json()).toEqual({ ok: true, expired: 1 });
    expect((await list(3, bearer, 'key=*&page=1')).json().error).toBe(110);
    expect((await list(3, await token(), 'key=*&page=1')).json().error).toBe(0);
  });

  it('keeps the expire hook from other web pages', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__demo/dream/expire',
      headers: { origin: 'https://evil.test' },
    });
    expect(res.statusCode).toBe(403);
  });

  it.each<[string, Record<string, string>, string, number, string]>([
    ['a wrong secret', { ...CREDENTIALS, client_secret: 'nope' }, FORM_CONTENT_TYPE, 401, 'invalid_client'],
    [
      'another grant',
      { ...CREDENTIALS, grant_type: 'password' },
      FORM_CONTENT_TYPE,
      400,
      'unsupported_grant_type',
    ],
    ['a JSON body', CREDENTIALS, 'application/json', 400, 'invalid_request'],
  ])('refuses a token request with %s', async (_label, fields, type, status, error) => {
    // Each row breaks one thing only; the JSON row even carries the right credentials, so the
    // error code shows which check refused it.
    const res = await tokenRequest(fields, type);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(error);
  });

  // "two" fails the digits pattern, 0 passes it but falls below the first page, and 65 characters
  // is one over the limit.
  it.each([
    ['a page that is not a number', 'key=*&page=two'],
    ['page 0', 'key=*&page=0'],
    ['a key that is too long', `key=${'x'.repeat(65)}&page=1`],
  ])('refuses %s', async (_label, query) => {
    const res = await list(3, await token(), query);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(100);
  });
});
