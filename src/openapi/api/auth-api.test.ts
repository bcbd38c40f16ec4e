/*
 * Runs every method of the account client against a mock server and checks both directions: what
 * goes over the wire, and what becomes of the answer. A test sets the answer with `reply`, or
 * leaves the default empty 204, then makes the call on a new client and reads the recorded request
 * from `seen[0]`. Two tables split the body-sending methods by whether their answer is read as a
 * token pair or handed back as text. The second block covers answers that are empty, unreadable or
 * refused.
 */
import { HttpResponse as MockResponse } from 'msw';
import { HttpException } from '../../lib/http';
import {
  DeleteUserPayload,
  GetUserInfoResponse,
  PostForgotPasswordCompletePayload,
  PostForgotPasswordPayload,
  PostLoginPayload,
  PostLoginResponse,
  PostLogoutPayload,
  PostRefreshPayload,
  PostRegisterPayload,
} from '../model/account';
import { BEARER_SECURITY, NO_SECURITY } from './api-util';
import { API_ORIGIN as API, mockApiServer, mockedOpenapi, seenRequest } from './api.test-support';
import type { AuthApi } from './auth-api';

/**
 * The standard record plus the Authorization header. This call belongs at file level, because it
 * also registers the hook that empties `seen` and restores the default answer after each test.
 */
const { seen, reply } = mockApiServer((request, body) => ({
  ...seenRequest(request, body),
  authorization: request.headers.get('authorization'),
}));

function authApi(): AuthApi {
  return mockedOpenapi().getAuthApi();
}

/**
 * `extra` is a key outside the token pair, so these answers also show that an unknown key does no
 * harm. The line below reads them while the file loads; a `fromJson` that threw on such a key
 * would stop every test here.
 */
const tokens = { access_token: 'a', expires_in: 3600, refresh_token: 'r', token_type: 'bearer', extra: true };
const expectedTokens = PostLoginResponse.fromJson(tokens);

