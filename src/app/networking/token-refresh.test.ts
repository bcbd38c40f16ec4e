/*
 * Checks how the token refresher behaves inside the app's real REST client, with a mock server
 * answering both the guarded endpoints and the refresh. Most tests store the old pair, let an
 * endpoint reject its access token with 401, and follow the refresh, the stored result and the
 * repeated request. The endpoint helpers register their handlers and return arrays that fill up as
 * requests arrive, so they are called before the request and inspected after it. Failures fall
 * into two groups: a refusal ends the session, while a refresh that could not be made keeps it.
 */
import { delay, http, HttpResponse as MockResponse } from 'msw';
import { HttpException } from '../../lib/http';
import { PostLoginPayload } from '../../openapi/model/account';
import { API_BASE, appFixture, type AppFixture } from '../testing/app-fixture';
import { apiOf, refresherOf } from './networking.test-support';
import { tokenRefreshClientProvider } from './token-refresh-client';
import { RevocationError, type AuthenticationStatus } from './token-refresher';
import { captureConsole, type ConsoleCapture } from '../../test/console-capture';
import { mockHttpServer } from '../../test/mock-server';

const server = mockHttpServer();

let logged: ConsoleCapture;
beforeEach(() => {
  logged = captureConsole();
});
/**
 * A function, because `logged` is assigned anew before each test; reading it here at load time
 * would find nothing.
 */
const errors = () => logged.error.mock.calls;

/**
 * The stored pair and the one the refresh endpoint gives. Their values differ, so an Authorization
 * header tells which pair a request was sent with.
 */
const OLD = { access: 'access-old-1a2b', refresh: 'refresh-old-3c4d' };
const NEW = { access: 'access-new-5e6f', refresh: 'refresh-new-7a8b' };

const tokenAnswer = (pair: { access: string; refresh: string }) =>
  MockResponse.json({
    access_token: pair.access,
    refresh_token: pair.refresh,
    expires_in: 900,
    token_type: 'bearer',
  });

/** The refresh endpoint: records each call's body and Authorization header. */
function refreshEndpoint(answer: () => Promise<Response> | Response = () => tokenAnswer(NEW)) {
  // Returned while still empty; the handler appends to this same array later.
  const calls: { body: unknown; authorization: string | null }[] = [];
  server.use(
    http.post(`${API_BASE}api/v1/auth/refresh`, async ({ request }) => {
      calls.push({ body: await request.json(), authorization: request.headers.get('Authorization') });
      // Keeps the refresh running long enough for other requests rejected at about the same time
      // to join it.
      await delay(30);
      return answer();
    }),
  );
  return calls;
}

/** An endpoint that answers 401 unless the request carries the new access token. */
function guardedEndpoint(method: 'get' | 'post', path: string, answerDelay = (_: number) => 0) {
  const seen: string[] = [];
  server.use(
    http[method](`${API_BASE}${path.slice(1)}`, async ({ request }) => {
      const authorization = request.headers.get('Authorization') ?? 'none';
      seen.push(authorization);
      // The header is recorded first, so the number passed counts from one: the first request gets
      // 1. The `call` in the answer is read after this delay and may include requests that arrived
      // meanwhile.
      await delay(answerDelay(seen.length));
      return authorization === `Bearer ${NEW.access}`
        ? MockResponse.json({ call: seen.length })
        : new MockResponse(null, { status: 401 });
    }),
  );
  return seen;
}

/**
 * The listener receives the current status at once, so "initial" is seen only when this is called
 * before the stored pair has been read.
 */
function statuses(fixture: AppFixture): AuthenticationStatus[] {
  const seen: AuthenticationStatus[] = [];
  refresherOf(fixture).authenticationStatus.listen((status) => seen.push(status));
  return seen;
}

/**
 * Turns a success into a plain `Error`, which then fails the instance check, so a request that
 * unexpectedly succeeds cannot pass as a failure.
 */
