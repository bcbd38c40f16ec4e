/*
 * Sends malformed requests to a running test server and checks the status, the named keys and that
 * nothing was stored. The first suite starts a fresh server with one registered account before
 * each test, so a night stored by one case cannot hide in the count of another. The second suite
 * shares one server and one token over its whole table, which works only while each refusal leaves
 * the account and its session untouched; its last test checks that.
 */
import { PublicHttpError, PublicHttpValidationError } from '../../src/openapi/model/account';
import { nightBody, startTestServer, type TestServer } from '../test-support';

/**
 * A valid night that most rows below spoil in a single place, so that a refusal can name only that
 * key.
 */
const NIGHT = nightBody();

describe('bad input', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // Small enough that a note of 5000 characters goes over it, while a plain night still fits.
    server = await startTestServer({ bodyLimitBytes: 4096 });
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  // Each row holds a title, the raw body, the expected status and the rejected key. The key is
  // undefined for the 400 rows, where no JSON value was read that could be named. JSON.stringify
  // leaves out undefined properties, so `bedTime: undefined` sends a body without that field.
  it.each([
    ['a body that is not JSON', '{"diaryDate": "2024-05-14",', 400, undefined],
    ['no body', '', 400, undefined],
    ['an array', '[]', 422, '(body)'],
    ['a missing field', JSON.stringify({ ...NIGHT, bedTime: undefined }), 422, 'bedTime'],
    ['a null in a required field', JSON.stringify({ ...NIGHT, sleepQuality: null }), 422, 'sleepQuality'],
    ['a text for an integer', JSON.stringify({ ...NIGHT, sleepDelay: '30' }), 422, 'sleepDelay'],
    ['a fraction for an integer', JSON.stringify({ ...NIGHT, sleepQuality: 6.5 }), 422, 'sleepQuality'],
    [
      'a number for a list',
      JSON.stringify({ ...NIGHT, sleepFactorsSelected: 3 }),
      422,
      'sleepFactorsSelected',
    ],
    ['an impossible time of day', JSON.stringify({ ...NIGHT, bedTime: '25:00:00' }), 422, 'bedTime'],
    ['a day that does not exist', JSON.stringify({ ...NIGHT, diaryDate: '2024-02-30' }), 422, 'diaryDate'],
    ['a rating out of range', JSON.stringify({ ...NIGHT, sleepQuality: 11 }), 422, 'sleepQuality'],
    ['an unknown time zone', JSON.stringify({ ...NIGHT, timezone: 'Mars/Olympus' }), 422, 'timezone'],
  ])('refuses %s with a problem body and stores nothing', async (_, body, status, key) => {
    const answer = await server.raw('POST', '/api/v2/diary', { token, body });
    expect(answer.status).toBe(status);
    const json: unknown = await answer.json();
    if (key === undefined) {
      expect(PublicHttpError.concrete.fromJson(json).status).toBe(status);
    } else {
      const problem = PublicHttpValidationError.fromJson(json);
      expect(problem.status).toBe(422);
      // The comparison is exact: a second problem reported for the same body fails the case too.
      expect(problem.validationErrors.map((error) => [error.in_, error.key])).toEqual([['body', key]]);
    }
    expect(await server.nightsStored(token)).toBe(0);
  });

  it('takes a well-formed night, so the cases above fail for their own fault', async () => {
    expect((await server.raw('POST', '/api/v2/diary', { token, body: JSON.stringify(NIGHT) })).status).toBe(
      201,
    );
    expect(await server.nightsStored(token)).toBe(1);
  });

  it('refuses an oversized body with 413', async () => {
    const body = JSON.stringify({ ...NIGHT, note: 'x'.repeat(5000) });
    const answer = await server.raw('POST', '/api/v2/diary', { token, body });
    expect(answer.status).toBe(413);
    expect(PublicHttpError.concrete.fromJson(await answer.json()).status).toBe(413);
    expect(await server.nightsStored(token)).toBe(0);
  });

  it('names every rejected value of a registration and of a settings patch', async () => {
    // Two mistakes in one body: the name is missing and the password is a number. Both must be
    // listed, not just the first one found.
    const register = await server.raw('POST', '/api/v1/auth/register', {
      body: JSON.stringify({ username: 'eve@example.com', password: 12345678 }),
    });
    expect(register.status).toBe(422);
    const keys = PublicHttpValidationError.fromJson(await register.json()).validationErrors.map(
      (error) => error.key,
    );
    expect(keys).toEqual(['name', 'password']);
    // Signing in with the same password as text gets 401, which shows that the refused
    // registration left no account behind.
    expect(
      (
        await server.raw('POST', '/api/v1/auth/login', {
          body: JSON.stringify({ username: 'eve@example.com', password: '12345678' }),
        })
      ).status,
    ).toBe(401);

    // Only the birth year is wrong here. The gender is valid and must still not be applied,
    // because a patch is taken as a whole or not at all.
    const patch = await server.raw('PATCH', '/api/v2/settings', {
      token,
      body: JSON.stringify({ birthyear: '1980', gender: 'female' }),
    });
    expect(patch.status).toBe(422);
    const settings = (await (await server.raw('GET', '/api/v2/settings', { token })).json()) as {
      birthyear: number;
      gender: string;
    };
    expect([settings.birthyear, settings.gender]).toEqual([0, 'unknown_default_open_api']);
  });

  it('checks the query of the diary list', async () => {
    // The third problem comes from what is absent: the query has no `after`, which is reported
    // beside the two bad values.
    const answer = await server.raw('GET', '/api/v2/diary?limit=0&orderDir=up', { token });
    expect(answer.status).toBe(422);
    const problems = PublicHttpValidationError.fromJson(await answer.json()).validationErrors;
    expect(problems.map((problem) => [problem.in_, problem.key])).toEqual([
      ['query', 'limit'],
      ['query', 'orderDir'],
      ['query', 'after'],
    ]);
  });

  it('answers 401 before it looks at the body', async () => {
    // The body would earn a 400 if it were parsed. The token is checked in the onRequest hook,
    // which Fastify runs before it reads the body, so the 401 wins.
    const answer = await server.raw('POST', '/api/v2/diary', { body: 'not json' });
    expect(answer.status).toBe(401);
  });
});

