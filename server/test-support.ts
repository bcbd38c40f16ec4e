// Shared by the server's tests: a server on a free port of 127.0.0.1 with a clock the test
// moves, and the app's own REST client pointed at it.
import { Openapi } from '../src/openapi/api';
import { ApiKeyAuthInterceptor } from '../src/openapi/auth';
import { HttpException } from '../src/lib/http';
import { PostLoginPayload, PostRegisterPayload, type PostLoginResponse } from '../src/openapi/model/account';
import { buildServer, type StandInServer } from './app';
import { DEFAULT_SETTINGS, type ServerSettings } from './settings';

export const PASSWORD = 'Sleep-well-1';

// The servers' tests store the one test night of the wire models.
export {
  testNight as night,
  testNightBody as nightBody,
  type TestNightInput as NightInput,
} from '../src/openapi/model/diary/test-nights';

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
  /** How many nights the account of `token` holds. */
  nightsStored(token: string): Promise<number>;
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

  const nightsStored = async (token: string) =>
    ((await (await raw('GET', '/api/v2/diary?after=2000-01-01', { token })).json()) as { total: number })
      .total;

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
    nightsStored,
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
