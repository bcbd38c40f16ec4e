/*
 * Checks through real requests how sign-in, registration and password reset are limited per
 * address and per client. Each test gets a fresh server, so its counters start empty, and time
 * passes only where a test advances the server's clock. Expected counts are taken from THROTTLES,
 * so the tests follow a changed limit as long as the fixed request numbers still exceed it.
 */
import { PublicHttpError } from '../../src/openapi/model/account';
import { THROTTLES } from '../limits';
import { PASSWORD, startTestServer, type TestServer } from '../test-support';

describe('the throttles of the account requests', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const post = (path: string, body: object) => server.raw('POST', path, { body: JSON.stringify(body) });
  const signIn = (password: string, username = 'ada@example.com') =>
    post('/api/v1/auth/login', { username, password });

  it('lets few of many parallel wrong passwords be tried, and the right one waits out the window', async () => {
    await server.register('ada@example.com');
    await server.register('eve@example.com');
    // The requests go out together, so the count has to be taken before the password check
    // finishes; otherwise many of the 60 would get through.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => signIn(`Wrong-password-${i}`)));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(THROTTLES.signInsPerAddress.max);
    expect(statuses.filter((status) => status === 429)).toHaveLength(60 - THROTTLES.signInsPerAddress.max);
    const refused = answers.find((answer) => answer.status === 429)!;
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(PublicHttpError.concrete.fromJson(await refused.json()).status).toBe(429);

    // Even the right password is refused now, because a full window throws until it ends.
    expect((await signIn(PASSWORD)).status).toBe(429);
    // Another address is not held by this one's failures, once the client's minute is over.
    server.advance(THROTTLES.accountRequestsPerClient.windowMs);
    expect((await signIn(PASSWORD, 'eve@example.com')).status).toBe(200);
    server.advance(THROTTLES.signInsPerAddress.windowMs);
    expect((await signIn(PASSWORD)).status).toBe(200);
  });

  it('forgets the failures of an address once it signs in', async () => {
    await server.register('ada@example.com');
    // Starting at 1 leaves one try free: with a limit of 5 this makes 4 failures, and the
    // successful sign-in takes the fifth place. Were the count not forgotten then, the first wrong
    // password of the next loop would get 429 instead of 401.
    for (let i = 1; i < THROTTLES.signInsPerAddress.max; i++) await signIn('Wrong-password-1');
    expect((await signIn(PASSWORD)).status).toBe(200);
    for (let i = 1; i < THROTTLES.signInsPerAddress.max; i++)
      expect((await signIn('Wrong-password-1')).status).toBe(401);
  });

  it.each([
    ['an account', 'ada@example.com'],
    ['no account', 'eve@example.com'],
  ])('sends a few reset mails per address and hour, for %s alike', async (_, username) => {
    await server.register('ada@example.com');
    const statuses = [];
    for (let i = 0; i < 8; i++)
      statuses.push((await post('/api/v1/auth/forgot-password', { username })).status);
    // With a limit of 3 the eight answers would be three 204 and five 429. A limit above 8 would
    // make the second array's length negative, which throws.
    const allowed = THROTTLES.resetsPerAddress.max;
    expect(statuses).toEqual([...Array<number>(allowed).fill(204), ...Array<number>(8 - allowed).fill(429)]);
    // Both addresses get the same statuses; only the outbox shows which one has an account.
    expect(await server.outbox.mailsTo(username)).toHaveLength(username === 'ada@example.com' ? allowed : 0);
    server.advance(THROTTLES.resetsPerAddress.windowMs);
    expect((await post('/api/v1/auth/forgot-password', { username })).status).toBe(204);
  });

  it('holds a client that asks for resets of many addresses, or signs up again and again', async () => {
    const resets = [];
    // The loop runs to the limit inclusive, one request too many, and uses a new address each time
    // so that only the client's count can fill up.
    for (let i = 0; i <= THROTTLES.resetsPerClient.max; i++)
      resets.push((await post('/api/v1/auth/forgot-password', { username: `u${i}@example.com` })).status);
    expect(resets.at(-1)).toBe(429);
    const signUps = [];
    // Sign-ups are counted apart from resets, so the reset window filled above does not hold them.
    for (let i = 0; i <= THROTTLES.accountRequestsPerClient.max; i++) {
      const body = { username: `new${i}@example.com`, password: PASSWORD, name: 'New' };
      signUps.push((await post('/api/v1/auth/register', body)).status);
    }
    expect(signUps.slice(0, -1).every((status) => status === 201)).toBe(true);
    expect(signUps.at(-1)).toBe(429);
  });

  it('is lifted by the setting', async () => {
    const open = await startTestServer({ throttle: false });
    try {
      await open.register('ada@example.com');
      for (let i = 0; i < 2 * THROTTLES.signInsPerAddress.max; i++) await open.login('ada@example.com');
      const wrong = await Promise.all(
        Array.from({ length: 2 * THROTTLES.signInsPerAddress.max }, () =>
          open.raw('POST', '/api/v1/auth/login', {
            body: JSON.stringify({ username: 'ada@example.com', password: 'Wrong-password-1' }),
          }),
        ),
      );
      expect(wrong.every((answer) => answer.status === 401)).toBe(true);
      await open.login('ada@example.com');
    } finally {
      await open.close();
    }
  });
});
