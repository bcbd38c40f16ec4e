/*
 * Checks the sign-in and account payloads in three ways: the exact JSON they write, the error for
 * a required field left unset, and the text form with its masked secrets. Payloads are made
 * through `build`, where a callback fills a builder, and then go to `toJson` or `String`. The
 * login response is the one model here that is read from JSON, so it also covers foreign keys, key
 * order and values of the wrong type.
 */
import { DeserializationError, NullFieldError } from '../../runtime';
import {
  DeleteUserPayload,
  PostForgotPasswordCompletePayload,
  PostForgotPasswordPayload,
  PostLoginPayload,
  PostLoginResponse,
  PostLogoutPayload,
  PostRefreshPayload,
  PostRegisterPayload,
} from './auth-payloads';
import { PostChangePasswordPayload, PostUpdatePushTokenPayload } from './account-payloads';

/**
 * Comparing JSON texts makes key order count and shows a key that should have been left out;
 * `toEqual` would overlook a different order.
 */
const written = (json: unknown) => JSON.stringify(json);

describe('auth payloads', () => {
  it.each([
    [
      'a login',
      PostLoginPayload.toJson(
        PostLoginPayload.build((b) => ((b.username = 'ada@example.org'), (b.password = 'pw'))),
      ),
      { password: 'pw', username: 'ada@example.org' },
    ],
    [
      'a registration without newsletter choice',
      PostRegisterPayload.toJson(
        PostRegisterPayload.build(
          (b) => ((b.username = 'ada@example.org'), (b.password = 'pw'), (b.name = 'Ada')),
        ),
      ),
      { name: 'Ada', password: 'pw', username: 'ada@example.org' },
    ],
    [
      'a registration with newsletter',
      PostRegisterPayload.toJson(
        PostRegisterPayload.build((b) => {
          b.username = 'ada@example.org';
          b.password = 'pw';
          b.name = 'Ada';
          // False is a choice and is written, whereas the row above never sets the field and gets
          // no key for it.
          b.newsletterActive = false;
        }),
      ),
      { name: 'Ada', newsletterActive: false, password: 'pw', username: 'ada@example.org' },
    ],
    [
      'a refresh',
      PostRefreshPayload.toJson(PostRefreshPayload.build((b) => (b.refreshToken = 'r'))),
      { refresh_token: 'r' },
    ],
    [
      'a logout with token',
      PostLogoutPayload.toJson(PostLogoutPayload.build((b) => (b.refreshToken = 'r'))),
      { refresh_token: 'r' },
    ],
    ['a logout without token', PostLogoutPayload.toJson(PostLogoutPayload.build(() => {})), {}],
    [
      'a password reset',
      PostForgotPasswordPayload.toJson(PostForgotPasswordPayload.build((b) => (b.username = 'u'))),
      { username: 'u' },
    ],
    [
      'a password-reset completion',
      PostForgotPasswordCompletePayload.toJson(
        PostForgotPasswordCompletePayload.build((b) => ((b.token = 'noToken'), (b.password = 'new'))),
      ),
      { password: 'new', token: 'noToken' },
    ],
    ['a deletion without feedback', DeleteUserPayload.toJson(DeleteUserPayload.build(() => {})), {}],
    [
      'a deletion with a reason',
      DeleteUserPayload.toJson(DeleteUserPayload.build((b) => b.feedbackAnswers.add('too many mails'))),
      { feedbackAnswers: ['too many mails'] },
    ],
  ])('write %s as exactly its keys in order', (_, json, expected) => {
    // The setters above run in another order than the expected keys, for example username before
    // password, so the output order must come from the model and not from the assignments.
    expect(written(json)).toBe(written(expected));
  });

  // Where several fields are missing, the error names the first in field order: the registration
  // lacks both `name` and `username`, and `name` is reported.
  it.each([
    [
      () => PostLoginPayload.build((b) => (b.username = 'u')),
      new NullFieldError('PostLoginPayload', 'password'),
    ],
    [
      () => PostRegisterPayload.build((b) => (b.password = 'p')),
      new NullFieldError('PostRegisterPayload', 'name'),
    ],
    [
      () => PostForgotPasswordCompletePayload.build((b) => (b.password = 'p')),
      new NullFieldError('PostForgotPasswordCompletePayload', 'token'),
    ],
  ])('cannot be built without a required field (%#)', (build, error) => {
    expect(build).toThrow(error);
  });
});