async function failure(promise: Promise<unknown>): Promise<HttpException> {
  const outcome = await promise.then(
    () => new Error('the request succeeded'),
    (thrown: unknown) => thrown,
  );
  expect(outcome).toBeInstanceOf(HttpException);
  return outcome as HttpException;
}

describe('status', () => {
  it.each([
    [OLD, ['initial', 'authenticated']],
    [undefined, ['initial', 'unauthenticated']],
  ] as const)('follows the storage read (stored pair %o)', async (tokens, expected) => {
    const fixture = await appFixture({ tokens });
    const seen = statuses(fixture);
    // Waiting for the token also waits for the storage read, which publishes its status before it
    // finishes. With no stored pair, `tokens &&` makes the expected value undefined.
    expect(await refresherOf(fixture).token()).toEqual(
      tokens && { accessToken: tokens.access, tokenType: 'bearer', refreshToken: tokens.refresh },
    );
    expect(seen).toEqual(expected);
  });

  it('publishes authenticated at every stored pair and unauthenticated at every clear; revoke only once', async () => {
    const fixture = await appFixture();
    const refresher = refresherOf(fixture);
    // Lets the storage read finish first, so the log below starts with "unauthenticated" instead
    // of "initial".
    await refresher.token();
    const seen = statuses(fixture);
    const pair = { accessToken: NEW.access, tokenType: 'bearer', refreshToken: NEW.refresh };
    await refresher.setToken(pair);
    await refresher.setToken(pair);
    expect(fixture.secureStorage.entries).toEqual(
      new Map([
        ['accessToken', NEW.access],
        ['refreshToken', NEW.refresh],
      ]),
    );
    // The first revoke publishes, the second finds the status already unauthenticated and stays
    // silent, and `clearToken` publishes regardless. With the subscription's first status and two
    // stored pairs, that makes five entries.
    await refresher.revokeToken();
    await refresher.revokeToken();
    await refresher.clearToken();
    await Promise.resolve();
    expect(seen).toEqual([
      'unauthenticated',
      'authenticated',
      'authenticated',
      'unauthenticated',
      'unauthenticated',
    ]);
    expect(fixture.secureStorage.entries.size).toBe(0);
  });
});

