// The stand-in server under load, against a bare Fastify that sends the same bytes, both
// started here as child processes on 127.0.0.1. Part of `npm run bench`; not a test.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { Openapi } from '../src/openapi/api';
import { ApiKeyAuthInterceptor } from '../src/openapi/auth';
import { KPIType } from '../src/openapi/model/diary';
import { storeYearOfNights } from '../server/bench-support';
import { FIGURE_NAMES } from '../server/diary';
import { nightBody } from '../server/test-support';
import { runLoad, type LoadResult } from './load-loop';

/**
 * Both sides of a comparison get this same number through sideBySide, so their rates can be set
 * against each other.
 */
const CONNECTIONS = 20;
/**
 * The total for each side, not for a round: sideBySide divides it by ROUNDS, so 5000 ms becomes
 * three rounds of about 1667 ms.
 */
const DURATION_MS = 5000;
const DEMO_PASSWORD = 'Bench-password-1';
/**
 * Relative to the working directory, so the bench has to be started from the root of the
 * repository. The paths of the scripts it spawns are relative in the same way.
 */
const COMPILED_SERVER = 'dist-server/main.js';

/**
 * A child process that has already printed its address. Whoever receives one owns it and has to
 * hand it to stop, or the child outlives the measurement.
 */
interface Started {
  readonly child: ChildProcess;
  readonly address: string;
  /**
   * Milliseconds from just before the spawn until the address line was read, so loading Node, and
   * tsx where it is used, counts too.
   */
  readonly startMs: number;
}

/** Starts a process and waits for the line that names its address. */
function startProcess(args: readonly string[], env: NodeJS.ProcessEnv, input?: string): Promise<Started> {
  const startedAt = performance.now();
  // The child runs on the same Node binary as the bench. Its stdin is a pipe only when there is
  // input to send, its stdout is read here for the address, and its stderr goes straight to the
  // bench's own, so that errors of the child stay visible.
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: [input === undefined ? 'ignore' : 'pipe', 'pipe', 'inherit'],
  });
  // Writes the whole input and closes the pipe, so a child that reads stdin to its end sees that
  // end. The assertion holds because the same condition chose 'pipe' above.
  if (input !== undefined) child.stdin!.end(input);
  return new Promise((resolve, reject) => {
    // Without this limit a child that keeps running but never prints an address would leave the
    // promise pending for good. An exit that follows the kill rejects a second time, which has no
    // effect.
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${args.join(' ')} printed no address within 30 s`));
    }, 30_000);
    // The reader stays attached after the match and so keeps draining stdout; a child writing to a
    // full pipe could otherwise stall in the middle of a measurement.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, address: match[1], startMs: performance.now() - startedAt });
      }
    });
    // Reports a child that ends before it has named its address, without waiting for the 30 s.
    // Once the promise is resolved, the rejection here changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args.join(' ')} stopped (exit ${code})`));
    });
  });
}

/**
 * Asks the child to end and returns at once; it does not wait until the process is gone.
 */
function stop(started: Started): void {
  started.child.removeAllListeners('exit');
  started.child.kill('SIGTERM');
}

/**
 * Port 0 by convention asks the operating system for a free port, which is why the real address is
 * taken from the child's output. The password has to be the one benchServer signs in with.
 */
const standInEnv = {
  STANDIN_PORT: '0',
  STANDIN_DEMO_PASSWORD: DEMO_PASSWORD,
  STANDIN_STATIC_DIR: '/nonexistent',
};

/**
 * The name is padded to 44 columns and the numbers are aligned to the right, so the lines of
 * baseline and server stand under each other. Failures appear only when there are some.
 */
function line(name: string, result: LoadResult): string {
  return `  ${name.padEnd(44)} ${result.requestsPerSecond.toFixed(0).padStart(8)} req/s  p99 ${result.p99Ms.toFixed(1).padStart(7)} ms${result.failures > 0 ? `  (${result.failures} failed)` : ''}`;
}

/** Rounds of the baseline and the served load, taken in turns: a change in the machine's load meets both alike. */
const ROUNDS = 3;

/**
 * The baseline's and the served load side by side, each for `durationMs` in all: requests per
 * second are the mean of the rounds, the 99th percentile is the highest of them.
 */
