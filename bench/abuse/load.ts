/**
 * One load worker of `bench/abuse.ts`: keeps its share of the connections busy with one request
 * for a fixed time, each sent as soon as the last on its connection was answered.
 */
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

export interface LoadJob {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  connections: number;
  durationMs: number;
}

export interface LoadResult {
  /** milliseconds of each answered request */
  latencies: Float64Array;
  statuses: Record<number, number>;
  errors: number;
}

const job = workerData as LoadJob;
const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
const latencies: number[] = [];
const statuses: Record<number, number> = {};
let errors = 0;
const until = Date.now() + job.durationMs;

const once = () =>
  new Promise<void>((resolve) => {
    const started = process.hrtime.bigint();
    const req = request(job.url, { method: job.method, headers: job.headers, agent }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => {
        latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
        statuses[res.statusCode ?? 0] = (statuses[res.statusCode ?? 0] ?? 0) + 1;
        resolve();
      });
    });
    req.on('error', () => {
      errors += 1;
      resolve();
    });
    req.end(job.body);
  });

async function connection() {
  while (Date.now() < until) await once();
}

void Promise.all(Array.from({ length: job.connections }, connection)).then(() => {
  agent.destroy();
  const result: LoadResult = { latencies: Float64Array.from(latencies), statuses, errors };
  parentPort?.postMessage(result, [result.latencies.buffer as ArrayBuffer]);
});