describe('AuthApi requests', () => {
  // A row holds the title, the call, the expected method and path, the expected body and the
  // declared security. The body keys stand in the order of the wire text: the login builder sets
  // `username` first, yet `password` is expected first.
  it.each([
    [
      'postLoginRoute',
      (api: AuthApi) =>
        api.postLoginRoute(
          PostLoginPayload.build((b) => ((b.username = 'ada@example.org'), (b.password = 'pw'))),
        ),
      'POST /api/v1/auth/login',
      { password: 'pw', username: 'ada@example.org' },
      NO_SECURITY,
    ],
    [
      'postRegisterRoute',
      (api: AuthApi) =>
        api.postRegisterRoute(
          PostRegisterPayload.build((b) => ((b.name = 'Ada'), (b.password = 'pw'), (b.username = 'u'))),
        ),
      'POST /api/v1/auth/register',
      { name: 'Ada', password: 'pw', username: 'u' },
      NO_SECURITY,
    ],
    [
      'postRefreshRoute',
      (api: AuthApi) => api.postRefreshRoute(PostRefreshPayload.build((b) => (b.refreshToken = 'r0'))),
      'POST /api/v1/auth/refresh',
      { refresh_token: 'r0' },
      NO_SECURITY,
    ],
    [
      'postForgotPasswordCompleteRoute',
      (api: AuthApi) =>
        api.postForgotPasswordCompleteRoute(
          PostForgotPasswordCompletePayload.build((b) => ((b.password = 'new'), (b.token = 'noToken'))),
        ),
      'POST /api/v1/auth/forgot-password/complete',
      { password: 'new', token: 'noToken' },
      NO_SECURITY,
    ],
  ] as const)('%s sends its body and reads the token pair', async (_, call, request, body, security) => {
    reply(() => MockResponse.json(tokens));
    const response = await call(authApi());
    expect(`${seen[0]?.method} ${seen[0]?.url.slice(API.length)}`).toBe(request);
    // Compares text, not parsed objects, so a change in key order fails as well.
    expect(seen[0]?.body).toBe(JSON.stringify(body));
    // Matches only the start, so a charset after the media type is accepted.
    expect(seen[0]?.contentType).toMatch(/^application\/json/);
    expect(seen[0]?.authorization).toBeNull();
    expect(response.requestOptions.extra['secure']).toEqual(security);
    expect(response.data?.equals(expectedTokens)).toBe(true);
  });

  // The bodies are literal text here to pin what is left out: an unset refresh token and an empty
  // feedback list both give "{}", with neither a null nor an empty array.
  it.each([
    [
      'postForgotPasswordRoute',
      (api: AuthApi) =>
        api.postForgotPasswordRoute(PostForgotPasswordPayload.build((b) => (b.username = 'u'))),
      'POST /api/v1/auth/forgot-password',
      '{"username":"u"}',
      NO_SECURITY,
    ],
    [
      'postLogoutRoute',
      (api: AuthApi) => api.postLogoutRoute(PostLogoutPayload.build((b) => (b.refreshToken = 'r0'))),
      'POST /api/v1/auth/logout',
      '{"refresh_token":"r0"}',
      BEARER_SECURITY,
    ],
    [
      'postLogoutRoute without token',
      (api: AuthApi) => api.postLogoutRoute(PostLogoutPayload.build(() => {})),
      'POST /api/v1/auth/logout',
      '{}',
      BEARER_SECURITY,
    ],
    [
      'deleteUserRoute',
      (api: AuthApi) => api.deleteUserRoute(DeleteUserPayload.build((b) => b.feedbackAnswers.add('reason'))),
      'DELETE /api/v1/auth/user',
      '{"feedbackAnswers":["reason"]}',
      BEARER_SECURITY,
    ],
    [
      'deleteUserRoute without feedback',
      (api: AuthApi) => api.deleteUserRoute(DeleteUserPayload.build(() => {})),
      'DELETE /api/v1/auth/user',
      '{}',
      BEARER_SECURITY,
    ],
  ] as const)(
    '%s sends its body and hands back the answer unread',
    async (_, call, request, body, security) => {
      reply(() => MockResponse.json({ anything: 'goes' }));
      const response = await call(authApi());
      expect(`${seen[0]?.method} ${seen[0]?.url.slice(API.length)}`).toBe(request);
      expect(seen[0]?.body).toBe(body);
      expect(seen[0]?.contentType).toMatch(/^application\/json/);
      expect(response.requestOptions.extra['secure']).toEqual(security);
      // Unread answers stay text, so no body can fail these calls.
      expect(response.data).toBe('{"anything":"goes"}');
    },
  );

  it('getUserInfoRoute sends no body and reads the user info', async () => {
    const info = { name: 'Ada', sub: 's', updated_at: 1, userTypeSuggestion: 'moonward', email: null };
    reply(() => MockResponse.json(info));
    const response = await authApi().getUserInfoRoute();
    // A partial match, since the record also holds `authorization`. A request without a body has
    // no content type, and its text reads as ''.
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: `${API}/api/v1/auth/userinfo`,
      contentType: null,
      body: '',
    });
    expect(response.requestOptions.extra['secure']).toEqual(BEARER_SECURITY);
    expect(response.data?.equals(GetUserInfoResponse.fromJson(info))).toBe(true);
  });
});

describe('AuthApi answers', () => {
  // Sets no answer of its own: the default 204 is the empty answer.
  it('reads an empty user-info answer as no value, without an error', async () => {
    const response = await authApi().getUserInfoRoute();
    expect(response.status).toBe(204);
    expect(response.data).toBeNull();
  });

  // An undefined value is dropped when the answer is written as JSON, so the first row really
  // lacks the key.
  it.each([
    ['lacks "access_token"', { ...tokens, access_token: undefined }],
    ['has a fractional "expires_in"', { ...tokens, expires_in: 1.5 }],
  ])('fails with the error of kind unknown, answer attached, when a token answer %s', async (_, body) => {
    reply(() => MockResponse.json(body));
    // Turns the failure into a value. Should the call succeed, `error` would be the response and
    // the instance check below would fail.
    const error = await authApi()
      .postRefreshRoute(PostRefreshPayload.build((b) => (b.refreshToken = 'r0')))
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).kind).toBe('unknown');
    // The exchange itself succeeded with 200 and only reading the body failed, hence kind
    // "unknown" and not "badResponse" as for the 401 below.
    expect((error as HttpException).status).toBe(200);
  });

  it('passes a 401 of the login on as a bad response with its status', async () => {
    reply(() =>
      MockResponse.json({ status: 401, title: 'Unauthorized', type: 'about:blank' }, { status: 401 }),
    );
    const error = await authApi()
      .postLoginRoute(PostLoginPayload.build((b) => ((b.username = 'u'), (b.password = 'wrong'))))
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: 'badResponse', status: 401 });
  });
});
