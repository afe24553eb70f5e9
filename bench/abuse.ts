/**
 * Abuse benchmark: floods the demo server's sign-in and login paths from many addresses, as one
 * attacker with the public demo account and client secret could, then shows that another member
 * is still signed in and can transfer. Last, throughput and p99 at 200 connections for the
 * member backend's sign-in (`POST /member/API/login`) and `GET-FriendList`.
 *
 * Loopback only, and bounded: a fixed number of requests per flood and a fixed time per load run.
 * The server trusts no `X-Forwarded-For` (Fastify's `trustProxy` is off), so the many addresses
 * are real ones: each flood request leaves from one of 127.0.0.2-127.0.x.y, which Linux routes to
 * this machine without any setup. The load comes from Node worker threads (no load tool needed).
 *
 *   npm run bench:abuse [-- --seconds 10 --connections 200 --workers 4] [-- --load-only] [-- --slow-request]
 *
 * `--slow-request` also times how long a request whose body never arrives whole is kept (30 s).
 */
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { LoadJob, LoadResult } from './abuse/load';
import { buildDemoServer, type DemoServer } from '../demo/server';
import { FORM_CONTENT_TYPE } from '../src/api/contracts';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const SECONDS = arg('seconds', 10);
const CONNECTIONS = arg('connections', 200);
const WORKERS = arg('workers', 4);
const LOAD_ONLY = process.argv.includes('--load-only');
const SLOW_REQUEST = process.argv.includes('--slow-request');

// Measured on this server before the limits were keyed per account and the stores per holder.
const BEFORE = { signIn: 31_000, friendList: 30_000, p99: 19 };

const SIGN_IN_ADDRESSES = 41;
const SIGN_IN_PER_ADDRESS = 250;
const LOGINS = 10_050;
const TOKEN_ADDRESSES = 400;
const TOKENS_PER_ADDRESS = 275;
const PARALLEL = 64;

let base = '';
const agents = new Map<string, Agent>();
/** The n-th loopback address past 127.0.0.1. */
const address = (n: number) => `127.0.${1 + Math.floor(n / 250)}.${2 + (n % 250)}`;

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

function send(
  method: 'GET' | 'POST',
  url: string,
  options: { from?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const from = options.from ?? '127.0.0.1';
  let agent = agents.get(from);
  if (!agent) agents.set(from, (agent = new Agent({ keepAlive: true, maxSockets: 8 })));
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${url}`,
      { method, headers: options.headers, agent, localAddress: from },
      (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = (body: object) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': FORM_CONTENT_TYPE },
  body: new URLSearchParams(fields).toString(),
});
const bearer = (token: string, body?: object) => ({
  headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
  body: body ? JSON.stringify(body) : undefined,
});

const CLIENT = { client_id: 'pelmora-app', client_secret: 'nv-demo-secret-4f7c2a' };
const LOGIN_BODY = { UserCardOnly: false, platform: {} };

async function passwordToken(username: string, password: string) {
  const res = await send(
    'POST',
    '/member/API/token',
    form({ grant_type: 'password', username, password, ...CLIENT }),
  );
  if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${res.status} ${res.body}`);
  return JSON.parse(res.body).access_token as string;
}

/** Runs the tasks `PARALLEL` at a time; answers how many of each outcome, and the seconds it took. */
async function flood<T>(tasks: (() => Promise<T>)[], outcome: (t: T) => string) {
  const counts: Record<string, number> = {};
  const started = Date.now();
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const key = outcome(await tasks[next++]());
      counts[key] = (counts[key] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, lane));
  return { counts, seconds: (Date.now() - started) / 1000 };
}

const envelopeCode = (a: Answer) => (a.status === 429 ? 'HTTP 429' : `code ${JSON.parse(a.body).error}`);
const show = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([k, n]) => `${n.toLocaleString('en')} × ${k}`)
    .join(', ');

/** Opens the member portal with a start address from `login`; answers the session cookie. */
async function openPortal(token: string): Promise<string | undefined> {
  const login = await send('POST', '/member/API/login', bearer(token, LOGIN_BODY));
  const start = new URL(JSON.parse(login.body).result_data.credentials.RedirectUrl);
  const opened = await send('GET', `${start.pathname}${start.search}`);
  return String(opened.headers['set-cookie'] ?? '').split(';')[0] || undefined;
}

