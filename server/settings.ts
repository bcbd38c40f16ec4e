import { fileURLToPath } from 'node:url';

/** What the stand-in server is started with; every value has an embedded default. */
export interface ServerSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The built app that is served beside the API; absent when only the API is wanted. */
  staticDir: string | undefined;
}

const builtApp = fileURLToPath(new URL('../dist', import.meta.url));

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.STANDIN_HOST ?? '127.0.0.1',
    port: parsePort(env.STANDIN_PORT ?? env.PORT, 8787),
    staticDir: env.STANDIN_STATIC_DIR ?? builtApp,
  };
}

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}
