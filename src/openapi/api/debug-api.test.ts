/*
 * Checks the one debug operation with and without a configured key. The key comes from a stubbed
 * build setting, which has to be in place before the call because the client reads it on each
 * call. The record keeps only method, target and body.
 */
import { HttpResponse as MockResponse } from 'msw';
import { HttpException } from '../../lib/http';
import { DEBUG_KEY_SECURITY } from './api-util';
import { API_ORIGIN as API, mockApiServer, mockedOpenapi } from './api.test-support';
import type { DebugApi } from './debug-api';

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';

const { seen, reply } = mockApiServer((request, body) => ({
  method: request.method,
  target: request.url.slice(API.length),
  body,
}));

// Undoes the stubbed setting, so no test inherits the key of the one before.
afterEach(() => vi.unstubAllEnvs());

function debugApi(): DebugApi {
  return mockedOpenapi().getDebugApi();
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
    reply(() => new MockResponse(null, { status: 403 }));
    const failure = await debugApi()
      .deleteDebugDiariesRoute()
      .catch((error: unknown) => error);
    // The 403 shows that the request really went out with the key, so the checks below cover an
    // error that had a key to hide.
    expect((failure as HttpException).status).toBe(403);
    expect(JSON.stringify(failure)).not.toContain(KEY);
    // The parameter name stays readable in the text; only its value is masked.
    expect(String(failure)).toContain('debug-key=***');
  });

  it('refuses to send while no key is configured', async () => {
    // Overrides any key the environment of the test run may set.
    vi.stubEnv('VITE_DEBUG_KEY', '');
    const failure = await debugApi()
      .deleteDebugDiariesRoute()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).kind).toBe('unknown');
    // The refusal comes before any request, so the server has recorded nothing.
    expect(seen).toEqual([]);
  });
});
