/*
 * Runs the session notifier in a container from `appFixture`, against a mock server that answers
 * the account requests and records them in `seen`. A test starts a session with or without a
 * stored token pair, waits until the state settles, runs commands on the notifier, and then checks
 * the state, the recorded requests and what is left in the stores. `seen`, `userInfoAnswer` and
 * the console capture are shared and set afresh before each test, so a test has to replace
 * `userInfoAnswer` before it triggers the fetch that should receive it.
 */
import { delay, http, HttpResponse as MockResponse } from 'msw';
import { family, provider, type ProviderContainer } from '../../../lib/providers';
import type { MemorySecureStorage } from '../../../platform';
import type { MemoryAnalyticsClient } from '../../../platform/analytics';
import { Database, databaseProvider, sharedPreferencesProvider, TaskSyncEvent } from '../../storage';
import { createMemoryDatabase } from '../../storage/testing';
import { API_BASE, appFixture } from '../../testing/app-fixture';
import { authProvider } from './auth-provider';
import type { AuthStateKind } from './auth-state';
import { perUserProviders } from './per-user-providers';
import { captureConsole, type ConsoleCapture } from '../../../test/console-capture';
import { mockHttpServer } from '../../../test/mock-server';

/**
 * One recorded request. `authorization` is null when the header was not sent, and `body` is the
 * raw text, so tests parse it themselves.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly body: string;
}

/**
 * The two pairs share no token, so a header or a stored value tells whether it belongs to the pair
 * stored at the start or to the one the server issued during the test.
 */
const PAIR = { access: 'access-1a2b', refresh: 'refresh-3c4d' };
const NEW_PAIR = { access: 'access-5e6f', refresh: 'refresh-7a8b' };

/**
 * The defaults settle as `success`. A field passed as undefined replaces its default and is then
 * dropped by the JSON serialisation, so `{ userType: undefined }` stands for an answer without
 * that field.
 */
const userInfo = (fields: Record<string, unknown> = {}) => ({
  name: 'Ada',
  sub: 'user-1',
  updated_at: 1,
  email: 'ada@example.org',
  userTypeSuggestion: 'moonward',
  userType: 'moonward',
  ...fields,
});

let seen: Seen[];
/** The answer to GET user info; tests replace it. */
let userInfoAnswer: () => Promise<Response> | Response;

/**
 * All three ways of signing in get this same answer, so the tests can expect `NEW_PAIR` after each
 * of them.
 */
const tokenAnswer = () =>
  MockResponse.json({
    access_token: NEW_PAIR.access,
    refresh_token: NEW_PAIR.refresh,
    expires_in: 900,
    token_type: 'bearer',
  });

/**
 * Handles every method below the API base. Paths not named here get an empty 204, which lets the
 * logout and the account deletion succeed without handlers of their own.
 */
