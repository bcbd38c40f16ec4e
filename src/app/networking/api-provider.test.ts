/*
 * Checks the configured REST client against a mock server: its options, the order of its
 * interceptors, the headers that reach the server, the metrics recorded and the temporary long
 * time-outs. Each test builds its own fixture and takes the client from that fixture's container,
 * so stored tokens and preferences apply to that test alone. The handlers write what they received
 * into local variables, which the test checks once the request has ended.
 */
import { http, HttpResponse as MockResponse } from 'msw';
import { HttpException, type Interceptor, type RequestOptions } from '../../lib/http';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from '../../openapi/auth';
import { PostForgotPasswordPayload } from '../../openapi/model/account';
import { apiProvider } from './api-provider';
import { DebugTimeInterceptor } from './debug-time-interceptor';
import { DeviceLanguageInterceptor } from './device-language-interceptor';
import { withLongTimeouts } from './http-timeouts';
import { PerformanceInterceptor } from './performance-interceptor';
import { RequestLogger } from './request-logger';
import { API_BASE, appFixture } from '../testing/app-fixture';
import { apiOf, refresherOf } from './networking.test-support';
import { TimeZoneInterceptor } from './time-zone-interceptor';
import { TokenRefresher } from './token-refresher';
import { UserAgentInterceptor } from './user-agent-interceptor';
import { captureConsole } from '../../test/console-capture';
import { mockHttpServer } from '../../test/mock-server';

const server = mockHttpServer();
beforeEach(() => {
  captureConsole();
});

const TOKENS = { access: 'access-3f9a', refresh: 'refresh-77c1' };

/**
 * Reduces the interceptors to class names, so that a whole list can be compared in order and a
 * failure shows readable names.
 */
function kinds(interceptors: Iterable<Interceptor>): string[] {
  return [...interceptors].map((interceptor) => interceptor.constructor.name);
}

/**
 * The four generated credential interceptors come first, then those the app adds. The order
 * matters to the tests below, which compare whole lists and also look up an interceptor by its
 * index.
 */
const APP_ORDER = [
  OAuthInterceptor.name,
  BasicAuthInterceptor.name,
  BearerAuthInterceptor.name,
  ApiKeyAuthInterceptor.name,
  TokenRefresher.name,
  DeviceLanguageInterceptor.name,
  TimeZoneInterceptor.name,
  UserAgentInterceptor.name,
  PerformanceInterceptor.name,
  RequestLogger.name,
];

describe('apiProvider', () => {
  it('builds the client with the base URL, 10 s time-outs and the interceptors in order', async () => {
    const fixture = await appFixture();
    const api = apiOf(fixture);
    expect(api.http.options).toMatchObject({
      baseUrl: API_BASE,
      connectTimeout: 10_000,
      sendTimeout: 10_000,
      receiveTimeout: 10_000,
    });
    expect(kinds(api.http.interceptors)).toEqual(APP_ORDER);
    // Index 4 follows the four credential interceptors at 0 to 3. Identity is checked, not only
    // the class: the client must use the very refresher the container hands out.
    expect(api.http.interceptors.toArray()[4]).toBe(refresherOf(fixture));
  });

  it('puts the debug-time interceptor first when the switch is stored as on; add and remove follow it', async () => {
    const fixture = await appFixture({ preferences: { debugLocalTime: true } });
    const api = apiOf(fixture);
    expect(kinds(api.http.interceptors)).toEqual([DebugTimeInterceptor.name, ...APP_ORDER]);

    const notifier = fixture.container.read(apiProvider.notifier);
    // The stored switch has already put one in, and adding does not look for it, so two stand in
    // front now.
    notifier.addDebugTimeInterceptor();
    expect(kinds(api.http.interceptors)).toEqual([
      DebugTimeInterceptor.name,
      DebugTimeInterceptor.name,
      ...APP_ORDER,
    ]);
    // One call takes out both, which leaves the plain app order.
    notifier.removeDebugTimeInterceptor();
    expect(kinds(api.http.interceptors)).toEqual(APP_ORDER);
    // The switch edits the interceptor list in place; holders of the client keep a valid
    // reference.
    expect(fixture.container.read(apiProvider)).toBe(api);
  });

  it('sends the header values on every request', async () => {
    let seen: Headers | undefined;
    server.use(
      http.get(`${API_BASE}api/v1/auth/userinfo`, ({ request }) => {
        seen = request.headers;
        return MockResponse.json({});
      }),
    );
    const fixture = await appFixture({
      tokens: TOKENS,
      preferences: { debugLocalTime: true },
    });
    // Taken before the request goes out, so the time in the header cannot be earlier.
    const before = Date.now();
    await apiOf(fixture).http.request('/api/v1/auth/userinfo');

    expect(seen?.get('Authorization')).toBe('Bearer access-3f9a');
    // The test run's locale is en_US.
    expect(seen?.get('Accept-Language')).toBe('en');
    expect(seen?.get('X-Timezone')).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // Ties the zone to the one the test run sets; the line above alone would pass with whatever
    // zone the machine has.
    expect(seen?.get('X-Timezone')).toBe(process.env.TZ);
    const debugTime = seen?.get('X-Debug-Time') ?? '';
    expect(debugTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(debugTime)).toBeGreaterThanOrEqual(before);
    // Off the native shell the app sets no user agent of its own.
    expect(seen?.get('User-Agent') ?? '').not.toContain('android');
  });

  it('sends no Authorization without a stored pair', async () => {
    // Starts as a text that is neither null nor a token, so the null expected at the end also
    // proves that the handler ran.
    let authorization: string | null = 'unset';
    server.use(
      http.post(`${API_BASE}api/v1/auth/forgot-password`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return new MockResponse(null, { status: 204 });
      }),
    );
    const fixture = await appFixture();
    await apiOf(fixture)
      .getAuthApi()
      .postForgotPasswordRoute(PostForgotPasswordPayload.build((b) => (b.username = 'ada@example.com')));
    expect(authorization).toBeNull();
  });
});

