// Shared by the server's tests: a server on a free port of 127.0.0.1 with a clock the test
// moves, and the app's own REST client pointed at it.
import { Openapi } from '../src/openapi/api';
import { ApiKeyAuthInterceptor } from '../src/openapi/auth';
import { HttpException } from '../src/lib/http';
import { Date } from '../src/openapi/runtime';
import { PostSleepDiaryPayloadV2 } from '../src/openapi/model/diary';
import { PostLoginPayload, PostRegisterPayload, type PostLoginResponse } from '../src/openapi/model/account';
import { buildServer, type StandInServer } from './app';
import { DEFAULT_SETTINGS, type ServerSettings } from './settings';

export const PASSWORD = 'Sleep-well-1';

/** A night typed in by hand, as the JSON body that creates it. */
export function nightBody(diaryDate = '2024-05-14', extra: object = {}) {
  return {
    diaryDate,
    bedTime: '23:00:00',
    sleepDelay: 30,
    sleepTime: '23:30:00',
    wakeupTime: '06:30:00',
    outOfBedTime: '07:00:00',
    sleepQuality: 6,
    sleepEfficiency: 0.8,
    ...extra,
  };
}

export interface TestServer extends StandInServer {
  readonly baseUrl: string;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  /** A client of the app's REST API, signed in with `token` when given. */
  client(token?: string): Openapi;
  /** Registers a new account and answers its token pair. */
  register(username: string, password?: string): Promise<PostLoginResponse>;
  login(username: string, password?: string): Promise<PostLoginResponse>;
  /** A plain request to the server, for what the app's client would never send. */
  raw(
    method: string,
    path: string,
    init?: { token?: string; body?: string; contentType?: string },
  ): Promise<Response>;
  close(): Promise<void>;
}

export async function startTestServer(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
  let time = globalThis.Date.UTC(2024, 4, 15, 8, 0, 0);
  const server = await buildServer(
    { ...DEFAULT_SETTINGS, staticDir: undefined, seedDemo: false, jobDelayMs: 2000, ...overrides, port: 0 },
    { now: () => time },
  );
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 });

  const client = (token?: string) => {
    const openapi = new Openapi();
    openapi.http.options.baseUrl = `${address}/`;
    const keys = openapi.http.interceptors
      .toArray()
      .find((i): i is ApiKeyAuthInterceptor => i instanceof ApiKeyAuthInterceptor);
    if (token !== undefined) keys!.apiKeys.set('Bearer', `Bearer ${token}`);
    return openapi;
  };
  const register = async (username: string, password = PASSWORD) => {
    const body = PostRegisterPayload.build((b) => {
      b.username = username;
      b.password = password;
      b.name = username.split('@')[0]!;
    });
    return (await client().getAuthApi().postRegisterRoute(body)).data!;
  };
  const login = async (username: string, password = PASSWORD) => {
    const body = PostLoginPayload.build((b) => {
      b.username = username;
      b.password = password;
    });
    return (await client().getAuthApi().postLoginRoute(body)).data!;
  };
  const raw: TestServer['raw'] = (method, path, init = {}) =>
    fetch(`${address}${path}`, {
      method,
      headers: {
        ...(init.token === undefined ? {} : { authorization: `Bearer ${init.token}` }),
        ...(init.body === undefined ? {} : { 'content-type': init.contentType ?? 'application/json' }),
      },
      body: init.body,
    });

  return {
    ...server,
    baseUrl: address,
    advance: (ms) => {
      time += ms;
    },
    client,
    register,
    login,
    raw,
    close: () => server.app.close(),
  };
}

/** The status of a failed call of the app's client; fails the test when the call succeeded. */
export async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpException) return error.status;
    throw error;
  }
  throw new Error('The call succeeded');
}

export interface NightInput {
  bed?: string;
  delay?: number;
  wakeup?: string;
  out?: string;
  awake?: number;
  quality?: number;
  factors?: string[];
}

/** A night typed in by hand, as the diary wizard sends it. */
export function night(day: string, input: NightInput = {}): PostSleepDiaryPayloadV2 {
  const {
    bed = '23:00:00',
    delay = 30,
    wakeup = '06:30:00',
    out = '07:00:00',
    awake = 30,
    quality = 6,
  } = input;
  const [h, m] = bed.split(':').map(Number) as [number, number];
  const onset = (h * 60 + m + delay) % 1440;
  return PostSleepDiaryPayloadV2.build((b) => {
    b.diaryDate = Date.parse(day);
    b.timezone = 'Europe/Berlin';
    b.bedTime = bed;
    b.sleepDelay = delay;
    b.sleepTime = `${String(Math.floor(onset / 60)).padStart(2, '0')}:${String(onset % 60).padStart(2, '0')}:00`;
    b.wakeupTime = wakeup;
    b.outOfBedTime = out;
    b.wakeTime = awake;
    b.awakenings = 2;
    b.sleepQuality = quality;
    b.sleepEfficiency = 0.8;
    b.sleepFactorsSelected.addAll(input.factors ?? []);
  });
}