async function sideBySide(
  baselineUrl: string,
  servedUrl: string,
  headers: Record<string, string>,
  durationMs: number,
): Promise<{ baseline: LoadResult; served: LoadResult }> {
  // With a durationMs of 3000 a round lasts 1000 ms, so a side is loaded for 3000 ms in all.
  const round = { connections: CONNECTIONS, durationMs: durationMs / ROUNDS };
  const baselines: LoadResult[] = [];
  const served: LoadResult[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The two loads are awaited one after the other. Run together, they would compete for the same
    // processor and neither figure would stand for its server alone.
    baselines.push(await runLoad({ url: baselineUrl, ...round }));
    served.push(await runLoad({ url: servedUrl, headers, ...round }));
  }
  // Rounds of 900, 1000 and 1100 requests per second give 1000; percentiles of 8, 12 and 9 ms give
  // 12, so one bad round is not averaged away. Failures are added up.
  const overall = (results: LoadResult[]): LoadResult => ({
    requestsPerSecond: results.reduce((sum, result) => sum + result.requestsPerSecond, 0) / results.length,
    p99Ms: Math.max(...results.map((result) => result.p99Ms)),
    failures: results.reduce((sum, result) => sum + result.failures, 0),
  });
  return { baseline: overall(baselines), served: overall(served) };
}

const night = nightBody;
/**
 * A date without a time is parsed as UTC and the result is cut from a UTC string, so no change to
 * summer time can skip or repeat a day: dayAfter('2024-02-28', 2) is '2024-03-01'.
 */
const dayAfter = (start: string, days: number) =>
  new Date(Date.parse(start) + days * 86_400_000).toISOString().slice(0, 10);

/** The largest requests the README's limits allow, each given as method, path and body. */
function largestRequests(): [name: string, method: string, path: string, body?: unknown][] {
  const stageStart = Date.parse('2024-03-01T22:00:00Z');
  // 2880 stages of 30 s make exactly 24 hours, and the end of a stage is the start of the next, so
  // they neither overlap nor leave gaps.
  const stages = Array.from({ length: 2880 }, (_, i) => ({
    stage: ['light', 'deep', 'rem', 'wake'][i % 4],
    start: new Date(stageStart + i * 30_000).toISOString(),
    end: new Date(stageStart + (i + 1) * 30_000).toISOString(),
  }));
  // The order matters, because the requests run one after another on the same account. The second
  // import overrides the dates of the first, and the list of 7 nights reads what the import before
  // it stored, 2024-03-03 to 2024-03-09. The first 366 nights end on 2024-01-01 and so do not
  // touch those of March.
  return [
    [
      'import of 366 nights',
      'POST',
      '/api/v2/diary/import',
      { diaryEntries: Array.from({ length: 366 }, (_, i) => night(dayAfter('2023-01-01', i))) },
    ],
    [
      'the same 366 nights again, of 110 stages (4 MiB)',
      'POST',
      '/api/v2/diary/import?override=true',
      {
        diaryEntries: Array.from({ length: 366 }, (_, i) =>
          night(dayAfter('2023-01-01', i), {
            dataOrigin: 'oura',
            sleepFactorsSelected: Array.from({ length: 115 }, (_, f) => `factor-${f}`),
            healthData: { stages: stages.slice(0, 110) },
          }),
        ),
      },
    ],
    [
      'a chat of 100 answers of 5,000 characters',
      'PUT',
      '/api/v1/chat',
      {
        questions: Array.from({ length: 100 }, (_, i) => ({ question: `AQ${i}`, answer: 'ü'.repeat(5000) })),
      },
    ],
    [
      'a deletion of 100 custom factors',
      'DELETE',
      '/api/v2/settings/sleepfactors/custom',
      { selectedIDs: Array.from({ length: 100 }, (_, i) => `factor-${i}`) },
    ],
    [
      '100 custom factors',
      'PUT',
      '/api/v2/settings/sleepfactors/custom',
      Array.from({ length: 100 }, (_, i) => ({ name: `factor ${i}` })),
    ],
    [
      'a night of 2,880 stages',
      'POST',
      '/api/v2/diary',
      night('2024-03-02', { dataOrigin: 'oura', healthData: { stages } }),
    ],
    [
      'an import of 7 nights of 2,880 stages',
      'POST',
      '/api/v2/diary/import',
      {
        diaryEntries: Array.from({ length: 7 }, (_, i) =>
          night(dayAfter('2024-03-03', i), { dataOrigin: 'oura', healthData: { stages } }),
        ),
      },
    ],
    [
      'a list of 7 nights with hypnograms of 2,880 stages',
      'GET',
      '/api/v2/diary?after=2024-03-02&limit=7&hypnogram=true',
    ],
    [
      "a scoring upload of an arm band's 24 hours",
      'POST',
      '/api/v2/diary/scoring',
      {
        rrIntervals: Array.from({ length: 115_200 }, (_, i) => 700 + (i % 100)),
        additionalData: Array.from({ length: 115_200 }, (_, i) => ({
          errorEstimate: i % 40,
          blockerBit: false,
          skinContactStatus: true,
        })),
        sensorType: 'POLAR_VERITY_SENSE',
        startAt: '2024-03-01T22:00:00.000Z',
      },
    ],
  ];
}