describe('text forms', () => {
  it('never show passwords or tokens', () => {
    // The sample value of each masked field contains the word "secret" and no other value does, so
    // one pattern finds a leak in any of these texts. A new entry has to follow this habit or the
    // check proves nothing for it.
    const texts = [
      PostLoginPayload.build((b) => ((b.username = 'ada@example.org'), (b.password = 'pw-secret'))),
      PostRegisterPayload.build((b) => ((b.username = 'u'), (b.password = 'pw-secret'), (b.name = 'Ada'))),
      PostRefreshPayload.build((b) => (b.refreshToken = 'rt-secret')),
      PostLogoutPayload.build((b) => (b.refreshToken = 'rt-secret')),
      PostForgotPasswordCompletePayload.build(
        (b) => ((b.password = 'pw-secret'), (b.token = 'reset-secret')),
      ),
      PostLoginResponse.fromJson({
        access_token: 'at-secret',
        expires_in: 1,
        refresh_token: 'rt-secret',
        token_type: 'bearer',
      }),
      PostChangePasswordPayload.build(
        (b) => ((b.currentPassword = 'pw-secret'), (b.newPassword = 'pw-secret')),
      ),
      PostUpdatePushTokenPayload.build(
        (b) => ((b.newToken = 'push-secret'), (b.oldToken = 'push-secret'), (b.provider = 'fcm')),
      ),
    ].map(String);
    for (const text of texts) expect(text).not.toMatch(/secret/);
    // A masked field still appears by name, with `***` for its value. The indexes here and below
    // follow the list above, 0 being the login and 5 the login response, so new entries belong at
    // its end.
    expect(texts[0]).toBe('PostLoginPayload {\n  password=***,\n  username=ada@example.org,\n}');
    expect(texts[5]).toContain('tokenType=bearer');
  });
});

describe('PostLoginResponse', () => {
  // Holds the four known keys in the reverse of the model's field order, plus `scope`, which the
  // model does not declare.
  const answer = {
    token_type: 'bearer',
    refresh_token: 'r',
    expires_in: 3600,
    access_token: 'a',
    scope: 'app',
  };

  it('reads the four keys in any order, ignores others, and writes them under their wire keys', () => {
    const tokens = PostLoginResponse.fromJson(answer);
    expect([tokens.accessToken, tokens.expiresIn, tokens.refreshToken, tokens.tokenType]).toEqual([
      'a',
      3600,
      'r',
      'bearer',
    ]);
    // `scope` is gone and the order is the model's own, so writing does not reproduce the answer
    // that was read.
    expect(written(PostLoginResponse.toJson(tokens))).toBe(
      written({ access_token: 'a', expires_in: 3600, refresh_token: 'r', token_type: 'bearer' }),
    );
  });

  // Each change is spread over the valid answer, so just one key is wrong per row. An undefined
  // value counts as a missing key, and null is no value for a required field either.
  it.each([
    ['without "access_token"', { access_token: undefined }],
    ['with a null "refresh_token"', { refresh_token: null }],
    ['with a fractional "expires_in"', { expires_in: 3600.5 }],
    ['with a text "expires_in"', { expires_in: '3600' }],
  ])('fails to read an answer %s', (_, change) => {
    // Integers are neither rounded nor parsed from text: both 3600.5 and '3600' are refused.
    expect(() => PostLoginResponse.fromJson({ ...answer, ...change })).toThrow(DeserializationError);
  });
});
