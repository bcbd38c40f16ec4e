import { fileURLToPath } from 'node:url';
import { LARGEST_BODY_LIMIT } from './limits';

/** What the stand-in server is started with; every value has an embedded default. */
export interface ServerSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The built app that is served beside the API; absent when only the API is wanted. */
  staticDir: string | undefined;
  /** The SQLite file to keep the data in; absent for a fresh in-memory database per start. */
  dataFile: string | undefined;
  /** The demo account's password; absent to generate one at start. */
  demoPassword: string | undefined;
  /** Whether to create (or refresh) the demo account with its weeks of nights at start. */
  seedDemo: boolean;
  /** Lifetime of an access token. Kept short so that the app's token renewal is exercised. */
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long a password-reset link stays valid. */
  resetTokenTtlSeconds: number;
  /** The key the developer deletion of all nights must carry; absent refuses every such request. */
  debugKey: string | undefined;
  /** Android builds below this version code are held on the update screen. */
  minVersionCode: number;
  /** How long a scoring or an import answers "still running" (202) before its result is there. */
  jobDelayMs: number;
  /** The scoring service is at capacity: every scoring fails with its capacity answer. */
  scoringBusy: boolean;
  /** Request bodies above this size are refused with 413. */
  bodyLimitBytes: number;
  /** A request not fully received within this time is answered 408 and its connection closed. */
  requestTimeoutMs: number;
  /** Whether sign-in, registration and password reset are throttled; the end-to-end tests lift it. */
  throttle: boolean;
  /** A file that each outgoing mail is appended to as one JSON line, for tests of other processes. */
  outboxFile: string | undefined;
}

const builtApp = fileURLToPath(new URL('../dist', import.meta.url));

export const DEFAULT_SETTINGS: ServerSettings = {
  host: '127.0.0.1',
  port: 8787,
  staticDir: builtApp,
  dataFile: undefined,
  demoPassword: undefined,
  seedDemo: true,
  accessTokenTtlSeconds: 15 * 60,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  resetTokenTtlSeconds: 3600,
  debugKey: undefined,
  minVersionCode: 0,
  jobDelayMs: 2000,
  scoringBusy: false,
  bodyLimitBytes: LARGEST_BODY_LIMIT,
  requestTimeoutMs: 5000,
  throttle: true,
  outboxFile: undefined,
};

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const d = DEFAULT_SETTINGS;
  return {
    host: env.STANDIN_HOST ?? d.host,
    port: parseInteger('STANDIN_PORT', env.STANDIN_PORT ?? env.PORT, d.port, 0, 65535),
    staticDir: env.STANDIN_STATIC_DIR ?? d.staticDir,
    dataFile: nonEmpty(env.STANDIN_DATA_FILE),
    demoPassword: nonEmpty(env.STANDIN_DEMO_PASSWORD),
    seedDemo: env.STANDIN_SEED_DEMO !== 'false',
    accessTokenTtlSeconds: parseInteger(
      'STANDIN_ACCESS_TOKEN_TTL',
      env.STANDIN_ACCESS_TOKEN_TTL,
      d.accessTokenTtlSeconds,
      1,
    ),
    refreshTokenTtlSeconds: parseInteger(
      'STANDIN_REFRESH_TOKEN_TTL',
      env.STANDIN_REFRESH_TOKEN_TTL,
      d.refreshTokenTtlSeconds,
      1,
    ),
    resetTokenTtlSeconds: d.resetTokenTtlSeconds,
    debugKey: nonEmpty(env.STANDIN_DEBUG_KEY),
    minVersionCode: parseInteger(
      'STANDIN_MIN_VERSION_CODE',
      env.STANDIN_MIN_VERSION_CODE,
      d.minVersionCode,
      0,
    ),
    jobDelayMs: parseInteger('STANDIN_JOB_DELAY_MS', env.STANDIN_JOB_DELAY_MS, d.jobDelayMs, 0),
    scoringBusy: env.STANDIN_SCORING_BUSY === '1' || env.STANDIN_SCORING_BUSY === 'true',
    bodyLimitBytes: parseInteger('STANDIN_BODY_LIMIT', env.STANDIN_BODY_LIMIT, d.bodyLimitBytes, 1024),
    requestTimeoutMs: parseInteger(
      'STANDIN_REQUEST_TIMEOUT_MS',
      env.STANDIN_REQUEST_TIMEOUT_MS,
      d.requestTimeoutMs,
      100,
    ),
    throttle: env.STANDIN_THROTTLE !== 'off',
    outboxFile: nonEmpty(env.STANDIN_OUTBOX_FILE),
  };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function parseInteger(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min}: ${text}`);
  return value;
}
