/*
 * Runs HttpClient against a mock server, so that requests pass through the interceptors, the
 * sending, the decoding and the mapping of failures together. Tests that expect an answer register
 * their handlers on the shared `server` before they send. Where a request should fail, `failure`
 * turns the rejection into a value whose kind, status and response can be checked. The last group
 * searches such errors for secret texts, in their printed forms and through their properties.
 */
import { inspect } from 'node:util';
import { http, HttpResponse as MockResponse } from 'msw';
import { HttpClient, HttpException, type HttpRequestInit, type Interceptor, redactSecrets } from '.';
import { mockHttpServer } from '../../test/mock-server';

const API = 'http://api.test';
const server = mockHttpServer();

/**
 * Both callbacks go to one `then`. With a separate `catch`, the error thrown for an unexpected
 * success would be caught as well and reported as having the wrong class.
 */
function failure(promise: Promise<unknown>): Promise<HttpException> {
  return promise.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(HttpException);
      return error as HttpException;
    },
  );
}

describe('URL', () => {
  // The rows differ in the slashes at the end of the base and at the start of the path: none, one
  // or two. They must all reach the same handler with one slash between the parts.
  it.each([
    ['http://api.test', '/api/v1/x'],
    ['http://api.test/', '/api/v1/x'],
    ['http://api.test/', 'api/v1/x'],
    ['http://api.test//', '//api/v1/x'],
  ])('joins %s and %s with one slash', async (baseUrl, path) => {
    let url = '';
    server.use(
      http.get(`${API}/api/v1/x`, ({ request }) => {
        url = request.url;
        return MockResponse.json({});
      }),
    );
    await new HttpClient({ baseUrl }).request(path, { queryParameters: { q: 'a b&c', n: 5, b: false } });
    // The space becomes %20 and the ampersand %26, so the value of `q` cannot split into a second
    // parameter. The number and the boolean are sent as text, and `false` is not dropped as if it
    // were missing.
    expect(url).toBe('http://api.test/api/v1/x?q=a%20b%26c&n=5&b=false');
  });
});

