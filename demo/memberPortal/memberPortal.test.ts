import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, LOGIN_BODY, passwordToken, startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

async function startAddress() {
  const bearer = await passwordToken(app, 'demo', 'demo1234');
  const login = (await api(app, bearer, 'POST', 'login', LOGIN_BODY)).json();
  return new URL(login.result_data.credentials.RedirectUrl);
}

describe('member portal', () => {
  it('opens a session with the one-time ticket and serves each page for that member', async () => {
    const start = await startAddress();
    const opened = await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    expect(opened.statusCode).toBe(302);
    expect(opened.headers.location).toBe('/member-portal/');
    const cookie = String(opened.headers['set-cookie']).split(';')[0];

    for (const [path, title] of [
      ['/member-portal/', 'Member portal'],
      ['/member-portal/statement', 'Statement'],
      ['/member-portal/top-up', 'Top up'],
      ['/member-portal/withdraw', 'Withdraw'],
      ['/member-portal/my-bets', 'Bet history'],
    ]) {
      const page = await app.inject({ method: 'GET', url: path, headers: { cookie } });
      expect(page.body).toContain(`<h1 id="page">${title}</h1>`);
      expect(page.body).toContain('(demo)');
    }
  });

  it('a ticket works once; without a session the page says so', async () => {
    const start = await startAddress();
    await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    const again = await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    expect(again.headers['set-cookie']).toBeUndefined();
    const page = await app.inject({ method: 'GET', url: '/member-portal/statement' });
    expect(page.body).toContain('not signed in');
  });
});

describe('required version switch', () => {
  it('raises the required version of every table until cleared or reset', async () => {
    const lang = async (code: string) =>
      (await app.inject({ method: 'POST', url: '/portal/_lang.php', payload: { lang: code } })).json()
        .result_data;
    await app.inject({ method: 'POST', url: '/__demo/version', payload: { required: '9.9.9' } });
    expect((await lang('en-us')).version_required_android).toBe('9.9.9');
    expect((await lang('vi-vn')).version_required_ios).toBe('9.9.9');
    app.demo.reset();
    expect((await lang('en-us')).version_required_android).toBe('1.0.0');
    const bad = await app.inject({ method: 'POST', url: '/__demo/version', payload: { required: 9 } });
    expect(bad.statusCode).toBe(400);
  });
});