describe('a 401 answer', () => {
  it('refreshes once, stores the new pair and repeats the request once with it', async () => {
    const refreshes = refreshEndpoint();
    const seen = guardedEndpoint('get', '/api/v1/auth/userinfo');
    const fixture = await appFixture({ tokens: OLD });
    const statusLog = statuses(fixture);

    const answer = await apiOf(fixture).http.request('/api/v1/auth/userinfo');

    // The rejected request was call 1 and its repeat call 2.
    expect(answer.data).toEqual({ call: 2 });
    expect(seen).toEqual([`Bearer ${OLD.access}`, `Bearer ${NEW.access}`]);
    // The refresh goes through a client without the refresher: no header of the old pair.
    expect(refreshes).toEqual([{ body: { refresh_token: OLD.refresh }, authorization: null }]);
    expect(Object.fromEntries(fixture.secureStorage.entries)).toEqual({
      accessToken: NEW.access,
      refreshToken: NEW.refresh,
    });
    // The second "authenticated" comes from storing the refreshed pair, not from a new sign-in.
    expect(statusLog).toEqual(['initial', 'authenticated', 'authenticated']);
  });

  it('of any number of concurrent requests shares one refresh, each repeated once', async () => {
    const refreshes = refreshEndpoint();
    // The third 401 arrives only after the refresh has finished.
    const seen = guardedEndpoint('get', '/api/v1/diary', (call) => (call === 3 ? 80 : 0));
    const fixture = await appFixture({ tokens: OLD });
    const http = apiOf(fixture).http;

    const answers = await Promise.all([1, 2, 3].map(() => http.request<{ call: number }>('/api/v1/diary')));

    // The first two requests wait for the same running refresh. The third is rejected after 80 ms,
    // when the refresh of about 30 ms is over: its header no longer matches the current pair, so
    // it is repeated with that pair directly.
    expect(refreshes).toHaveLength(1);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(seen.filter((header) => header === `Bearer ${OLD.access}`)).toHaveLength(3);
    // Three rejected requests and three repeats: six in all.
    expect(seen.filter((header) => header === `Bearer ${NEW.access}`)).toHaveLength(3);
  });

  it('on the password-reset request refreshes too (only sign-in and token paths are excluded)', async () => {
    const refreshes = refreshEndpoint();
    guardedEndpoint('post', '/api/v1/auth/forgot-password');
    const fixture = await appFixture({ tokens: OLD });
    // Exclusion is by substring, and this path contains none of the excluded ones even though it
    // shares their `/api/v1/auth/` prefix.
    await apiOf(fixture).http.request('/api/v1/auth/forgot-password', { method: 'POST' });
    expect(refreshes).toHaveLength(1);
  });

  it.each([
    ['on the sign-in path', '/api/v1/auth/login', 401, OLD],
    ['on the logout path', '/api/v1/auth/logout', 401, OLD],
    ['without a stored pair', '/api/v1/auth/userinfo', 401, undefined],
    ['of status 403', '/api/v1/auth/userinfo', 403, OLD],
  ] as const)('%s reaches the caller unchanged', async (_, path, status, tokens) => {
    // Registered although no call is expected, so a mistaken refresh would be answered and counted
    // here.
    const refreshes = refreshEndpoint();
    server.use(http.all(`${API_BASE}${path.slice(1)}`, () => new MockResponse(null, { status })));
    const fixture = await appFixture({ tokens });
    // Three different conditions let the error through: an excluded path for the first two rows,
    // no current pair for the third, and a status other than 401 for the last.
    const error = await failure(apiOf(fixture).http.request(path, { method: 'POST' }));
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(status);
    expect(refreshes).toHaveLength(0);
  });

  it('wrong credentials at sign-in fail with 401 and keep the session', async () => {
    refreshEndpoint();
    server.use(http.post(`${API_BASE}api/v1/auth/login`, () => new MockResponse(null, { status: 401 })));
    const fixture = await appFixture({ tokens: OLD });
    const payload = PostLoginPayload.build((b) => {
      b.username = 'ada@example.com';
      b.password = 'Secret-pass1';
    });
    expect((await failure(apiOf(fixture).getAuthApi().postLoginRoute(payload))).status).toBe(401);
    expect(await refresherOf(fixture).token()).toBeDefined();
  });

  it('whose repeat fails again reaches the caller with the repeat failure, without a second refresh', async () => {
    const refreshes = refreshEndpoint();
    const sent: (string | null)[] = [];
    server.use(
      http.get(`${API_BASE}api/v1/diary`, ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return new MockResponse(null, { status: 401 });
      }),
    );
    const fixture = await appFixture({ tokens: OLD });
    const error = await failure(apiOf(fixture).http.request('/api/v1/diary'));
    expect(error.status).toBe(401);
    // The repeat goes through a plain client without interceptors, so its 401 never comes back to
    // the refresher and cannot start a loop.
    expect(sent).toEqual([`Bearer ${OLD.access}`, `Bearer ${NEW.access}`]);
    expect(refreshes).toHaveLength(1);
  });
});

