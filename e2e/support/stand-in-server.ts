import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';

const COMPILED_SERVER = 'dist-server/main.js';

/** A running stand-in server: its address and how to stop it. */
export interface StandInServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Starts the compiled stand-in server (as `npm start` runs it) on a free port with a fresh
 * database and the extra environment `env`.
 */
export async function startStandInServer(env: NodeJS.ProcessEnv = {}): Promise<StandInServer> {
  if (!existsSync(COMPILED_SERVER)) throw new Error(`No ${COMPILED_SERVER}: run \`npm run build\` first`);
  const server = spawn(process.execPath, [COMPILED_SERVER], {
    // Every test registers and signs in from this one machine: the per-client throttles are lifted.
    env: { ...process.env, STANDIN_THROTTLE: 'off', ...env, STANDIN_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await readAddress(server);
  return {
    url,
    stop: async () => {
      if (server.exitCode !== null) return;
      server.kill('SIGTERM');
      await once(server, 'exit');
    },
  };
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
