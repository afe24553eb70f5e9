/**
 * Token benchmark: the latency of the member backend's token request (client-credentials grant,
 * over `app.inject`) with an empty token store and after 100,000 tokens have been issued.
 *
 *   npm run bench:token [-- --requests 500 --issued 100000]
 */
import { buildDemoServer, type DemoServer } from '../demo/server';
import { FORM_CONTENT_TYPE } from '../src/api/contracts';

/**
 * Reads the number after `--name` in the command line, or gives `fallback` when the flag is
 * absent.
 */
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const REQUESTS = arg('requests', 500);
const ISSUED = arg('issued', 100_000);
const WARM_UP = 3000;
const BATCH = 100;

/**
 * Nearest-rank pick without interpolation; `sorted` must be ascending. With 500 samples, q = 0.95
 * gives index 475; the cap keeps q = 1 inside the array.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Looks up the client and encodes the form once, so the returned function's timing covers the
 * injected request and not this preparation.
 */
function tokenRequest(app: DemoServer) {
  const client = app.demo.clients.get(app.demo.backendLink.clientId);
  const payload = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: client?.id ?? '',
    client_secret: client?.secret ?? '',
  }).toString();
  return async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/member/API/token',
      headers: { 'content-type': FORM_CONTENT_TYPE },
      payload,
    });
    // A refused request ends the benchmark instead of counting as a fast sample.
    if (res.statusCode !== 200) throw new Error(`token request failed: HTTP ${res.statusCode} ${res.body}`);
  };
}

/** Milliseconds of each of `n` requests, one after another. */
async function timed(n: number, request: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const started = process.hrtime.bigint();
    await request();
    // Subtracts as nanosecond bigints before converting, so no precision is lost: 2,500,000n
    // becomes 2.5 ms.
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  // Sorted for `quantile`, which indexes straight into the result; the order of sending is lost.
  return times.sort((a, b) => a - b);
}

const row = (label: string, times: number[]) =>
  `${label.padEnd(24)} median ${quantile(times, 0.5).toFixed(3)} ms   p95 ${quantile(times, 0.95).toFixed(3)} ms`;

async function main() {
  // One address sends everything here, so the per-address limit is lifted; the limiter still runs.
  const app = await buildDemoServer({
    webRoot: '/nonexistent',
    limits: { token: { perAddress: 1e9, perAccount: 1e9 } },
  });
  const request = tokenRequest(app);
  // Warm-up timings are dropped. These requests issue tokens too, so the reset has to come after
  // them and before the first measurement.
  await timed(WARM_UP, request);
  app.demo.reset();

  const empty = await timed(REQUESTS, request);

  const fillStarted = Date.now();
  // Sends up to `BATCH` requests at once and waits for them all; the last batch takes the
  // remainder, so 250 tokens go as 100, 100 and 50.
  for (let issued = 0; issued < ISSUED; issued += BATCH)
    await Promise.all(Array.from({ length: Math.min(BATCH, ISSUED - issued) }, request));
  const fillSeconds = (Date.now() - fillStarted) / 1000;

  // By default 100,500 tokens have been issued since the reset when this starts, as the first 500
  // timed requests count too.
  const full = await timed(REQUESTS, request);
  await app.close();

  console.log(`token request latency, ${REQUESTS} requests each (client-credentials grant, app.inject)`);
  console.log(row('0 tokens issued', empty));
  console.log(row(`${ISSUED.toLocaleString('en')} tokens issued`, full));
  console.log(
    `(issuing the ${ISSUED.toLocaleString('en')} tokens took ${fillSeconds.toFixed(1)} s; store holds ${app.demo.tokens.size.toLocaleString('en')})`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
