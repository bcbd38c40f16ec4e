/*
 * Exercises an API call from its typed parameters to the answer that is read back, with `msw`
 * handlers answering in place of a server. Two small models and `ThingApi` give three shapes of
 * call: with a body, with path and query parameters, and without an answer model. The request
 * tests install a handler through `server.use`, call through `client()` and take a failed call
 * apart with `httpFailure`. The remaining tests check the set-up of `Openapi`, the encoding of
 * single parameters, and the credential interceptors one at a time or without sending a request.
 */
import { http, HttpResponse as MockResponse } from 'msw';
import type { HttpResponse } from '../../lib/http';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
  SECURE_EXTRA,
} from '../auth';
import {
  ArgumentError,
  Date,
  DateTime,
  DeserializationError,
  NullFieldError,
  defineEnum,
  defineModel,
  f,
  standardSerializers,
  t,
  type ModelOf,
} from '../runtime';
import { Api, BEARER_SECURITY, NO_SECURITY, encodeQueryParameter, typed, type ApiResponse } from './api-util';
import { API_ORIGIN, httpFailure, mockedOpenapi } from './api.test-support';
import { Openapi } from './openapi';
import { mockHttpServer } from '../../test/mock-server';

const Order = defineEnum('TestApiOrder', { ascending: 'asc' });

const Payload = defineModel('TestApiPayload', {
  fields: {
    username: f(t.string).required(),
    at: f(t.dateTime).optional(),
    password: f(t.string).required(),
  },
});
type Payload = ModelOf<typeof Payload>;

/**
 * The second argument of `f` is the wire name, so `access_token` in the JSON is read into
 * `accessToken`.
 */
const Answer = defineModel('TestApiAnswer', {
  fields: { accessToken: f(t.string, 'access_token').required() },
});
type Answer = ModelOf<typeof Answer>;

/** An API class written the way the app's API classes are. */
class ThingApi extends Api {
  postThing(body: Payload): Promise<ApiResponse<Answer>> {
    return this.send(
      { method: 'POST', path: '/api/v1/thing', security: NO_SECURITY, body: typed(body, Payload) },
      Answer,
    );
  }

  /**
   * Covers both kinds of parameter: `id`, `limit` and the flag go as they are, while the day and
   * the order are written by the registry under their declared types.
   */
  getThing(id: string, day: Date, limit?: number): Promise<ApiResponse<Answer>> {
    return this.send(
      {
        method: 'GET',
        path: '/api/v2/thing/{id}/{day}',
        pathParameters: { id, day: typed(day, t.date) },
        queryParameters: { order: typed(Order.ascending, Order), limit, flag: false },
        security: BEARER_SECURITY,
      },
      Answer,
    );
  }

  /**
   * Passing no answer model selects the overload of `send` that returns the client's own response.
   */
  deleteThing(): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', path: '/api/v1/thing', security: BEARER_SECURITY });
  }
}

/**
 * Ends in a slash, so the handler paths appended to it start without one.
 */
const API = `${API_ORIGIN}/`;
const server = mockHttpServer();

/**
 * Returns `openapi` as well, because the interceptor tests work on its HTTP client directly.
 */
function client(): { openapi: Openapi; api: ThingApi } {
  const openapi = mockedOpenapi();
  return { openapi, api: new ThingApi(openapi.http, openapi.serializers) };
}

/**
 * `at` stays unset here; the test of an unwritable body adds it.
 */
const payload = Payload.build((b) => {
  b.username = 'ada@example.com';
  b.password = 'secret';
});

describe('Openapi', () => {
  it('sets the time-outs, a base URL ending in "/" and the four credential interceptors in order', () => {
    const { http: client } = new Openapi();
    expect([client.options.connectTimeout, client.options.receiveTimeout]).toEqual([5000, 3000]);
    expect(client.options.baseUrl.endsWith('/')).toBe(true);
    expect(client.interceptors.toArray().map((i) => i.constructor)).toEqual([
      OAuthInterceptor,
      BasicAuthInterceptor,
      BearerAuthInterceptor,
      ApiKeyAuthInterceptor,
    ]);
  });

  it('makes a new API object over its one client on every call', () => {
    const openapi = new Openapi();
    expect(openapi.getDiaryApi()).not.toBe(openapi.getDiaryApi());
    for (const api of [openapi.getAuthApi(), openapi.getChatApi(), openapi.getTasksApi()]) {
      // The two fields are protected for the compiler only, so the matcher can still read them at
      // run time.
      expect(api).toMatchObject({ http: openapi.http, serializers: standardSerializers });
    }
  });
});

