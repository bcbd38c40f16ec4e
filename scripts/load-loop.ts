// A bounded HTTP load loop for the bench: a fixed number of keep-alive connections on
// 127.0.0.1, each sending one request after the other for a fixed time. Not a test.
import { Agent, request } from 'node:http';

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

/** Runs the load and gives the answered requests per second and the 99th percentile of their times. */
export async function runLoad({
  url,
  headers = {},
  connections,
  durationMs,
}: LoadOptions): Promise<LoadResult> {
  if (new URL(url).hostname !== '127.0.0.1') throw new Error('The load loop only targets 127.0.0.1');
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const target = new URL(url);
  const times: number[] = [];
  let failures = 0;
  const start = performance.now();
  const end = start + durationMs;
  const worker = async () => {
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
  await Promise.all(Array.from({ length: connections }, worker));
  const elapsed = performance.now() - start;
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    requestsPerSecond: (times.length * 1000) / elapsed,
    p99Ms: times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? NaN,
    failures,
  };
}
