import { http, HttpResponse as MockResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpException } from '../../lib/http';
import { DEBUG_KEY_SECURITY } from './api-util';
import { DebugApi } from './debug-api';
import { Openapi } from './openapi';

const API = 'http://api.test';
const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';

let seen: { method: string; target: string; body: string }[] = [];

const server = setupServer(
  http.all(`${API}/*`, async ({ request }) => {
    seen.push({ method: request.method, target: request.url.slice(API.length), body: await request.text() });
    return new MockResponse(null, { status: 204 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen = [];
  vi.unstubAllEnvs();
  server.resetHandlers();
});
afterAll(() => server.close());

/** A new `DebugApi` the way `Openapi.getDebugApi()` makes one, over a client aimed at the mock server. */
function debugApi(): DebugApi {
  const openapi = new Openapi();
  openapi.http.options.baseUrl = `${API}/`;
  return new DebugApi(openapi.http, openapi.serializers);
}

describe('DebugApi.deleteDebugDiariesRoute', () => {
  it('sends the configured key in "debug-key" without a body', async () => {
    vi.stubEnv('VITE_DEBUG_KEY', KEY);
    const response = await debugApi().deleteDebugDiariesRoute();
    expect(seen).toEqual([{ method: 'DELETE', target: `/api/v1/debug/diary?debug-key=${KEY}`, body: '' }]);
    expect(response.status).toBe(204);
    expect(response.requestOptions.extra['secure']).toEqual(DEBUG_KEY_SECURITY);
  });

  it('keeps the key out of the error text of a failed call', async () => {
    vi.stubEnv('VITE_DEBUG_KEY', KEY);
    server.use(http.delete(`${API}/*`, () => new MockResponse(null, { status: 403 })));
    const failure = await debugApi()
      .deleteDebugDiariesRoute()
      .catch((error: unknown) => error);
    expect((failure as HttpException).status).toBe(403);
    expect(JSON.stringify(failure)).not.toContain(KEY);
    expect(String(failure)).toContain('debug-key=***');
  });

  it('refuses to send while no key is configured', async () => {
    vi.stubEnv('VITE_DEBUG_KEY', '');
    const failure = await debugApi()
      .deleteDebugDiariesRoute()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).kind).toBe('unknown');
    expect(seen).toEqual([]);
  });
});
