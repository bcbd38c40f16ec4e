// A bounded HTTP load loop for the bench: a fixed number of keep-alive connections on
// 127.0.0.1, each sending one request after the other for a fixed time. The connections are
// shared out over worker threads, so that the generator is not what limits the rate. Not a test.
import { Agent, request } from 'node:http';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface LoadResult {
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly failures: number;
}

export interface LoadOptions {
  readonly url: string;
  readonly headers?: Record<string, string>;
  readonly connections: number;
  readonly durationMs: number;
}

/** What one thread's share of the connections measured. */
export interface ThreadLoad {
  readonly times: number[];
  readonly failures: number;
  readonly elapsedMs: number;
}

/** Generator threads: half the machine's cores, the other half serves. */
const THREADS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

function once(agent: Agent, url: URL, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { agent, headers }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** Runs `connections` connections on this thread for the duration. */
export async function loadOnThisThread({
  url,
  headers = {},
  connections,
  durationMs,
}: LoadOptions): Promise<ThreadLoad> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const target = new URL(url);
  const times: number[] = [];
  let failures = 0;
  const start = performance.now();
  const end = start + durationMs;
  const connection = async () => {
    while (performance.now() < end) {
      const sentAt = performance.now();
      try {
        const status = await once(agent, target, headers);
        if (status !== 200) failures++;
      } catch {
        failures++;
      }
      times.push(performance.now() - sentAt);
    }
  };
  await Promise.all(Array.from({ length: connections }, connection));
  const elapsedMs = performance.now() - start;
  agent.destroy();
  return { times, failures, elapsedMs };
}

/** Runs a share of the load in a worker thread (scripts/load-worker.ts, loaded through tsx). */
function inWorker(options: LoadOptions): Promise<ThreadLoad> {
  const worker = new URL('./load-worker.ts', import.meta.url).href;
  const code = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(worker)}); })`;
  return new Promise((resolve, reject) => {
    const thread = new Worker(code, { eval: true, workerData: options });
    thread.once('message', (load: ThreadLoad) => resolve(load));
    thread.once('error', reject);
  });
}

/** Runs the load and gives the answered requests per second and the 99th percentile of their times. */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  if (new URL(options.url).hostname !== '127.0.0.1') throw new Error('The load loop only targets 127.0.0.1');
  const threads = Math.min(THREADS, options.connections);
  const shares = Array.from(
    { length: threads },
    (_, i) => Math.floor(options.connections / threads) + (i < options.connections % threads ? 1 : 0),
  );
  const loads = await Promise.all(shares.map((connections) => inWorker({ ...options, connections })));
  const times = loads.flatMap((load) => load.times).sort((a, b) => a - b);
  const elapsedMs = Math.max(...loads.map((load) => load.elapsedMs));
  return {
    requestsPerSecond: (times.length * 1000) / elapsedMs,
    p99Ms: times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? NaN,
    failures: loads.reduce((sum, load) => sum + load.failures, 0),
  };
}
