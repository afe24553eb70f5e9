/*
 * Checks over real loopback connections which requests the demo server answers itself and which it
 * passes to the Expo dev server. A small HTTP server plays the dev server and logs every request
 * it gets in `seen`, so a test can tell from the log who answered. It has to listen first, because
 * its port becomes the demo server's upstream address. Both servers run for the whole suite, and
 * the log is emptied before each test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { buildDemoServer, type DemoServer } from './server';

// The smallest websocket that serves the test: one short text frame at a time.
const WS_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

function frame(text: string, masked: boolean): Buffer {
  const payload = Buffer.from(text);
  const mask = masked ? randomBytes(4) : Buffer.alloc(0);
  const body = masked ? payload.map((b, i) => b ^ mask[i % 4]) : payload;
  // 0x81 is a final text frame; the next byte joins the mask bit and a seven-bit length. Lengths
  // 126 and 127 announce a longer length field, so texts must stay under 126 bytes. The masked
  // "reload?" has 7 bytes and gets 0x87.
  return Buffer.concat([Buffer.from([0x81, (masked ? 0x80 : 0) | payload.length]), mask, body]);
}

/**
 * Expects one whole frame at the start of the chunk. The payload begins at byte 2, or at byte 6
 * when four mask bytes come first; XOR with the same mask restores the text.
 */
function readFrame(data: Buffer): string {
  const length = data[1] & 0x7f;
  if (!(data[1] & 0x80)) return data.subarray(2, 2 + length).toString();
  const mask = data.subarray(2, 6);
  return Buffer.from(data.subarray(6, 6 + length).map((b, i) => b ^ mask[i % 4])).toString();
}

const accept = (key: string) =>
  createHash('sha1')
    .update(key + WS_GUID)
    .digest('base64');

/** A stand-in for Metro: answers every page with its path and echoes websocket texts. */
function fakeMetro(): { server: Server; seen: string[]; sockets: Set<Socket> } {
  const seen: string[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.setHeader('content-type', 'text/html');
    res.end(`metro ${req.url}`);
  });
  server.on('upgrade', (req, socket: Socket) => {
    seen.push(`UPGRADE ${req.url}`);
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept(String(req.headers['sec-websocket-key']))}\r\n\r\n`,
    );
    // `closeAllConnections` does not reach upgraded sockets, so they are kept here for `afterAll`
    // to destroy.
    sockets.add(socket);
    socket.on('data', (data: Buffer) => {
      const opcode = data[0] & 0x0f;
      if (opcode === 0x8) socket.end(Buffer.from([0x88, 0]));
      else if (opcode === 0x1) socket.write(frame(`echo ${readFrame(data)}`, false));
    });
  });
  return { server, seen, sockets };
}

let metro: ReturnType<typeof fakeMetro>;
let app: DemoServer;
let base: string;
beforeAll(async () => {
  metro = fakeMetro();
  await new Promise<void>((resolve) => metro.server.listen(0, '127.0.0.1', resolve));
  const upstream = `http://127.0.0.1:${(metro.server.address() as AddressInfo).port}`;
  app = await buildDemoServer({ devProxy: { upstream } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
beforeEach(() => {
  // Empties the array in place, because the fake server's handlers hold on to this same array.
  metro.seen.length = 0;
});
afterAll(async () => {
  for (const socket of metro.sockets) socket.destroy();
  await app.close();
  metro.server.closeAllConnections();
  await new Promise((resolve) => metro.server.close(resolve));
});

describe('development proxy', () => {
  it.each(['/', '/index.bundle?platform=web&dev=true', '/some/page', '/assets/?unstable_path=logo.png'])(
    'hands %s to the Expo dev server',
    async (path) => {
      const res = await fetch(`${base}${path}`);
      expect(await res.text()).toBe(`metro ${path}`);
      expect(metro.seen).toEqual([`GET ${path}`]);
    },
  );

  it.each([
    ['POST', '/portal/_lang.php', 200],
    ['GET', '/member-portal/', 200],
    ['GET', '/__demo/ping', 200],
    ['GET', '/portal/_nothing.php', 404],
    ['POST', '/member/API/NO-SUCH', 404],
    ['GET', '/member-portal/nope', 404],
    ['GET', '/__demo/nope', 404],
  ])('answers %s %s itself (HTTP %i), never the dev server', async (method, path, status) => {
    const res = await fetch(`${base}${path}`, {
      method,
      ...(method === 'POST'
        ? { headers: { 'content-type': 'application/json' }, body: '{"lang":"en-us"}' }
        : {}),
    });
    expect(res.status).toBe(status);
    if (status === 404) expect((await res.json()).error).toBe(104);
    // The fake server answers 200 to everything, so a status of 200 alone would not show who
    // replied; the empty log does.
    expect(metro.seen).toEqual([]);
  });

  it('carries the hot-reload websocket both ways', async () => {
    const key = randomBytes(16).toString('base64');
    const socket = await new Promise<Socket>((resolve, reject) => {
      const req = request(`${base}/hot`, {
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': key,
        },
      });
      req.on('upgrade', (res, s: Socket) => {
        expect(res.headers['sec-websocket-accept']).toBe(accept(key));
        resolve(s);
      });
      req.on('error', reject);
      req.end();
    });
    // Listens before the frame is written, so the echo cannot arrive unheard.
    const reply = new Promise<string>((resolve) => socket.once('data', (d: Buffer) => resolve(readFrame(d))));
    // Websocket clients must mask their frames and servers must not, hence `true` here and `false`
    // in the echo.
    socket.write(frame('reload?', true));
    expect(await reply).toBe('echo reload?');
    expect(metro.seen).toEqual(['UPGRADE /hot']);
    socket.destroy();
  });

  it('sends page headers without a script policy on dev pages, and keeps the portal policy', async () => {
    const page = await fetch(`${base}/`);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('content-security-policy')).toBeNull();
    const portal = await fetch(`${base}/member-portal/`);
    expect(portal.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });
});
