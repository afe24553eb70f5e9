/*
 * Checks the assembled demo server: that a reset brings back the seed, and that a given web build
 * is served for page addresses but not under the server's own prefixes. Requests are injected, so
 * no port is opened. The tests of a group share one server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { buildDemoServer, type DemoServer } from './server';
import { api, LOGIN_BODY, passwordToken, startDemo } from './testing';

describe('reset', () => {
  let app: DemoServer;
  beforeAll(async () => {
    app = await startDemo();
  });
  afterAll(() => app.close());

  const unreadRefs = async (bearer: string) =>
    (await api(app, bearer, 'GET', 'INBOX?Ref=0'))
      .json()
      .result_data.filter((e: { isRead: string }) => e.isRead === '0')
      .map((e: { Ref: number }) => e.Ref);

  it('restores the seed exactly: an opened message is unread again, sessions are gone', async () => {
    // A deep copy, because the live member changes when the message is opened; a plain reference
    // would change along with it.
    const seeded = structuredClone(app.demo.members.get('demo'));
    let bearer = await passwordToken(app, 'demo', 'demo1234');
    await api(app, bearer, 'POST', 'login', LOGIN_BODY);
    await api(app, bearer, 'GET', 'INBOX?Ref=3');
    // The seed has messages 3 and 2 unread; opening 3 leaves only 2.
    expect(await unreadRefs(bearer)).toEqual([2]);

    const res = await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(res.json()).toEqual({ ok: true });
    expect(app.demo.tokens.size).toBe(0);
    // The reset emptied the token store, so the old bearer is refused and a new login is needed
    // below.
    expect((await api(app, bearer, 'POST', 'GET-BALANCE')).json().error).toBe('111');
    expect(app.demo.members.get('demo')).toEqual(seeded);

    bearer = await passwordToken(app, 'demo', 'demo1234');
    expect(await unreadRefs(bearer)).toEqual([3, 2]);
  });

  it('shows no one-time code before one is sent', async () => {
    const res = await app.inject({ method: 'GET', url: '/__demo/otp' });
    expect(res.json()).toEqual({ otp: null });
  });
});

describe('web build', () => {
  let app: DemoServer;
  beforeAll(async () => {
    // `buildDemoServer` uses a web root only if it finds `index.html` there, so this one small
    // file stands for a whole build.
    const root = mkdtempSync(path.join(tmpdir(), 'pelmora-web-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Pelmora</title>');
    app = await buildDemoServer({ webRoot: root });
  });
  afterAll(() => app.close());

  it('serves the app for page addresses', async () => {
    const res = await app.inject({ method: 'GET', url: '/some/page' });
    expect(res.body).toContain('<title>Pelmora</title>');
  });

  // Unknown addresses under these prefixes must give the JSON error, as a caller expecting JSON
  // could not parse the app's page.
  it.each(['/member/API/NO-SUCH', '/portal/_nothing.php'])(
    'never answers a server path %s with the app',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json().error).toBe(104);
    },
  );
});