describe('interceptors', () => {
  // Builds an interceptor that notes its name at each stage and passes the call on. It also
  // appends its name to a header, so the server's answer shows the order in which the request was
  // changed.
  function recorder(name: string, log: string[]): Interceptor {
    return {
      onRequest(options, handler) {
        log.push(`request ${name}`);
        options.headers['X-Trail'] = `${options.headers['X-Trail'] ?? ''}${name}`;
        handler.next(options);
      },
      async onResponse(response, handler) {
        // Calling the handler after an await shows that the chain waits for the handler call, even
        // when it comes later than the method's first step.
        await Promise.resolve();
        log.push(`response ${name}`);
        handler.next(response);
      },
      onError(error, handler) {
        log.push(`error ${name}`);
        handler.next(error);
      },
    };
  }

  // The list grows as b, then b c, then a b c. The entry x goes in front and is removed again, so
  // the trail that reaches the server is "abc". Answers and errors run in this same order, not in
  // reverse.
  it('run in list order after insert at 0 and remove, in every stage', async () => {
    server.use(
      http.get(`${API}/ok`, ({ request }) => MockResponse.json({ trail: request.headers.get('X-Trail') })),
      http.get(`${API}/bad`, () => new MockResponse(null, { status: 500 })),
    );
    const client = new HttpClient({ baseUrl: API });
    const log: string[] = [];
    const b = recorder('b', log);
    client.interceptors.add(b);
    client.interceptors.add(recorder('c', log));
    client.interceptors.insert(0, recorder('a', log));
    const removed = recorder('x', log);
    client.interceptors.insert(0, removed);
    expect(client.interceptors.remove(removed)).toBe(true);

    const answer = await client.request('/ok');
    expect(answer.data).toEqual({ trail: 'abc' });
    expect(log).toEqual(['request a', 'request b', 'request c', 'response a', 'response b', 'response c']);

    // Emptying the array in place keeps the one that the recorders write to.
    log.length = 0;
    client.interceptors.remove(b);
    await failure(client.request('/bad'));
    // A status of 500 goes straight to the error stage, so no response entry appears between the
    // requests and the errors.
    expect(log).toEqual(['request a', 'request c', 'error a', 'error c']);
  });

  it('removeWhere drops every match', () => {
    const client = new HttpClient();
    // The class has no members, so a Marker looks just like the plain `{}` added below. The
    // instanceof test tells them apart, which leaves one interceptor after two are dropped.
    class Marker implements Interceptor {}
    client.interceptors.insert(0, new Marker());
    client.interceptors.insert(0, new Marker());
    client.interceptors.add({});
    expect(client.interceptors.removeWhere((i) => i instanceof Marker)).toBe(2);
    expect(client.interceptors.length).toBe(1);
  });

  // Three endings are tried on one client: an answer given by the interceptor, a rejection, and an
  // exception thrown inside it. The mocks behind it and the server handler must stay untouched
  // through all three.
  it('resolve and reject end the request; nothing later runs and nothing is sent', async () => {
    const sent = vi.fn();
    server.use(http.get(`${API}/x`, sent));
    const client = new HttpClient({ baseUrl: API });
    const later = { onRequest: vi.fn(), onResponse: vi.fn(), onError: vi.fn() };
    let stop: Interceptor['onRequest'] = (options, handler) =>
      handler.resolve({
        data: 'cached',
        status: 200,
        statusMessage: 'OK',
        headers: {},
        redirects: [],
        isRedirect: false,
        requestOptions: options,
      });
    // Reads `stop` at the time of the call, so assigning a new function changes the next request
    // without a new client.
    client.interceptors.add({ onRequest: (options, handler) => stop?.(options, handler) });
    client.interceptors.add(later);

    expect((await client.request('/x')).data).toBe('cached');

    stop = (options, handler) =>
      handler.reject(new HttpException({ kind: 'cancel', requestOptions: options }));
    expect((await failure(client.request('/x'))).kind).toBe('cancel');

    // An interceptor that throws instead of calling its handler still ends the request. The error
    // is wrapped as kind `unknown`, with the original as its cause.
    stop = async () => {
      await Promise.resolve();
      throw new TypeError('platform failed');
    };
    const thrown = await failure(client.request('/x'));
    expect(thrown.kind).toBe('unknown');
    expect(thrown.cause).toBeInstanceOf(TypeError);

    expect(sent).not.toHaveBeenCalled();
    expect(later.onRequest).not.toHaveBeenCalled();
    expect(later.onResponse).not.toHaveBeenCalled();
    expect(later.onError).not.toHaveBeenCalled();
  });

  it('an abort ends a request that an interceptor holds, and its late handler call is ignored', async () => {
    const sent = vi.fn();
    server.use(http.get(`${API}/x`, sent));
    let release: (() => void) | undefined;
    const client = new HttpClient({ baseUrl: API });
    client.interceptors.add({
      onRequest: (options, handler) => {
        // Keeps the call to `next` for later instead of making it, so the request stays held here
        // until the abort.
        release = () => handler.next(options);
      },
    });
    const abort = new AbortController();
    const request = client.request('/x', { signal: abort.signal });
    abort.abort();
    expect((await failure(request)).kind).toBe('cancel');
    // The assertion itself makes the late call. By then the request has already failed as
    // `cancel`, so the call must neither throw nor send anything.
    expect(release).not.toThrow();
    expect(sent).not.toHaveBeenCalled();
  });

  // The path is: sent with the stale token, answered with 401, refreshed, repeated with the fresh
  // token, and resolved with the second answer. The caller sees a normal success and nothing of
  // the first failure.
  it('on a 401 refresh once, repeat the request with the new token and answer with the repeat', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}/api/v1/auth/userinfo`, ({ request }) => {
        const authorization = request.headers.get('Authorization');
        seen.push(authorization);
        return authorization === 'Bearer fresh'
          ? MockResponse.json({ name: 'Ada' })
          : MockResponse.json({ detail: 'expired' }, { status: 401 });
      }),
    );
    let token = 'stale';
    // The token changes after a short delay, so a repeat that did not wait for the refresh would
    // still carry the stale one.
    const refresh = vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      token = 'fresh';
    });
    // The repeat goes through a client without interceptors. Sent through the first client, a
    // second 401 would enter the same error stage and start another refresh.
    const plain = new HttpClient();
    const refresher: Interceptor = {
      onRequest(options, handler) {
        options.headers.Authorization = `Bearer ${token}`;
        handler.next(options);
      },
      async onError(error, handler, requestOptions) {
        // Other failures are passed on unchanged; without this return they would trigger a refresh
        // too.
        if (error.status !== 401) return handler.next(error);
        await refresh();
        // The copy keeps the URL, the extra data and the other headers, and replaces just the
        // authorization. The token is read here, after the refresh, and not taken from the failed
        // request.
        const repeat = {
          ...requestOptions,
          headers: { ...requestOptions.headers, Authorization: `Bearer ${token}` },
        };
        try {
          // Resolving from the error stage ends the chain with a success, so the interceptor
          // behind is not told of an error.
          handler.resolve(await plain.fetch(repeat));
        } catch (repeated) {
          // A failed repeat is what the caller gets, in place of the first 401.
          handler.reject(repeated as HttpException);
        }
      },
    };
    const behind = { onError: vi.fn() };
    const client = new HttpClient({ baseUrl: API, headers: { 'Accept-Language': 'de' } });
    client.interceptors.add(refresher);
    client.interceptors.add(behind);

    const answer = await client.request('/api/v1/auth/userinfo', { extra: { secure: [] } });

    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ name: 'Ada' });
    // The extra data and the client's default language header must survive the repeat, since the
    // answer carries the options of the second request.
    expect(answer.requestOptions.extra).toEqual({ secure: [] });
    expect(answer.requestOptions.headers['Accept-Language']).toBe('de');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['Bearer stale', 'Bearer fresh']);
    expect(behind.onError).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  // The text body would be valid JSON, so getting the string back shows that the requested type is
  // respected. The byte 255 is not valid UTF-8 and would be damaged if the bytes passed through
  // text. An empty body gives null instead of a parse error.
  it('decode JSON, text and bytes; an empty JSON body is null', async () => {
    server.use(
      http.get(`${API}/json`, () => MockResponse.json({ a: [1, 2] })),
      http.get(`${API}/empty`, () => new MockResponse(null, { status: 200 })),
      http.get(`${API}/text`, () => MockResponse.text('{"not":"parsed"}')),
      http.get(`${API}/bytes`, () => new MockResponse(new Uint8Array([1, 2, 255]))),
    );
    const client = new HttpClient({ baseUrl: API });
    expect((await client.request('/json')).data).toEqual({ a: [1, 2] });
    expect((await client.request('/empty')).data).toBeNull();
    expect((await client.request('/text', { responseType: 'text' })).data).toBe('{"not":"parsed"}');
    expect((await client.request('/bytes', { responseType: 'bytes' })).data).toEqual(
      new Uint8Array([1, 2, 255]),
    );
  });

  it('send a body as JSON with its content type', async () => {
    server.use(
      http.post(`${API}/echo`, async ({ request }) =>
        MockResponse.json({ type: request.headers.get('Content-Type'), body: await request.json() }),
      ),
    );
    const client = new HttpClient({ baseUrl: API });
    const answer = await client.request('/echo', {
      method: 'POST',
      contentType: 'application/json',
      body: { username: 'ada', values: [1, null] },
    });
    expect(answer.data).toEqual({ type: 'application/json', body: { username: 'ada', values: [1, null] } });
  });

  // Without a body, the content type must go, whether it comes from the `contentType` option or
  // from a header, here written in lower case. The server reads null when the header is absent.
  it.each<[string, HttpRequestInit]>([
    ['POST', {}],
    ['PUT', {}],
    ['PATCH', {}],
    ['POST', { contentType: 'application/json' }],
    ['DELETE', { headers: { 'content-type': 'text/plain' } }],
  ])('send no content type with a %s without body (%o)', async (method, init) => {
    server.use(
      http.all(`${API}/empty`, ({ request }) =>
        MockResponse.json({ type: request.headers.get('Content-Type') }),
      ),
    );
    const answer = await new HttpClient({ baseUrl: API }).request('/empty', { method, ...init });
    expect(answer.data).toEqual({ type: null });
  });

  // The rows sit on the edges of the success range: 299 still succeeds and 300 already fails.
  // Failures keep the server's text, so a caller can react to the code in it.
  it.each([
    [200, null],
    [204, null],
    [299, null],
    [300, 'badResponse'],
    [404, 'badResponse'],
    [502, 'badResponse'],
  ])('status %i fails as %s', async (status, kind) => {
    server.use(http.get(`${API}/s`, () => new MockResponse('SCORING_SERVICE_CAPACITY_EXCEEDED', { status })));
    const request = new HttpClient({ baseUrl: API }).request('/s', { responseType: 'text' });
    if (kind === null) return expect((await request).status).toBe(status);
    const error = await failure(request);
    expect(error.kind).toBe(kind);
    expect(error.status).toBe(status);
    expect(error.response?.data).toBe('SCORING_SERVICE_CAPACITY_EXCEEDED');
  });

  // No response type is given, so JSON is tried first. For a failed status, a body that is not
  // JSON is kept as text, and the kind does not turn into a parse failure.
  it('an error answer keeps its body, JSON or not', async () => {
    server.use(
      http.get(`${API}/json`, () => MockResponse.json({ detail: 'taken' }, { status: 400 })),
      http.get(`${API}/html`, () => MockResponse.html('<h1>Bad gateway</h1>', { status: 502 })),
    );
    const client = new HttpClient({ baseUrl: API });
    expect((await failure(client.request('/json'))).response?.data).toEqual({ detail: 'taken' });
    expect((await failure(client.request('/html'))).response?.data).toBe('<h1>Bad gateway</h1>');
  });

  // The status is a success but the JSON breaks off, so the kind is `unknown` rather than
  // `badResponse`, while the status stays readable.
  it('a success whose body is not JSON fails as unknown with the answer attached', async () => {
    server.use(http.get(`${API}/broken`, () => MockResponse.text('{"access_token": "abc', { status: 200 })));
    const error = await failure(new HttpClient({ baseUrl: API }).request('/broken'));
    expect(error.kind).toBe('unknown');
    expect(error.status).toBe(200);
    expect(error.cause).toBeInstanceOf(SyntaxError);
    // Messages of JSON parse errors can quote the text they failed on, so the cause must not carry
    // a piece of the token.
    expect(inspect(error)).not.toContain('abc');
  });
});

describe('secrets', () => {
  const secrets = ['s3cr3t-token', 'hunter2', 'debug-value', 'refresh-value'];
  const holdsSecret = (text: string) => secrets.some((secret) => text.includes(secret));

  /** Every text reachable from a value through its own properties (enumerable or not) and getters. */
  function reachableTexts(root: unknown): string[] {
    const texts: string[] = [];
    const seen = new Set<unknown>();
    const visit = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      // Remembering visited objects ends the walk on cycles, such as an error and a response that
      // point at each other.
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      const objectValue = value as Record<PropertyKey, unknown>;
      for (
        let o: object | null = value;
        o !== null && o !== Object.prototype;
        o = Object.getPrototypeOf(o) as object | null
      ) {
        // Own keys include symbols and non-enumerable ones. Together with the climb through the
        // prototypes, this also finds getters that a class declares.
        for (const key of Reflect.ownKeys(o)) {
          let item: unknown;
          try {
            // Read from the starting object and not from the prototype, so that a getter runs with
            // the real instance as `this`.
            item = objectValue[key];
          } catch {
            // A getter that throws yields no text, and the walk goes on with the next key.
            continue;
          }
          if (typeof item !== 'function') visit(item);
        }
      }
    };
    visit(root);
    return texts;
  }

  // The three addresses produce three ways to fail: a 401, a success that is not JSON, and a
  // broken connection. All use the same secrets in the headers, the query and the body.
  it('never reach an error text, its JSON or its printed form', async () => {
    server.use(
      http.post(`${API}/api/v1/auth/login`, () => MockResponse.json({ detail: 'no' }, { status: 401 })),
      http.post(`${API}/api/v1/auth/refresh`, () => MockResponse.text('not json')),
      http.post(`${API}/api/v1/auth/register`, () => MockResponse.error()),
    );
    // The token is set both as a client default in lower case and in the request's own header, so
    // masking has to hold for either spelling.
    const client = new HttpClient({ baseUrl: API, headers: { authorization: 'Bearer s3cr3t-token' } });
    const init = {
      method: 'POST',
      headers: { Authorization: 'Bearer s3cr3t-token' },
      queryParameters: { 'debug-key': 'debug-value', limit: 3 },
      body: { username: 'ada', password: 'hunter2', refresh_token: 'refresh-value' },
    };
    const errors = [
      await failure(client.request('/api/v1/auth/login', init)),
      await failure(client.request('/api/v1/auth/refresh', init)),
      await failure(client.request('/api/v1/auth/register', init)),
    ];
    expect(errors.map((error) => error.kind)).toEqual(['badResponse', 'unknown', 'connectionError']);
    for (const error of errors) {
      const printed = [
        error.message,
        error.requestDescription,
        JSON.stringify(error),
        inspect(error, { depth: 10 }),
        String(error.stack),
      ];
      for (const text of printed) for (const secret of secrets) expect(text).not.toContain(secret);
      // The description keeps what helps in finding a fault: the method, the address and harmless
      // parameters such as `limit`. The value of `debug-key` is masked, but its name stays.
      expect(error.requestDescription).toMatch(
        /^POST http:\/\/api\.test\/api\/v1\/auth\/\w+\?debug-key=\*\*\*&limit=3$/,
      );
    }
    // Goes further than the printed forms: a secret kept in a hidden property or behind a getter
    // would be found here.
    for (const error of errors) expect(reachableTexts(error).filter(holdsSecret)).toEqual([]);
  });

  it('stay out of an error however deep one looks, and reach interceptors whole beside it', async () => {
    server.use(
      http.post(`${API}/api/v1/auth/refresh`, () => MockResponse.json({ detail: 'no' }, { status: 400 })),
    );
    const client = new HttpClient({ baseUrl: API });
    const sent: string[] = [];
    client.interceptors.add({
      onError: (error, handler, request) => {
        // The third argument is the request as sent, with its real token and body. An interceptor
        // that must repeat a request needs this one, as the copy on the error is masked.
        sent.push(String(request.headers.Authorization), JSON.stringify(request.body));
        handler.next(error);
      },
    });
    const error = await failure(
      client.request('/api/v1/auth/refresh', {
        method: 'POST',
        headers: { Authorization: 'Bearer s3cr3t-token' },
        body: { refresh_token: 'refresh-value' },
      }),
    );
    expect(reachableTexts(error).filter(holdsSecret)).toEqual([]);
    expect(error.request.headers.Authorization).toBe('***');
    expect(sent).toEqual(['Bearer s3cr3t-token', '{"refresh_token":"refresh-value"}']);
  });

  // Here the secrets come from the server. The closing brace is missing, so parsing fails, and the
  // raw body must not be attached to the error.
  it('stay out of an error for a success whose body cannot be read', async () => {
    server.use(
      http.post(`${API}/api/v1/auth/login`, () =>
        MockResponse.text('{"access_token": "s3cr3t-token", "refresh_token": "refresh-value"', {
          status: 200,
        }),
      ),
    );
    const error = await failure(
      new HttpClient({ baseUrl: API }).request('/api/v1/auth/login', { method: 'POST' }),
    );
    expect([error.kind, error.status]).toEqual(['unknown', 200]);
    expect(reachableTexts(error).filter(holdsSecret)).toEqual([]);
  });

  // The space in the host makes the URL invalid before anything is sent. Node's own error for this
  // keeps the whole input, query included, in a property, so passing it on unchanged as the cause
  // would print the value.
  it('never reach the printed form through the cause of a URL that cannot be parsed', async () => {
    const error = await failure(
      new HttpClient({ baseUrl: 'http://bad host' }).request('/x', {
        queryParameters: { 'debug-key': 'debug-value' },
      }),
    );
    expect(error.kind).toBe('unknown');
    expect(error.cause).toMatchObject({ message: 'Invalid URL' });
    expect(inspect(error, { depth: 10 })).not.toContain('debug-value');
  });

  // Masking goes by the key and not by the value, and it descends into arrays and nested objects.
  // Neighbours such as `expires_in` and `username` stay readable.
  it('redactSecrets masks secret-looking keys at any depth', () => {
    expect(
      redactSecrets({
        Authorization: 'Bearer x',
        'Accept-Language': 'de',
        'debug-key': 'k',
        list: [{ access_token: 'a', expires_in: 3600 }],
        nested: { password: 'p', username: 'ada' },
      }),
    ).toEqual({
      Authorization: '***',
      'Accept-Language': 'de',
      'debug-key': '***',
      list: [{ access_token: '***', expires_in: 3600 }],
      nested: { password: '***', username: 'ada' },
    });
  });
});