/**
 * How long another user's small request waits at most while one of the largest requests runs:
 * the small one is sent again and again until the large one is answered.
 */
async function holdOf(
  address: string,
  heavy: RequestInit & { path: string },
  probeToken: string,
): Promise<{ heavyMs: number; longestMs: number; status: number }> {
  // Shared with the probe loop below, which runs until this turns true.
  let done = false;
  let longest = 0;
  // Sends one request at a time: the next starts only when the body of the last has been read. A
  // server that is held up therefore shows as one long wait, not as a queue of the probe's own
  // making.
  const probe = async () => {
    while (!done) {
      const sentAt = performance.now();
      await (
        await fetch(`${address}/api/v1/auth/userinfo`, { headers: { authorization: `Bearer ${probeToken}` } })
      ).text();
      longest = Math.max(longest, performance.now() - sentAt);
    }
  };
  // Not awaited yet, so that the loop runs alongside the large request.
  const probing = probe();
  // Gives the probe 50 ms to open its connection and get going before the large request is sent.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const sentAt = performance.now();
  // The heavy object serves as the fetch options as it is; fetch ignores the extra path member.
  const answer = await fetch(`${address}${heavy.path}`, heavy);
  // Reading the body to its end makes heavyMs cover the whole answer, not just its headers.
  await answer.text();
  const heavyMs = performance.now() - sentAt;
  // Has to come before the await of the probe, which would otherwise never end. The probe still
  // finishes the request it has under way, and that wait counts too.
  done = true;
  await probing;
  return { heavyMs, longestMs: longest, status: answer.status };
}

/**
 * Returns the bare access token; callers add the Bearer prefix themselves.
 */