describe('a body of the wrong kind', () => {
  // Every operation that reads a body; the custom factors' PUT is the one that takes a list.
  const OBJECT_ROUTES = [
    ['POST', '/api/v1/auth/login'],
    ['POST', '/api/v1/auth/register'],
    ['POST', '/api/v1/auth/refresh'],
    ['POST', '/api/v1/auth/logout'],
    ['POST', '/api/v1/auth/forgot-password'],
    ['POST', '/api/v1/auth/forgot-password/complete'],
    ['DELETE', '/api/v1/auth/user'],
    ['PUT', '/api/v1/settings'],
    ['PATCH', '/api/v2/settings'],
    ['PUT', '/api/v2/settings/feedback'],
    ['DELETE', '/api/v2/settings/sleepfactors/custom'],
    ['POST', '/api/v2/survey'],
    ['POST', '/api/v2/diary'],
    ['PUT', '/api/v2/diary/some-night'],
    ['POST', '/api/v2/diary/import'],
    ['POST', '/api/v2/diary/scoring'],
    ['PUT', '/api/v1/chat'],
  ] as const;
  // Each of these is valid JSON, so it passes the parser and must be refused by its kind with 422,
  // not with the 400 for unreadable text.
  const WRONG_KINDS = ['null', '[]', '[{"username": "ada@example.com"}]', '3', '"text"', 'true'];
  // 17 routes with 6 bodies each make 102 cases, and the list route adds 4. That route gets `{}`
  // where the others get lists, since a list is the right kind there.
  const cases = [
    ...OBJECT_ROUTES.flatMap(([method, path]) => WRONG_KINDS.map((body) => [method, path, body] as const)),
    ...['null', '{}', '3', '"text"'].map(
      (body) => ['PUT', '/api/v2/settings/sleepfactors/custom', body] as const,
    ),
  ];

  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterAll(() => server.close());

  it.each(cases)('%s %s with %s is refused with 422 naming the body', async (method, path, body) => {
    // The table includes sign-out and account deletion with the live token, so one wrongly
    // accepted body would break the cases after it. For `some-night`, which the account does not
    // have, 422 instead of 404 shows that the body is judged before the night is looked up.
    const answer = await server.raw(method, path, { token, body });
    expect(answer.status).toBe(422);
    const problem = PublicHttpValidationError.fromJson(await answer.json());
    expect(problem.validationErrors.map((error) => error.key)).toEqual(['(body)']);
  });

  it('changed nothing: the account still signs in and holds no night', async () => {
    // Signs in afresh instead of reusing the token, which would fail if the deletion route had
    // acted on any of the bodies.
    const signedIn = await server.login('ada@example.com');
    expect(await server.nightsStored(signedIn.accessToken)).toBe(0);
  });
});