const server = mockHttpServer(
  http.all(`${API_BASE}*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // Recorded before the answer is chosen, so a request whose answer a test holds back is already
    // in `seen`.
    seen.push({
      method: request.method,
      path,
      authorization: request.headers.get('Authorization'),
      body: await request.text(),
    });
    // Looked up at request time, so a replacement made in the middle of a test applies from the
    // next fetch on.
    if (path === '/api/v1/auth/userinfo') return userInfoAnswer();
    if (
      ['/api/v1/auth/login', '/api/v1/auth/register', '/api/v1/auth/forgot-password/complete'].includes(path)
    )
      return tokenAnswer();
    if (path === '/api/v1/settings') return MockResponse.json({ newsletterActive: true });
    return new MockResponse(null, { status: 204 });
  }),
);

let logged: ConsoleCapture;
beforeEach(() => {
  seen = [];
  userInfoAnswer = () => MockResponse.json(userInfo());
  logged = captureConsole();
});
const errors = () => logged.error.mock.calls;

interface Session {
  readonly container: ProviderContainer;
  readonly analytics: MemoryAnalyticsClient;
  readonly database: ReturnType<typeof createMemoryDatabase>;
  readonly secureStorage: MemorySecureStorage;
}

const sessions: Session[] = [];
afterEach(async () => {
  // Lets requests that a test left running finish before the next test records what it sees.
  await delay(30);
  // `splice(0)` empties the list while handing out its sessions, so none of them is disposed again
  // after a later test.
  for (const { container } of sessions.splice(0)) container.dispose();
});

/**
 * Resolves while the state may still be `initial`; callers wait with `settlesAs` before they run
 * commands. The memory database is created here and returned, so that a test can fill and read the
 * same one the session uses.
 */
async function startSession(
  options: { tokens?: typeof PAIR; preferences?: Record<string, string> } = {},
): Promise<Session> {
  const database = createMemoryDatabase();
  const { container, analytics, secureStorage } = await appFixture({
    ...options,
    overrides: [databaseProvider.overrideWith(() => new Database(() => database))],
  });
  const started = { container, analytics, database, secureStorage };
  sessions.push(started);
  // The first read builds the notifier, which then begins to follow the token status. Without it
  // no user info would be fetched.
  container.read(authProvider);
  return started;
}

const kindOf = ({ container }: Session): AuthStateKind => container.read(authProvider).kind;

/**
 * Returns as soon as the kind matches once. It cannot show that a state stays as it is; tests that
 * need this let some time pass and then check again.
 */
async function settlesAs(started: Session, kind: AuthStateKind): Promise<void> {
  await vi.waitFor(() => expect(kindOf(started)).toBe(kind));
}

const cachedUserInfo = ({ container }: Session) =>
  container.read(sharedPreferencesProvider).getString('userInfo');

/** The self-describing form the session caches the user info in. */
const cacheOf = (fields: Record<string, unknown>) =>
  JSON.stringify({ $: 'GetUserInfoResponse', ...userInfo(fields) });

const auth = ({ container }: Session) => container.read(authProvider.notifier);

describe('the state after a stored pair', () => {
  // The suggestion is looked at before the track: a missing or `free` suggestion gives
  // `surveyNeeded` even when the track is `optimizer`. Only then does the track `free` give
  // `programSelection`, while a missing track still counts as `success`.
  it.each([
    ['no suggestion, track moonward', { userTypeSuggestion: undefined }, 'surveyNeeded'],
    [
      'suggestion free, track optimizer',
      { userTypeSuggestion: 'free', userType: 'optimizer' },
      'surveyNeeded',
    ],
    [
      'suggestion optimizer, track free',
      { userTypeSuggestion: 'optimizer', userType: 'free' },
      'programSelection',
    ],
    ['suggestion moonward, track moonward', {}, 'success'],
    ['suggestion optimizer, no track', { userTypeSuggestion: 'optimizer', userType: undefined }, 'success'],
  ] as const)('%s gives %s and caches the user info', async (_, fields, kind) => {
    userInfoAnswer = () => MockResponse.json(userInfo(fields));
    const started = await startSession({ tokens: PAIR });
    expect(kindOf(started)).toBe('initial');
    await settlesAs(started, kind);
    const state = started.container.read(authProvider);
    expect(state.email).toBe('ada@example.org');
    await vi.waitFor(() => expect(cachedUserInfo(started)).toBeDefined());
    expect(JSON.parse(cachedUserInfo(started) ?? '{}')).toMatchObject({
      $: 'GetUserInfoResponse',
      sub: 'user-1',
    });
    // The bearer token shows that the fetch used the stored pair.
    expect(seen.find((request) => request.path === '/api/v1/auth/userinfo')?.authorization).toBe(
      `Bearer ${PAIR.access}`,
    );
  });

  it('without a stored pair is signed out and asks nothing', async () => {
    const started = await startSession();
    await settlesAs(started, 'unauthenticated');
    expect(seen).toEqual([]);
  });

  it('is signed out when the user-info answer has no body', async () => {
    userInfoAnswer = () => new MockResponse(null, { status: 204 });
    const started = await startSession({ tokens: PAIR });
    await settlesAs(started, 'unauthenticated');
  });
});

describe('an invalidation of the session', () => {
  it('shows the initial state again and fetches the user info afresh', async () => {
    const started = await startSession({ tokens: PAIR });
    await settlesAs(started, 'success');
    // The changed answer leads to another kind, so reaching `programSelection` proves that the
    // state came from a second fetch and not from the first answer or the cache.
    userInfoAnswer = () => MockResponse.json(userInfo({ userType: 'free', userTypeSuggestion: 'optimizer' }));
    started.container.invalidate(authProvider);
    expect(kindOf(started)).toBe('initial');
    await settlesAs(started, 'programSelection');
    expect(seen.filter((request) => request.path === '/api/v1/auth/userinfo')).toHaveLength(2);
  });
});

describe('offline, the cached user info', () => {
  // A network failure, where no HTTP status arrives at all; the case of an error status has its
  // own test below.
  const offline = () => MockResponse.error();

  it('signs the user in as it is, without looking at the track', async () => {
    userInfoAnswer = offline;
    const started = await startSession({
      tokens: PAIR,
      preferences: { userInfo: cacheOf({ userType: 'free', email: 'cached@example.org' }) },
    });
    await settlesAs(started, 'success');
    expect(started.container.read(authProvider).email).toBe('cached@example.org');
  });

  // Each case has a stored pair, so only the unusable cache stands between the user and `success`.
  // Unreadable content must end in the signed-out state, not in an error that leaves the session
  // at `initial`.
  it.each([
    ['nothing cached', undefined],
    ['a cache that is no JSON', '{"$": "GetUser'],
    ['a cache of another model', JSON.stringify({ $: 'UserSettings', newsletterActive: true })],
    ['a cache missing a required field', JSON.stringify({ $: 'GetUserInfoResponse', name: 'Ada' })],
  ])('counts as absent with %s: signed out', async (_, cached) => {
    userInfoAnswer = offline;
    const started = await startSession({
      tokens: PAIR,
      ...(cached !== undefined && { preferences: { userInfo: cached } }),
    });
    await settlesAs(started, 'unauthenticated');
  });

  it('also serves when the server answers with an error status', async () => {
    // An error status makes the fetch throw just as a network failure does, so both take the same
    // path to the cached user info.
    userInfoAnswer = () => new MockResponse(null, { status: 500 });
    const started = await startSession({ tokens: PAIR, preferences: { userInfo: cacheOf({}) } });
    await settlesAs(started, 'success');
  });
});

describe('a user-info answer that arrives after a sign-out', () => {
  it('neither signs the user back in nor caches the user info', async () => {
    let answer!: () => void;
    userInfoAnswer = () =>
      new Promise<Response>((resolve) => {
        // Assigned only once the request has reached the server, so waiting for `answer` to be
        // defined guarantees that the sign-out happens while the fetch is in flight.
        answer = () => resolve(MockResponse.json(userInfo()));
      });
    const started = await startSession({ tokens: PAIR });
    await vi.waitFor(() => expect(answer).toBeDefined());
    await auth(started).logout();
    await settlesAs(started, 'unauthenticated');

    answer();
    // The state is already `unauthenticated`, so waiting for it would pass at once. The pause
    // gives the late answer time to be handled, and the raised epoch must then keep it from
    // setting the state or filling the cache.
    await delay(50);
    expect(kindOf(started)).toBe('unauthenticated');
    expect(cachedUserInfo(started)).toBeUndefined();
  });
});

describe('the per-user providers', () => {
  // Both providers draw on this one counter, so a rebuild always gives a new value. The first
  // reads give 1 and `1:2`; after a reset they give 3 and `1:4`.
  let builds: number;
  const perUserData = provider('perUserData', () => ++builds, { keepAlive: true });
  const perUserFamily = family('perUserFamily', (key: number, name) =>
    provider(name, () => `${key}:${++builds}`, { keepAlive: true }),
  );
  let commandRuns: number;
  let remove: () => void;

  beforeEach(() => {
    builds = 0;
    commandRuns = 0;
    // The registry is shared by the whole module, so the entries have to be removed after each
    // test. Left in place, they would pile up and one reset would raise `commandRuns` by more than
    // one.
    remove = perUserProviders.add(perUserData, perUserFamily, { run: () => void commandRuns++ });
  });
  afterEach(() => remove());

  /** Reads the per-user state, runs `command`, and tells whether all of it was reset. */
  async function resetBy(started: Session, command: () => Promise<void>): Promise<boolean> {
    const { container } = started;
    // Reading first builds the providers and fixes the values to compare with.
    const before = [container.read(perUserData), container.read(perUserFamily(1))];
    const runsBefore = commandRuns;
    await command();
    const after = [container.read(perUserData), container.read(perUserFamily(1))];
    // Each value must have changed and the registered command must have run exactly once, so a
    // partial reset and a repeated one both give false.
    return after.every((value, index) => value !== before[index]) && commandRuns === runsBefore + 1;
  }

  it.each([
    ['sign-in', (started: Session) => auth(started).login('ada@example.org', 'Secret123')],
    [
      'registration',
      (started: Session) => auth(started).registerUser('ada@example.org', 'Secret123', 'Ada', true),
    ],
    [
      'completed password reset',
      (started: Session) => auth(started).forgetPasswordComplete('Secret123', 'reset'),
    ],
  ])('are reset by the %s, which stores the new pair', async (_, signIn) => {
    const started = await startSession();
    await settlesAs(started, 'unauthenticated');
    expect(await resetBy(started, () => signIn(started))).toBe(true);
    await settlesAs(started, 'success');
    // `success` alone would not show which pair is in use; the stored access token does.
    await expect(started.secureStorage.get('accessToken')).resolves.toBe(NEW_PAIR.access);
  });

  it('are reset by the sign-out, which wipes the per-user data', async () => {
    const started = await startSession({ tokens: PAIR });
    await settlesAs(started, 'success');
    // Puts a row into the task queue, so that the empty list after the sign-out is the result of
    // the wipe.
    await started.database.taskSyncDao.insertEvent(
      new TaskSyncEvent({ id: undefined, date: new Date(), taskId: 't' }),
    );

    expect(await resetBy(started, () => auth(started).logout())).toBe(true);
    await settlesAs(started, 'unauthenticated');
    expect(cachedUserInfo(started)).toBeUndefined();
    expect(await started.database.taskSyncDao.readEvents()).toEqual([]);
    expect(await started.secureStorage.get('refreshToken')).toBeUndefined();
    // The sign-out does not wait for this request, so it may reach the server after `logout` has
    // resolved.
    await vi.waitFor(() => expect(seen.some((request) => request.path === '/api/v1/auth/logout')).toBe(true));
    const logout = seen.find((request) => request.path === '/api/v1/auth/logout');
    // The old access token in the header shows that the request was sent while the pair was still
    // current, before it was revoked.
    expect(logout).toMatchObject({ method: 'POST', authorization: `Bearer ${PAIR.access}` });
    expect(JSON.parse(logout?.body ?? '{}')).toEqual({ refresh_token: PAIR.refresh });
  });

  it('are not reset by a failed sign-in, which stores nothing and logs no event', async () => {
    // A handler added this way comes before the general one until `resetHandlers`, and the
    // requests it answers are not recorded in `seen`.
    server.use(http.post(`${API_BASE}api/v1/auth/login`, () => new MockResponse(null, { status: 401 })));
    const started = await startSession();
    await settlesAs(started, 'unauthenticated');
    const before = started.container.read(perUserData);
    await expect(auth(started).login('ada@example.org', 'wrong')).rejects.toMatchObject({ status: 401 });
    expect(started.container.read(perUserData)).toBe(before);
    expect(await started.secureStorage.get('accessToken')).toBeUndefined();
    // An event could be logged with a delay, and its absence cannot be waited for, so some time
    // has to pass before the check.
    await delay(10);
    expect(started.analytics.events).toEqual([]);
    server.resetHandlers();
  });
});

describe('the account commands', () => {
  it('sign-in sends the user name unchanged and logs "login"; registration trims it and logs "sign_up"', async () => {
    const started = await startSession();
    await settlesAs(started, 'unauthenticated');
    await auth(started).login(' ada@example.org ', 'Secret123');
    await auth(started).registerUser(' ada@example.org ', 'Secret123', 'Ada', false);
    // Keeping only the POST requests leaves out the user-info fetches that follow each new pair.
    const bodies = seen
      .filter((request) => request.method === 'POST')
      .map((request) => JSON.parse(request.body));
    expect(bodies).toEqual([
      { password: 'Secret123', username: ' ada@example.org ' },
      { name: 'Ada', newsletterActive: false, password: 'Secret123', username: 'ada@example.org' },
    ]);
    await vi.waitFor(() =>
      expect(started.analytics.events.map((event) => event.name)).toEqual(['login', 'sign_up']),
    );
  });

  it('sign-out without a stored pair sends nothing and still wipes the preferences', async () => {
    // A cached user info without a token pair does not sign anyone in; the cache is consulted only
    // after a fetch for a stored pair has failed.
    const started = await startSession({ preferences: { userInfo: cacheOf({}), bedTime: 'x' } });
    await settlesAs(started, 'unauthenticated');
    await auth(started).logout();
    expect(seen).toEqual([]);
    expect(cachedUserInfo(started)).toBeUndefined();
    // `bedTime` has nothing to do with the session, so its absence shows that the wipe covers more
    // than the cached user info.
    expect(started.container.read(sharedPreferencesProvider).getString('bedTime')).toBeUndefined();
  });

  // Without a reason the body is an empty object, not a missing one, and the log line ends in the
  // word `null`.
  it.each([
    ['without a reason', undefined, {}, 'deleteAccount null'],
    [
      'with a reason',
      'too many mails',
      { feedbackAnswers: ['too many mails'] },
      'deleteAccount too many mails',
    ],
  ])('account deletion %s sends its body, logs and signs out', async (_, reason, body, text) => {
    const started = await startSession({ tokens: PAIR });
    await settlesAs(started, 'success');
    await auth(started).deleteAccount(reason);
    const deletion = seen.find((request) => request.method === 'DELETE');
    expect(deletion?.path).toBe('/api/v1/auth/user');
    // The fallback text parses to null, which equals neither expected body, so a deletion sent
    // without a body fails here.
    expect(JSON.parse(deletion?.body ?? 'null')).toEqual(body);
    expect(logged.info).toHaveBeenCalledWith(text);
    await settlesAs(started, 'unauthenticated');
  });

  it('a failed account deletion wipes nothing and reaches the caller', async () => {
    server.use(http.delete(`${API_BASE}api/v1/auth/user`, () => new MockResponse(null, { status: 500 })));
    const started = await startSession({ tokens: PAIR });
    await settlesAs(started, 'success');
    await expect(auth(started).deleteAccount()).rejects.toMatchObject({ status: 500 });
    expect(errors().some(([message]) => message === 'deleteAccount error')).toBe(true);
    // The deletion request comes before the sign-out, so its failure leaves the cache and the
    // state as they were. The error is logged and then thrown again for the caller.
    expect(cachedUserInfo(started)).toBeDefined();
    expect(kindOf(started)).toBe('success');
    server.resetHandlers();
  });

  it('the newsletter change sends only the flag and takes the reloaded user info', async () => {
    const started = await startSession({ tokens: PAIR });
    await settlesAs(started, 'success');
    expect(started.container.read(authProvider).newsletterActive).toBe(false);
    // Replaced only after the sign-in, so the flag can turn true only through the reload. The
    // `free` track is there to show that the reload does not go on to the programme selection.
    userInfoAnswer = () => MockResponse.json(userInfo({ newsletterActive: true, userType: 'free' }));
    await auth(started).updateNewsletterSetting(true);
    expect(JSON.parse(seen.find((request) => request.method === 'PUT')?.body ?? 'null')).toEqual({
      newsletterActive: true,
    });
    // The reload takes the user info as signed in, without looking at the track.
    expect(kindOf(started)).toBe('success');
    // Checked without waiting, because the command resolves only after the reload has set the
    // state.
    expect(started.container.read(authProvider).newsletterActive).toBe(true);
  });

  it('a failed refresh signs the user out through the session', async () => {
    userInfoAnswer = () => new MockResponse(null, { status: 401 });
    server.use(http.post(`${API_BASE}api/v1/auth/refresh`, () => new MockResponse(null, { status: 401 })));
    // The cached user info would give `success` if the refused request were treated like being
    // offline. The refused refresh must win over it and end the session.
    const started = await startSession({ tokens: PAIR, preferences: { userInfo: cacheOf({}) } });
    await settlesAs(started, 'unauthenticated');
    // The state can change before the wipe is done, because the pair is revoked first and the
    // preferences are cleared afterwards.
    await vi.waitFor(() => expect(cachedUserInfo(started)).toBeUndefined());
    server.resetHandlers();
  });
});