describe('the request pattern', () => {
  it('writes the body by its declared type and reads the answer, with the exchange details', async () => {
    let sent: { headers: Headers; body: string } | undefined;
    server.use(
      http.post(`${API}api/v1/thing`, async ({ request }) => {
        sent = { headers: request.headers, body: await request.text() };
        return MockResponse.json(
          { access_token: 'tok', extra: 1 },
          { status: 201, headers: { 'X-Trace': 'a' } },
        );
      }),
    );
    const response = await client().api.postThing(payload);
    // The unset optional `at` leaves no key behind in the JSON.
    expect(sent?.body).toBe('{"username":"ada@example.com","password":"secret"}');
    expect(sent?.headers.get('content-type')).toBe('application/json');
    expect(sent?.headers.get('authorization')).toBeNull();
    // Compared with `equals`, since the answer read is a different object from the one built here.
    // The unknown key `extra` in the JSON does not make reading fail.
    expect(response.data?.equals(Answer.build((b) => (b.accessToken = 'tok')))).toBe(true);
    expect(response.status).toBe(201);
    expect(response.headers['x-trace']).toBe('a');
    // `toBe` checks that the very array declared by the operation reaches the request options,
    // where the interceptors look for it.
    expect(response.requestOptions.extra[SECURE_EXTRA]).toBe(NO_SECURITY);
  });

  it('puts URL-encoded path parameters and the given query parameters into the URL, without a content type', async () => {
    const seen: { url: string; contentType: string | null }[] = [];
    server.use(
      http.get(`${API}api/v2/thing/:id/:day`, ({ request }) => {
        seen.push({ url: request.url, contentType: request.headers.get('content-type') });
        return MockResponse.json({ access_token: 'x' });
      }),
    );
    const { api } = client();
    // This `Date` is the one from the runtime, not the global: its months count from 1, so (2024,
    // 3, 5) is written as 2024-03-05.
    await api.getThing('abc', new Date(2024, 3, 5));
    // An id full of URL syntax has to stay one path segment: "/" becomes %2F, "?" %3F, "=" %3D and
    // "#" %23, so it can neither climb to another path nor start a query.
    await api.getThing('../../auth/user?x=1#', new Date(2024, 3, 5), 50);
    // The left-out `limit` disappears from the first URL, while `flag=false` is sent, because
    // `send` drops only undefined values. The order is the declared one, with `limit` in the
    // middle.
    expect(seen).toEqual([
      { url: `${API}api/v2/thing/abc/2024-03-05?order=asc&flag=false`, contentType: null },
      {
        url: `${API}api/v2/thing/..%2F..%2Fauth%2Fuser%3Fx%3D1%23/2024-03-05?order=asc&limit=50&flag=false`,
        contentType: null,
      },
    ]);
  });

  it('gives a null value for an empty answer body', async () => {
    server.use(http.get(`${API}api/v2/thing/:id/:day`, () => new MockResponse(null, { status: 200 })));
    // `send` skips deserializing when there is no data, so the required `accessToken` is not
    // missed.
    const response = await client().api.getThing('a', new Date(2024, 1, 1));
    expect(response.data).toBeNull();
    expect(response.status).toBe(200);
  });

  it.each([
    ['a JSON text', '"just text"', DeserializationError],
    ['an object without a required key', '{"other": 1}', DeserializationError],
  ])('fails with kind unknown and the answer attached for %s', async (_, body, cause) => {
    server.use(
      http.get(
        `${API}api/v2/thing/:id/:day`,
        () => new MockResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const error = await httpFailure(client().api.getThing('a', new Date(2024, 1, 1)));
    expect(error.kind).toBe('unknown');
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(cause);
    // The error is nested twice: `send` wraps the `DeserializationError`, which in turn holds the
    // root cause. The object body lacks a required field; the text body is no object at all, which
    // gives a `TypeError`.
    expect((error.cause as DeserializationError).cause).toEqual(
      body.startsWith('{') ? new NullFieldError('TestApiAnswer', 'accessToken') : expect.any(TypeError),
    );
  });

  it('fails with kind unknown and sends nothing when the body cannot be written', async () => {
    let requests = 0;
    server.use(
      http.post(`${API}api/v1/thing`, () => {
        requests++;
        return MockResponse.json({ access_token: 'x' });
      }),
    );
    // A local time makes the registry throw while the body is being written. `send` does that
    // before it calls the client, which is why the handler's counter stays at 0.
    const local = payload.rebuild((b) => (b.at = DateTime.local(2024, 3, 5)));
    const error = await httpFailure(client().api.postThing(local));
    expect(error.kind).toBe('unknown');
    expect(error.cause).toEqual(new ArgumentError('Must be in utc for serialization.'));
    expect(error.request.path).toBe('/api/v1/thing');
    // The payload's password must not leak into an error message that may be logged.
    expect(error.message).not.toContain('secret');
    expect(requests).toBe(0);
  });

  it('passes a bad status through as the client raised it', async () => {
    server.use(http.post(`${API}api/v1/thing`, () => MockResponse.text('taken', { status: 409 })));
    // The client's rejection happens outside both `try` blocks of `send`, so it is not wrapped
    // again as 'unknown'.
    const error = await httpFailure(client().api.postThing(payload));
    expect([error.kind, error.status, error.response?.data]).toEqual(['badResponse', 409, 'taken']);
  });

  it('hands back the answer unread for an operation without an answer model', async () => {
    // Without an answer model `send` asks for the response type 'text', so a body that is not JSON
    // cannot fail the call.
    server.use(http.delete(`${API}api/v1/thing`, () => MockResponse.text('not json at all')));
    const response = await client().api.deleteThing();
    expect([response.status, response.data]).toEqual([200, 'not json at all']);
  });
});

describe('encodeQueryParameter', () => {
  // Numbers and truth values keep their type, so 50 stays a number and not "50". An undefined
  // value becomes the empty text before its type is looked at.
  it.each([
    [new Date(2024, 3, 5), t.date, '2024-03-05'],
    [DateTime.utc(2024, 3, 5, 21, 30), t.dateTime, '2024-03-05T21:30:00.000Z'],
    [Order.ascending, Order, 'asc'],
    [50, t.int, 50],
    [false, t.bool, false],
    ['a b', t.string, 'a b'],
    [undefined, t.date, ''],
  ])('encodes %s as %s', (value, type, expected) => {
    // The rows mix value types, so the compiler cannot match each value with its `type`; the cast
    // switches that check off.
    expect(encodeQueryParameter(standardSerializers, value, type as never)).toBe(expected);
  });
});

describe('credential interceptors', () => {
  const scheme = (entries: Record<string, string>) => entries;
  const cases = [
    ['oauth', new OAuthInterceptor(), scheme({ type: 'oauth2', name: 'o' })],
    ['bearer', new BearerAuthInterceptor(), scheme({ type: 'http', scheme: 'Bearer', name: 'b' })],
    ['api key', new ApiKeyAuthInterceptor(), BEARER_SECURITY[0]!],
  ] as const;

  // The api key case uses the app's own bearer scheme, whose key goes into the `Authorization`
  // header, so one header check serves all three cases.
  it.each(cases)('%s adds nothing with its empty credential map', async (_, interceptor, declared) => {
    // Starts as a text so that the null expected below can only come from the handler having run.
    let authorization: string | null = 'unset';
    server.use(
      http.get(`${API}x`, ({ request }) => {
        authorization = request.headers.get('authorization');
        return MockResponse.json({});
      }),
    );
    const { openapi } = client();
    // Clears the client's own interceptors, leaving the one under test to act alone.
    openapi.http.interceptors.removeWhere(() => true);
    openapi.http.interceptors.add(interceptor);
    await openapi.http.request('/x', { extra: { [SECURE_EXTRA]: [declared] } });
    expect(authorization).toBeNull();
    // The second request declares no schemes at all, which the interceptor must also accept.
    await openapi.http.request('/x');
    expect(authorization).toBeNull();
  });

  it('would add a stored credential for the first matching declared scheme', () => {
    const bearer = new BearerAuthInterceptor();
    bearer.tokens.set('b', 'tok');
    const apiKey = new ApiKeyAuthInterceptor();
    apiKey.apiKeys.set('DebugAPIKey', 'k');
    // Only the options are created and nothing is sent; the interceptors are called by hand on
    // this one object and change it in place.
    const options = client().openapi.http.createRequestOptions('/x', {
      extra: {
        [SECURE_EXTRA]: [
          { type: 'http', scheme: 'bearer', name: 'b' },
          { type: 'apiKey', name: 'DebugAPIKey', keyName: 'debug-key', where: 'query' },
        ],
      },
    });
    // One mock stands for all three callbacks, so the count of 2 below is the total over both
    // interceptors.
    const next = vi.fn();
    for (const interceptor of [bearer, apiKey])
      interceptor.onRequest(options, { next, resolve: next, reject: next });
    expect(options.headers.Authorization).toBe('Bearer tok');
    expect(options.queryParameters['debug-key']).toBe('k');
    expect(next).toHaveBeenCalledTimes(2);
  });
});
