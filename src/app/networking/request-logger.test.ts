/*
 * Sends real requests through the app's REST client to a mock server and reads back what the
 * request log wrote to the console. The console's info and error calls are collected in one shared
 * list, which starts empty before the test. The exchanges cover sign-in, registration, password
 * reset, sign-out, a 401 with its refresh and repeat, and a failing request. The joined text is
 * then searched twice: no secret value may occur in it, while methods, URLs and statuses must.
 */
import { http, HttpResponse as MockResponse } from 'msw';
import {
  PostForgotPasswordCompletePayload,
  PostLoginPayload,
  PostLogoutPayload,
  PostRegisterPayload,
} from '../../openapi/model/account';
import { API_BASE, appFixture } from '../testing/app-fixture';
import { apiOf } from './networking.test-support';
import { captureConsole } from '../../test/console-capture';
import { mockHttpServer } from '../../test/mock-server';

const server = mockHttpServer();

/**
 * Distinct marker values, so a plain substring search shows a leak. The old pair is seeded into
 * storage, the new one comes from the mock answers, and the rest is sent by the test itself.
 */
const SECRETS = {
  password: 'Pa55word-never-logged',
  resetToken: 'reset-token-never-logged',
  oldAccess: 'old-access-never-logged',
  oldRefresh: 'old-refresh-never-logged',
  newAccess: 'new-access-never-logged',
  newRefresh: 'new-refresh-never-logged',
  debugKey: 'debug-key-never-logged',
};

const tokens = () =>
  MockResponse.json({
    access_token: SECRETS.newAccess,
    refresh_token: SECRETS.newRefresh,
    expires_in: 900,
    token_type: 'bearer',
  });

let log: string[];
beforeEach(() => {
  log = [];
  const logged = captureConsole();
  // Closes over the variable, not the array, and joins the arguments of a call into one entry.
  // Errors are collected too, because failed requests are written through `Log.error`.
  const capture = (...args: unknown[]) => void log.push(args.map(String).join(' '));
  logged.info.mockImplementation(capture);
  logged.error.mockImplementation(capture);
});

describe('the request log', () => {
  it('never holds a token, a password or a reset token, and still describes every exchange', async () => {
    let diaryCalls = 0;
    server.use(
      http.post(`${API_BASE}api/v1/auth/login`, tokens),
      http.post(`${API_BASE}api/v1/auth/register`, tokens),
      http.post(`${API_BASE}api/v1/auth/refresh`, tokens),
      http.post(`${API_BASE}api/v1/auth/forgot-password/complete`, tokens),
      http.post(`${API_BASE}api/v1/auth/logout`, () => new MockResponse(null, { status: 204 })),
      // Answers 401 once, so the refresh and the repeat run too.
      http.get(`${API_BASE}api/v1/diary`, () =>
        ++diaryCalls === 1 ? new MockResponse(null, { status: 401 }) : MockResponse.json({ entries: [] }),
      ),
      // An answer of another endpoint with a secret-looking field.
      http.get(`${API_BASE}api/v1/sensor`, () =>
        MockResponse.json({ pairing: { accessToken: SECRETS.newAccess } }),
      ),
    );
    const fixture = await appFixture({
      tokens: { access: SECRETS.oldAccess, refresh: SECRETS.oldRefresh },
    });
    const api = apiOf(fixture);
    const auth = api.getAuthApi();

    await auth.postLoginRoute(
      PostLoginPayload.build((b) => {
        b.username = 'ada@example.com';
        b.password = SECRETS.password;
      }),
    );
    await auth.postRegisterRoute(
      PostRegisterPayload.build((b) => {
        b.username = 'ada@example.com';
        b.password = SECRETS.password;
        b.name = 'Ada';
      }),
    );
    await auth.postForgotPasswordCompleteRoute(
      PostForgotPasswordCompletePayload.build((b) => {
        b.password = SECRETS.password;
        b.token = SECRETS.resetToken;
      }),
    );
    await auth.postLogoutRoute(PostLogoutPayload.build((b) => (b.refreshToken = SECRETS.oldRefresh)));
    await api.http.request('/api/v1/diary', { queryParameters: { limit: 5, 'debug-key': SECRETS.debugKey } });
    // This path is not among those whose bodies are left out, so the answer is written and its
    // nested `accessToken` must be masked by field name.
    await api.http.request('/api/v1/sensor');
    // A failed request with a secret-looking body field.
    server.use(http.put(`${API_BASE}api/v1/settings`, () => new MockResponse('nope', { status: 500 })));
    // The body of this request is logged as well, so the token in it depends on field masking too.
    // A 500 arrives as an error, hence the rejection.
    await expect(
      api.http.request('/api/v1/settings', { method: 'PUT', body: { refreshToken: SECRETS.oldRefresh } }),
    ).rejects.toThrow();

    const text = log.join('\n');
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);

    // Each exchange is still there, with its method, URL and status.
    for (const path of ['login', 'register', 'forgot-password/complete', 'logout', 'refresh']) {
      expect(text).toContain(`POST ${API_BASE}api/v1/auth/${path}`);
    }
    // The refresh runs through a second client made by `createApi`, so this line shows that its
    // exchanges are logged too.
    expect(text).toContain(`200 OK POST ${API_BASE}api/v1/auth/refresh`);
    expect(text).toContain(`GET ${API_BASE}api/v1/diary?limit=5&debug-key=***`);
    expect(text).toContain('"Authorization":"***"');
    expect(text).toContain('"Accept-Language":"en"');
    expect(text).toContain('Bad response 500');
    expect(text).toContain('{"pairing":{"accessToken":"***"}}');
    // Long text is cut into pieces of 88 characters behind a margin of two, which gives 90 at
    // most.
    for (const line of text.split('\n')) expect(line.length).toBeLessThanOrEqual(90);
  });
});