describe('performance tracing', () => {
  it('records one metric per request with sizes and status, the URL without its query', async () => {
    server.use(
      http.post(`${API_BASE}api/v1/diary`, () => MockResponse.json({ id: 'ü' }, { status: 201 })),
      http.get(`${API_BASE}api/v1/missing`, () => new MockResponse(null, { status: 404 })),
    );
    const fixture = await appFixture();
    const api = apiOf(fixture);
    await api.http.request('/api/v1/diary', {
      method: 'POST',
      body: { note: 'ä' },
      queryParameters: { key: 's' },
    });
    // A 404 rejects the call, yet its metric must still be stopped and carry the status, as the
    // second entry below shows.
    await expect(api.http.request('/api/v1/missing')).rejects.toBeInstanceOf(HttpException);

    // Sizes are UTF-8 bytes of the JSON text. {"note":"ä"} has 12 characters and "ä" takes two
    // bytes, giving 13; {"id":"ü"} has 10 characters and gives 11 in the same way. The query
    // "key=s" must not appear in the URL.
    expect(fixture.monitor.metrics).toEqual([
      expect.objectContaining({
        url: `${API_BASE}api/v1/diary`,
        method: 'POST',
        requestPayloadSize: 13,
        responsePayloadSize: 11,
        httpResponseCode: 201,
        responseContentType: 'application/json',
        started: true,
        stopped: true,
      }),
      expect.objectContaining({ url: `${API_BASE}api/v1/missing`, httpResponseCode: 404, stopped: true }),
    ]);
  });
});

describe('withLongTimeouts', () => {
  it('sends the upload with 60 s time-outs and restores 10 s after it failed', async () => {
    // The upload fails on purpose: resetting the time-outs must not depend on success.
    server.use(http.post(`${API_BASE}api/v1/upload`, () => new MockResponse(null, { status: 500 })));
    const fixture = await appFixture();
    const api = apiOf(fixture);
    const sent: RequestOptions[] = [];
    // Added after the client is built, so it sees the options as they leave the app's own
    // interceptors, and passes them on unchanged.
    api.http.interceptors.add({
      onRequest(options, handler) {
        sent.push(options);
        handler.next(options);
      },
    });

    const upload = withLongTimeouts(api, () =>
      api.http.request('/api/v1/upload', { method: 'POST', body: { samples: [1, 2, 3] } }),
    );
    await expect(upload).rejects.toBeInstanceOf(HttpException);

    // Still 60 s although the client is back at 10 s by now: a request that has started keeps the
    // time-outs it began with.
    expect(sent[0]).toMatchObject({ connectTimeout: 60_000, sendTimeout: 60_000, receiveTimeout: 60_000 });
    expect(api.http.options).toMatchObject({
      connectTimeout: 10_000,
      sendTimeout: 10_000,
      receiveTimeout: 10_000,
    });
  });
});
