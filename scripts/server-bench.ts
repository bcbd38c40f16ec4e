// The stand-in server under load, against a bare Fastify that sends the same bytes, both
// started here as child processes on 127.0.0.1. Part of `npm run bench`; not a test.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { runLoad, type LoadResult } from './load-loop';

const CONNECTIONS = 20;
const DURATION_MS = 5000;
const DEMO_PASSWORD = 'Bench-password-1';
const COMPILED_SERVER = 'dist-server/main.js';

interface Started {
  readonly child: ChildProcess;
  readonly address: string;
  readonly startMs: number;
}

/** Starts a process and waits for the line that names its address. */
function startProcess(args: readonly string[], env: NodeJS.ProcessEnv, input?: string): Promise<Started> {
  const startedAt = performance.now();
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: [input === undefined ? 'ignore' : 'pipe', 'pipe', 'inherit'],
  });
  if (input !== undefined) child.stdin!.end(input);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${args.join(' ')} printed no address within 30 s`));
    }, 30_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, address: match[1], startMs: performance.now() - startedAt });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args.join(' ')} stopped (exit ${code})`));
    });
  });
}

function stop(started: Started): void {
  started.child.removeAllListeners('exit');
  started.child.kill('SIGTERM');
}

const standInEnv = {
  STANDIN_PORT: '0',
  STANDIN_DEMO_PASSWORD: DEMO_PASSWORD,
  STANDIN_STATIC_DIR: '/nonexistent',
};

function line(name: string, result: LoadResult): string {
  return `  ${name.padEnd(44)} ${result.requestsPerSecond.toFixed(0).padStart(8)} req/s  p99 ${result.p99Ms.toFixed(1).padStart(7)} ms${result.failures > 0 ? `  (${result.failures} failed)` : ''}`;
}

export async function benchServer(): Promise<void> {
  const compiled = existsSync(COMPILED_SERVER);
  const serverArgs = compiled ? [COMPILED_SERVER] : ['--import', 'tsx', 'server/main.ts'];
  const server = await startProcess(serverArgs, standInEnv);
  let bare: Started | undefined;
  try {
    const login = await fetch(`${server.address}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo@example.com', password: DEMO_PASSWORD }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const listUrl = `${server.address}/api/v2/diary?after=2000-01-01`;
    const headers = { authorization: `Bearer ${token}` };
    const listText = await (await fetch(listUrl, { headers })).text();
    const nights = (JSON.parse(listText) as { diaries: unknown[] }).diaries.length;
    bare = await startProcess(['--import', 'tsx', 'scripts/bare-fastify.ts'], {}, listText);

    console.info(
      `\nStand-in server: the list of ${nights} nights (${(listText.length / 1024).toFixed(1)} KiB), ${CONNECTIONS} connections, ${DURATION_MS / 1000} s each`,
    );
    const baseline = await runLoad({
      url: `${bare.address}/api/v2/diary`,
      connections: CONNECTIONS,
      durationMs: DURATION_MS,
    });
    const list = await runLoad({ url: listUrl, headers, connections: CONNECTIONS, durationMs: DURATION_MS });
    console.info(line('bare Fastify, the same bytes (baseline)', baseline));
    console.info(line('stand-in server', list));
    console.info(
      `  ratio to the baseline: ${(list.requestsPerSecond / baseline.requestsPerSecond).toFixed(3)} (target >= 0.2, p99 < 100 ms)`,
    );
    console.info(
      `  start until listening: ${server.startMs.toFixed(0)} ms (${compiled ? COMPILED_SERVER : 'tsx, no compiled server'}; target < 2000 ms)`,
    );
  } finally {
    stop(server);
    if (bare !== undefined) stop(bare);
  }
}