async function register(address: string, username: string): Promise<string> {
  const answer = await fetch(`${address}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, name: 'bench' }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

async function benchHolds(address: string): Promise<void> {
  console.info(
    `\nStand-in server: the longest wait of another user's request while one of the largest runs (target < 100 ms)`,
  );
  // Two accounts, so that the waits measured are those of a user who has nothing to do with the
  // large request.
  const heavyToken = await register(address, 'heavy@example.com');
  const probeToken = await register(address, 'probe@example.com');
  const fullDiary = async () => {
    // Fills the diary up to the limit of nights, days from 2000 on, then a first read of it.
    for (let first = 0; first < 3660 - 367; first += 366) {
      const count = Math.min(366, 3660 - 367 - first);
      // Adding first to the index keeps the days consecutive from one batch to the next, so no
      // date is sent twice.
      const diaryEntries = Array.from({ length: count }, (_, i) => night(dayAfter('2000-01-01', first + i)));
      await fetch(`${address}/api/v2/diary/import`, {
        method: 'POST',
        headers: { authorization: `Bearer ${heavyToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ diaryEntries }),
      });
    }
  };
  const requests = largestRequests();
  // Before the scoring upload, after the requests that add nights, which the full diary leaves no room for.
  requests.splice(
    requests.findIndex(([name]) => name.startsWith('a scoring upload')),
    0,
    ['the first list of 3,660 nights after a change', 'GET', '/api/v2/diary?after=2000-01-01'],
  );
  // One request at a time, so a wait can be put down to the request named in its line.
  for (const [name, method, path, body] of requests) {
    // Awaited before holdOf starts, so filling the diary counts neither as the list's time nor as
    // a wait.
    if (name.startsWith('the first list of 3,660')) await fullDiary();
    // The body is encoded while the arguments are evaluated, before holdOf starts its clocks and
    // its probe. Encoding several megabytes during the probe would block this process and look
    // like a slow server.
    const { heavyMs, longestMs, status } = await holdOf(
      address,
      {
        path,
        method,
        headers: {
          authorization: `Bearer ${heavyToken}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      probeToken,
    );
    console.info(
      `  ${name.padEnd(52)} ${status}  took ${heavyMs.toFixed(0).padStart(5)} ms  longest wait ${longestMs.toFixed(1).padStart(6)} ms`,
    );
  }
}

/** The app's REST client for the server at `address`, signed in with `token`. */
function clientOf(address: string, token: string): Openapi {
  const api = new Openapi();
  api.http.options.baseUrl = `${address}/`;
  // The interceptor is found by its class rather than by its position in the list. The assertion
  // below relies on a new Openapi having one.
  const keys = api.http.interceptors
    .toArray()
    .find((i): i is ApiKeyAuthInterceptor => i instanceof ApiKeyAuthInterceptor);
  keys!.apiKeys.set('Bearer', `Bearer ${token}`);
  return api;
}

/**
 * For each side and path; split into three rounds, that is 1000 ms a round.
 */
const STATISTICS_DURATION_MS = 3000;

/**
 * The statistics of 90 days under load for a user with a year of nights: the overview, the
 * diary times and each key figure's details, each against a bare Fastify sending its bytes.
 */
async function benchStatistics(address: string): Promise<void> {
  const token = await register(address, 'year@example.com');
  // The UTC date, as in dayAfter.
  const today = new Date().toISOString().slice(0, 10);
  const sensorNights = await storeYearOfNights(clientOf(address, token).getDiaryApi(), today);
  console.info(
    `\nStand-in server: statistics of 90 days for a user with 365 nights (${sensorNights} with the sensor), ${CONNECTIONS} connections, ${STATISTICS_DURATION_MS / 1000} s each in ${ROUNDS} rounds taken in turns (target >= 0.2 of the baseline, p99 < 100 ms)`,
  );
  const headers = { authorization: `Bearer ${token}` };
  const paths = [
    '/api/v2/statistics/90',
    '/api/v2/statistics/90/diary',
    ...FIGURE_NAMES.map((name) => `/api/v2/statistics/90/${KPIType.valueOf(name).wire}`),
  ];
  for (const path of paths) {
    // One request without load comes first: it shows whether the path has anything to measure and
    // supplies the bytes the baseline is to send.
    const answer = await fetch(`${address}${path}`, { headers });
    const text = await answer.text();
    // A figure that no night of the period has (409) has nothing to load.
    if (answer.status !== 200) continue;
    // A new bare server for each path, because the body it gets is handed over once, on stdin, at
    // its start.
    const bare = await startProcess(['--import', 'tsx', 'scripts/bare-fastify.ts'], {}, text);
    try {
      const { baseline, served } = await sideBySide(
        `${bare.address}${path}`,
        `${address}${path}`,
        headers,
        STATISTICS_DURATION_MS,
      );
      console.info(
        `  ${path.padEnd(44)} ${served.requestsPerSecond.toFixed(0).padStart(7)} req/s against ${baseline.requestsPerSecond.toFixed(0).padStart(6)}: ${(served.requestsPerSecond / baseline.requestsPerSecond).toFixed(3)}, p99 ${served.p99Ms.toFixed(1).padStart(6)} ms${served.failures > 0 ? ` (${served.failures} failed)` : ''}`,
      );
    } finally {
      // Also runs when a load throws, so the bare servers do not pile up from path to path.
      stop(bare);
    }
  }
}

export async function benchServer(): Promise<void> {
  // The compiled server is preferred when it exists. The start time depends on this choice, so the
  // line that reports it names what was started.
  const compiled = existsSync(COMPILED_SERVER);
  const serverArgs = compiled ? [COMPILED_SERVER] : ['--import', 'tsx', 'server/main.ts'];
  const server = await startProcess(serverArgs, standInEnv);
  // Stays undefined until the second process is up, since the sign-in or the list can fail before
  // that; the finally block checks for it.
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
    // Fetched once and used three times: for the number of nights, for the size in the heading and
    // as the bytes of the baseline.
    const listText = await (await fetch(listUrl, { headers })).text();
    const nights = (JSON.parse(listText) as { diaries: unknown[] }).diaries.length;
    bare = await startProcess(['--import', 'tsx', 'scripts/bare-fastify.ts'], {}, listText);

    console.info(
      `\nStand-in server: the list of ${nights} nights (${(listText.length / 1024).toFixed(1)} KiB), ${CONNECTIONS} connections, ${DURATION_MS / 1000} s each in ${ROUNDS} rounds taken in turns`,
    );
    const { baseline, served: list } = await sideBySide(
      `${bare.address}/api/v2/diary`,
      listUrl,
      headers,
      DURATION_MS,
    );
    console.info(line('bare Fastify, the same bytes (baseline)', baseline));
    console.info(line('stand-in server', list));
    console.info(
      `  ratio to the baseline: ${(list.requestsPerSecond / baseline.requestsPerSecond).toFixed(3)} (target >= 0.2, p99 < 100 ms)`,
    );
    console.info(
      `  start until listening: ${server.startMs.toFixed(0)} ms (${compiled ? COMPILED_SERVER : 'tsx, no compiled server'}; target < 2000 ms)`,
    );
    // Runs only after the list has been measured. The bare server of the list is still up at this
    // point but gets no more requests.
    await benchStatistics(server.address);
    await benchHolds(server.address);
  } finally {
    stop(server);
    if (bare !== undefined) stop(bare);
  }
}