const portalMember = async (cookie: string) =>
  /\((\w+)\)/.exec((await send('GET', '/member-portal/', { headers: { cookie } })).body)?.[1] ??
  'not signed in';

async function load(job: Omit<LoadJob, 'connections' | 'durationMs'>) {
  const file = path.join(__dirname, 'abuse', 'load.ts');
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, i) => {
      const connections = Math.floor(CONNECTIONS / WORKERS) + (i < CONNECTIONS % WORKERS ? 1 : 0);
      const workerData: LoadJob = { ...job, connections, durationMs: SECONDS * 1000 };
      return new Promise<LoadResult>((resolve, reject) => {
        // The worker reads TypeScript through tsx, as this file is run.
        const boot = `require('tsx/cjs/api').register(); require(${JSON.stringify(file)});`;
        const worker = new Worker(boot, { eval: true, workerData });
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const latencies = Float64Array.from(results.flatMap((r) => [...r.latencies])).sort();
  const statuses: Record<number, number> = {};
  for (const r of results)
    for (const [s, n] of Object.entries(r.statuses)) statuses[Number(s)] = (statuses[Number(s)] ?? 0) + n;
  const p = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    perSecond: latencies.length / SECONDS,
    p50: p(0.5),
    p99: p(0.99),
    statuses,
    errors: results.reduce((n, r) => n + r.errors, 0),
  };
}

async function floods(app: DemoServer) {
  // alice, the member under attack, is signed in with the portal open; the attacker holds the
  // public demo account. demo gives alice chips so that she has something to transfer.
  const alice = await passwordToken('nv_alice', 'alice1234');
  const aliceCookie = await openPortal(alice);
  const demo = await passwordToken('nv_demo', 'demo1234');
  await send(
    'POST',
    '/member/API/MEMBERS-CHIPS-TRANSFER',
    bearer(demo, { ref: 1, chips: '50', remark: '', pwd: 'demo1234' }),
  );
  if (!aliceCookie) throw new Error('alice could not open the member portal');
  console.log(`before: alice's portal page shows ${await portalMember(aliceCookie)}`);

  // 1. Password guesses at alice under every form of her login, and made-up names, from 41 addresses.
  const forms = [
    () => ['portal', 'alice'],
    () => ['portal', '60121112222'],
    () => ['token', 'nv_alice'],
    () => ['token', 'nv_60121112222'],
  ];
  let aliceChecked = 0;
  const guesses = Array.from({ length: SIGN_IN_ADDRESSES * SIGN_IN_PER_ADDRESS }, (_, i) => async () => {
    const from = address(i % SIGN_IN_ADDRESSES);
    const atAlice = i % 5 === 0;
    const [where, id] = atAlice ? forms[(i / 5) % 4]() : ['portal', `junk-${i}`];
    const res =
      where === 'portal'
        ? await send('POST', '/portal/_login.php', {
            from,
            ...json({ id, password: `guess-${i}`, type: 'login' }),
          })
        : await send('POST', '/member/API/token', {
            from,
            ...form({ grant_type: 'password', username: id, password: `guess-${i}`, ...CLIENT }),
          });
    if (atAlice && res.status !== 429) aliceChecked += 1;
    return res.status === 429 ? 'HTTP 429' : where === 'portal' ? envelopeCode(res) : `HTTP ${res.status}`;
  });
  const guessed = await flood(guesses, (o) => o);
  console.log(
    `sign-in flood: ${guesses.length.toLocaleString('en')} wrong passwords from ${SIGN_IN_ADDRESSES} addresses in ${guessed.seconds.toFixed(1)} s: ${show(guessed.counts)}`,
  );
  console.log(
    `  of those at alice (login ID, mobile number, nv_ forms), checked: ${aliceChecked} (her limit: 10 a minute)`,
  );

  // 2. Portal openings with the public demo account: a ticket and a session each.
  const logins = await flood(
    Array.from({ length: LOGINS }, () => () => openPortal(demo)),
    (cookie) => (cookie ? 'session opened' : 'no session'),
  );
  console.log(
    `login flood: ${LOGINS.toLocaleString('en')} logins and portal openings by demo in ${logins.seconds.toFixed(1)} s: ${show(logins.counts)}`,
  );

  // 3. Client-credentials tokens with the secret the portal hands every app, from 400 addresses.
  const minted = await flood(
    Array.from(
      { length: TOKEN_ADDRESSES * TOKENS_PER_ADDRESS },
      (_, i) => () =>
        send('POST', '/member/API/token', {
          from: address(i % TOKEN_ADDRESSES),
          ...form({ grant_type: 'client_credentials', ...CLIENT }),
        }),
    ),
    (res) => `HTTP ${res.status}`,
  );
  console.log(
    `token flood: ${(TOKEN_ADDRESSES * TOKENS_PER_ADDRESS).toLocaleString('en')} client-credentials requests from ${TOKEN_ADDRESSES} addresses in ${minted.seconds.toFixed(1)} s: ${show(minted.counts)}; store holds ${app.demo.tokens.size.toLocaleString('en')}`,
  );

  // After: alice is still signed in, in the app and in the portal, and her own password moves chips.
  const balance = JSON.parse((await send('POST', '/member/API/GET-BALANCE', bearer(alice))).body).error;
  const transfer = await send(
    'POST',
    '/member/API/MEMBERS-CHIPS-TRANSFER',
    bearer(alice, { ref: 1, chips: '5', remark: 'after the flood', pwd: 'alice1234' }),
  );
  const signIn = await send(
    'POST',
    '/portal/_login.php',
    json({ id: 'alice', password: 'alice1234', type: 'login' }),
  );
  console.log(`after: alice's portal page shows ${await portalMember(aliceCookie)}`);
  console.log(`after: alice's token, GET-BALANCE: code ${balance}`);
  console.log(
    `after: alice's transfer with her password: ${envelopeCode(transfer)} (${JSON.parse(transfer.body).result})`,
  );
  console.log(
    `after: a new sign-in as alice: ${envelopeCode(signIn)} (locked for the minute by the guesses)`,
  );
}

async function throughput(app: DemoServer) {
  // Throughput on a fresh seed, as the figures before were taken.
  app.demo.reset();
  const member = await passwordToken('nv_demo', 'demo1234');
  const headers = { authorization: `Bearer ${member}`, 'content-type': 'application/json' };
  const runs = [
    {
      label: 'sign-in (POST /member/API/login)',
      before: BEFORE.signIn,
      job: {
        url: `${base}/member/API/login`,
        method: 'POST' as const,
        headers,
        body: JSON.stringify(LOGIN_BODY),
      },
    },
    {
      label: 'GET /member/API/GET-FriendList',
      before: BEFORE.friendList,
      job: {
        url: `${base}/member/API/GET-FriendList`,
        method: 'GET' as const,
        headers: { authorization: headers.authorization },
      },
    },
  ];
  console.log(`\nload: ${CONNECTIONS} connections, ${SECONDS} s each, ${WORKERS} worker threads on loopback`);
  for (const run of runs) {
    const r = await load(run.job);
    console.log(
      `${run.label.padEnd(34)} ${Math.round(r.perSecond).toLocaleString('en').padStart(7)} req/s  p50 ${r.p50.toFixed(1)} ms  p99 ${r.p99.toFixed(1)} ms  (${show(r.statuses)}${r.errors ? `, ${r.errors} errors` : ''}; before: ${run.before.toLocaleString('en')} req/s)`,
    );
  }
  console.log(
    `\nToday, before these changes: ${BEFORE.signIn.toLocaleString('en')} req/s for sign-in and ${BEFORE.friendList.toLocaleString('en')} req/s for GET-FriendList at 200 connections (p99 ${BEFORE.p99} ms), from another load tool; compare runs of one tool on one machine.`,
  );
}

/** Sends a request whose body stops short; answers the seconds until the server's refusal and its status line. */
function slowRequest(): Promise<{ seconds: number; status: string }> {
  const { port } = new URL(base);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += d));
    socket.on('error', () => undefined);
    socket.on('close', () =>
      resolve({
        seconds: (Date.now() - started) / 1000,
        status: answer.split('\r\n')[0] || 'closed without a reply',
      }),
    );
    socket.write(
      'POST /portal/_lang.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"lang"',
    );
  });
}

async function main() {
  const app = await buildDemoServer({ webRoot: '/nonexistent' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  try {
    if (SLOW_REQUEST) {
      const slow = await slowRequest();
      console.log(`a request whose body stops short: ${slow.status} after ${slow.seconds.toFixed(1)} s`);
    }
    if (!LOAD_ONLY) await floods(app);
    await throughput(app);
  } finally {
    for (const agent of agents.values()) agent.destroy();
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
