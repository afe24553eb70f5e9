/*
 * Tests the push hooks against a demo server that is started anew for each test. Event streams
 * need a real socket, so the server listens on a local port and listen connects to it over HTTP,
 * while push and the device queries go through `app.inject`. The streams opened by a test are kept
 * in a shared list, which the clean-up empties before it closes the server.
 */
import { get, type IncomingMessage } from 'node:http';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, LOGIN_BODY, passwordToken, startDemo } from '../testing';
import { LISTENERS_MAX, PUSH_EVENTS_PATH } from './index';

let app: DemoServer;
let base: string;
const opened: IncomingMessage[] = [];

beforeEach(async () => {
  app = await startDemo();
  // Port 0 lets the system pick a free port, which is then read back for `base`.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  opened.splice(0).forEach((res) => res.destroy());
  await app.close();
});

/** Listens as the web build's test adapter does; `events()` holds the data lines so far. */
function listen(headers: Record<string, string> = {}) {
  return new Promise<{ res: IncomingMessage; events: () => unknown[] }>((resolve, reject) => {
    get(`${base}${PUSH_EVENTS_PATH}`, { headers: { accept: 'text/event-stream', ...headers } }, (res) => {
      opened.push(res);
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        // The server adds the stream to its set in the same run that writes this first line, so
        // once it arrives a push will reach this listener. Later chunks pass the test too, but
        // resolving again has no effect.
        if (text.startsWith(': listening')) resolve({ res, events });
      });
      // Blocks are parted by an empty line. Comment blocks such as ": listening" do not start with
      // "data: " and drop out.
      const events = () =>
        text
          .split('\n\n')
          .filter((block) => block.startsWith('data: '))
          .map((block) => JSON.parse(block.slice('data: '.length)));
      // A refusal never sends the ": listening" line, so without this the promise would stay open.
      if (res.statusCode !== 200) resolve({ res, events });
    }).on('error', reject);
  });
}

const push = (payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/__demo/push',
    payload: payload as object,
    headers: { 'content-type': 'application/json', ...headers },
  });

const until = async (check: () => boolean) => {
  // Waits about half a second at most, 50 times 10 ms, and then returns without an error; the
  // expectation after it has to report the failure.
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('simulated pushes', () => {
  it('reach every listener as server-sent events, as sent', async () => {
    const [one, two] = [await listen(), await listen()];
    expect(one.res.headers['content-type']).toMatch(/^text\/event-stream/);
    const res = await push({ data: { appAction: 'inbox', title: 'T', body: 'B' } });
    expect(res.json()).toEqual({ ok: true, delivered: 2 });
    await push({ data: { appAction: 'friendRequest' }, background: true });
    // The push reply counts the streams written to, not what has arrived, so the test waits for
    // the data.
    await until(() => two.events().length === 2);
    expect(one.events()).toEqual([
      { data: { appAction: 'inbox', title: 'T', body: 'B' } },
      { data: { appAction: 'friendRequest' }, background: true },
    ]);
    expect(two.events()).toEqual(one.events());
  });

  it('a listener that goes stops counting', async () => {
    const { res } = await listen();
    res.destroy();
    // Starts at 1 so that the loop runs at least once. The server learns of the closed connection
    // a little later, hence the repeated pushes until none is delivered.
    let delivered = 1;
    for (let i = 0; i < 50 && delivered !== 0; i += 1) {
      delivered = (await push({ data: {} })).json().delivered;
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(delivered).toBe(0);
  });

  // The long case has 5000 characters against a limit of 4096, and the last one wraps a valid push
  // in a list.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data that is a text', { data: '{"appAction":"inbox"}' }],
    ['data with a member that is not a text', { data: { appAction: 1 } }],
    ['data too long', { data: { body: 'x'.repeat(5000) } }],
    ['a background flag that is not true or false', { data: {}, background: 'yes' }],
    ['a list', [{ data: {} }]],
  ])('refuses %s', async (_case, payload) => {
    const res = await push(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      error: expect.any(Number),
      error_message: expect.stringMatching(/\w/),
    });
  });

  it(`takes at most ${LISTENERS_MAX} listeners`, async () => {
    // Fills all places one by one; with a limit of 16, the 17th listener is refused.
    for (let i = 0; i < LISTENERS_MAX; i += 1) await listen();
    const extra = await listen();
    expect(extra.res.statusCode).toBe(503);
  });

  it('refuses pages of other origins, to push and to listen', async () => {
    expect((await push({ data: {} }, { origin: 'https://evil.example' })).statusCode).toBe(403);
    const { res } = await listen({ origin: 'https://evil.example' });
    expect(res.statusCode).toBe(403);
  });

  it('does not hold the server up when it closes', async () => {
    await listen();
    // The stream is still open here. The server ends it in its `preClose` hook, without which the
    // close would keep waiting.
    await expect(app.close()).resolves.toBeUndefined();
  });
});

describe('devices', () => {
  it("shows the push registration each member's last login sent", async () => {
    expect((await app.inject({ method: 'GET', url: '/__demo/devices' })).json()).toEqual({ devices: [] });
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    // The empty texts still count as a registration, because the devices hook leaves out only
    // members whose `push` is null.
    const web = { devicePlatform: '', devicePushToken: '', packageID: '', version: '1.0.0' };
    await api(app, bearer, 'POST', 'login', { ...LOGIN_BODY, platform: web });
    await api(app, bearer, 'POST', 'login', LOGIN_BODY);
    await api(app, bearer, 'POST', 'login', { ...LOGIN_BODY, platform: web });
    const { devices } = (await app.inject({ method: 'GET', url: '/__demo/devices' })).json();
    // Three logins of one member leave one entry, which holds the values of the third and not
    // those of LOGIN_BODY before it.
    expect(devices).toEqual([{ UserID: 'demo', ...web }]);
  });
});