describe('a failed refresh', () => {
  it.each([
    ['a 401', () => new MockResponse(null, { status: 401 }), '_refreshToken error'],
    ['a 400', () => new MockResponse(null, { status: 400 }), '_refreshToken error'],
    ['an answer without body', () => new MockResponse(null, { status: 200 }), '_no refresh token found'],
  ])(
    'refused by the server (%s) signs out and fails every waiting request with the revocation',
    async (_, answer, logged) => {
      const refreshes = refreshEndpoint(answer);
      guardedEndpoint('get', '/api/v1/diary');
      const fixture = await appFixture({ tokens: OLD });
      const signOut = vi.fn(() => Promise.resolve());
      // The sign-out belongs to the notifier, which calls it from the refresh operation; the
      // refresher itself knows nothing of it.
      fixture.container.read(tokenRefreshClientProvider.notifier).setSignOut(signOut);
      const statusLog = statuses(fixture);
      const http = apiOf(fixture).http;

      const failures = await Promise.all([
        failure(http.request('/api/v1/diary')),
        failure(http.request('/api/v1/diary')),
      ]);

      expect(refreshes).toHaveLength(1);
      // Both requests share one refresh, so the refusal is handled once.
      expect(signOut).toHaveBeenCalledTimes(1);
      for (const error of failures) {
        expect(error.cause).toBeInstanceOf(RevocationError);
        // This is the status of the diary request's own answer, kept in the new exception. It
        // stays 401 even in the row where the refresh was answered with 400.
        expect(error.status).toBe(401);
      }
      // `logged` is the table's message here and hides the module's variable, but `errors()` still
      // reads the module's console capture.
      expect(errors().map(([message]) => message)).toContain(logged);
      // The sign-out mock does nothing, so it is the refresher that emptied the storage.
      expect(fixture.secureStorage.entries.size).toBe(0);
      expect(await refresherOf(fixture).token()).toBeUndefined();
      expect(statusLog).toEqual(['initial', 'authenticated', 'unauthenticated']);
    },
  );

  it.each([
    ['no network', () => MockResponse.error(), 'connectionError'],
    ['a failing server', () => new MockResponse(null, { status: 503 }), 'badResponse'],
    ['too many requests', () => new MockResponse(null, { status: 429 }), 'badResponse'],
  ])(
    'that could not be made (%s) keeps the session, and the next 401 tries again',
    async (_, answer, kind) => {
      // Read at the time of each refresh, so flipping it below changes the endpoint's answer
      // without registering a new handler.
      let fail = true;
      const refreshes = refreshEndpoint(() => (fail ? answer() : tokenAnswer(NEW)));
      guardedEndpoint('get', '/api/v1/diary');
      const fixture = await appFixture({ tokens: OLD });
      const signOut = vi.fn(() => Promise.resolve());
      fixture.container.read(tokenRefreshClientProvider.notifier).setSignOut(signOut);
      const statusLog = statuses(fixture);
      const http = apiOf(fixture).http;

      const error = await failure(http.request('/api/v1/diary'));
      // The caller gets the failure of the refresh, not its own 401: without a network the kind is
      // `connectionError`.
      expect([error.kind, error.cause instanceof RevocationError]).toEqual([kind, false]);
      expect(errors().map(([message]) => message)).toContain('_refreshToken error');
      expect(signOut).not.toHaveBeenCalled();
      expect((await refresherOf(fixture).token())?.accessToken).toBe(OLD.access);

      fail = false;
      // The old pair is still in use, so this request is rejected as call 2, after the earlier
      // call 1, and its repeat is call 3.
      expect((await http.request('/api/v1/diary')).data).toEqual({ call: 3 });
      expect(refreshes).toHaveLength(2);
      // The failed refresh publishes nothing; the last entry belongs to the second, successful
      // one.
      expect(statusLog).toEqual(['initial', 'authenticated', 'authenticated']);
    },
  );

  it('with nothing to refresh with signs out without asking the server', async () => {
    const refreshes = refreshEndpoint();
    guardedEndpoint('get', '/api/v1/diary');
    const fixture = await appFixture({ tokens: { access: OLD.access, refresh: '' } });
    // A sign-out that fails must not stop the revocation: the error is caught and logged, and the
    // pair is cleared afterwards.
    const signOut = vi.fn(() => Promise.reject(new Error('wipe failed')));
    fixture.container.read(tokenRefreshClientProvider.notifier).setSignOut(signOut);

    const error = await failure(apiOf(fixture).http.request('/api/v1/diary'));

    expect(error.cause).toBeInstanceOf(RevocationError);
    expect(refreshes).toHaveLength(0);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The reason is logged before the sign-out is awaited, which fixes this order.
    expect(errors().map(([message]) => message)).toEqual(['_no refresh token found', 'logout error']);
    expect(await refresherOf(fixture).token()).toBeUndefined();
  });
});
