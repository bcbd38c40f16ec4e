import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const COMPILED_SERVER = 'dist-server/main.js';

/**
 * Starts the stand-in server on a free port with a fresh database and points
 * every test at it, with its mails in an outbox file the tests can read: the
 * server as `npm start` runs it, so the app and the server must have been
 * built (`npm run build`) before. The seeded accounts' password is in
 * `E2E_DEMO_PASSWORD`.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(COMPILED_SERVER)) throw new Error(`No ${COMPILED_SERVER}: run \`npm run build\` first`);
  // The tests read the mails the server sends (the password-reset links) from this file.
  process.env.STANDIN_OUTBOX_FILE ??= join(mkdtempSync(join(tmpdir(), 'e2e-outbox-')), 'outbox.jsonl');
  // The seeded accounts' password, for the tests that sign in as them.
  process.env.E2E_DEMO_PASSWORD ??= randomBytes(12).toString('base64url');
  const server = await startStandInServer();
  process.env.E2E_BASE_URL = server.url;
  return server.stop;
}

/** The built stand-in server on a free port, with `env` beside the tests' own settings. */
export async function startStandInServer(
  env: Record<string, string> = {},
): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = spawn(process.execPath, [COMPILED_SERVER], {
    // Every test registers and signs in from this one machine: the per-client throttles are lifted.
    env: {
      ...process.env,
      STANDIN_PORT: '0',
      STANDIN_DEMO_PASSWORD: process.env.E2E_DEMO_PASSWORD,
      STANDIN_THROTTLE: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await readAddress(server);
  const stop = async () => {
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await once(server, 'exit');
    }
  };
  return { url, stop };
}

/** Waits for the line that names the address; the server's output keeps being drained after it. */
function readAddress(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      server.kill('SIGTERM');
      reject(new Error('The stand-in server did not print its address within 30 s'));
    }, 30_000);
    let found = false;
    createInterface({ input: server.stdout! }).on('line', (line) => {
      if (process.env.E2E_SERVER_LOG) console.info(`[server] ${line}`);
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (!found && match?.[1]) {
        found = true;
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      if (!found)
        reject(new Error(`The stand-in server stopped (exit ${code}) before it printed its address`));
    });
  });
}
