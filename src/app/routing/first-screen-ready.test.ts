/*
 * Checks what firstScreenReadyProvider fetches before the first page is drawn, in two situations.
 * With a known session the real screens load, and the cases count how often the dashboard's data
 * is requested. With a session that stays initial, preloadScreensAt is replaced by a recorder, and
 * the cases compare the paths chosen from the kept user info. Modules are reset before the dynamic
 * imports, so screens loaded by an earlier case do not carry over.
 */
import { captureConsole } from '../../test/console-capture';
import type * as RouteTree from './route-tree';

const signedIn = 'signed in';
const signedOut = 'signed out';

/**
 * The app as a new process starts it: the screens fetched for its first page are fetched once per
 * process, so each case loads its modules anew.
 */
async function firstPageAt(location: string, session: typeof signedIn | typeof signedOut) {
  vi.resetModules();
  // These imports must follow the reset and stay dynamic: the providers then come from one fresh
  // module registry, and the overrides below reach the very providers that first-screen-ready
  // reads.
  const { GetUserInfoResponse } = await import('../../openapi/model/account');
  const { Dashboard, dashboardProvider } = await import('../features/dashboard');
  const { authProvider, SuccessAuthState, UnAuthState } = await import('../services/auth');
  const { appFixture, ScriptedAuth } = await import('../testing');
  const { firstScreenReadyProvider, startLocationProvider } = await import('./first-screen-ready');
  let dashboardBuilds = 0;
  class CountedDashboard extends Dashboard {
    /**
     * The promise never settles, so the dashboard stays loading and only the number of builds is
     * observed.
     */
    protected override build(): Promise<never> {
      dashboardBuilds += 1;
      return new Promise(() => undefined);
    }
  }
  const auth =
    session === signedIn
      ? new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1 }))
      : new UnAuthState();
  const { container } = await appFixture({
    overrides: [
      authProvider.overrideWith(() => new ScriptedAuth(auth)),
      startLocationProvider.overrideWithValue(location),
      dashboardProvider.overrideWith(() => new CountedDashboard()),
    ],
  });
  // The first read builds the notifier, which starts the fetch and returns false; its state turns
  // true once that fetch has settled.
  container.read(firstScreenReadyProvider);
  // The first page's chunks are transformed on first import, which takes long on a busy machine.
  await vi.waitFor(() => expect(container.read(firstScreenReadyProvider)).toBe(true), { timeout: 20_000 });
  return { dashboardBuilds };
}

describe('the first page', () => {
  beforeEach(() => {
    captureConsole();
  });

  // The last column is the expected count of dashboard builds. Signed in, /login leads to home and
  // gives 1; signed out, home leads to /login and gives 0.
  it.each([
    ['home', '/', signedIn, 1],
    ['a page over home', '/userSettings', signedIn, 1],
    ['the login page, which leads home', '/login', signedIn, 1],
    ['home, which leads to the login page', '/', signedOut, 0],
    ['a page beside home', '/feedback', signedIn, 0],
  ] as const)(
    '%s (%s, %s): the dashboard is requested while the screens come, only where it is drawn',
    async (_, location, session, builds) => {
      expect((await firstPageAt(location, session)).dashboardBuilds).toBe(builds);
    },
    30_000,
  );
});

/** The user info as the last session kept it, with the programme suggestion given. */
const keptUserInfo = (userTypeSuggestion: string | undefined) =>
  JSON.stringify({
    $: 'GetUserInfoResponse',
    name: 'Ada',
    sub: 'user-1',
    updated_at: 1,
    userTypeSuggestion,
    userType: 'moonward',
  });

describe('while the stored session is still being read', () => {
  afterEach(() => {
    vi.doUnmock('./route-tree');
  });

  it.each([
    ['nobody was signed in at the last start', {}, ['/login']],
    ['a user info is kept that leads home', { userInfo: keptUserInfo('moonward') }, ['/']],
    ['a user info is kept that owes the questionnaire', { userInfo: keptUserInfo(undefined) }, ['/survey']],
    ['a user info is kept that no longer reads', { userInfo: '{"$":"GetUserInfoResponse"}' }, []],
  ])('%s: the screens fetched are those of %j', async (_, preferences, fetched) => {
    captureConsole();
    vi.resetModules();
    const preloaded: string[] = [];
    // doMock is not hoisted and affects only later imports, so it has to come before
    // first-screen-ready is imported. The rest of the route tree stays real.
    vi.doMock('./route-tree', async (original) => ({
      ...(await original<typeof RouteTree>()),
      preloadScreensAt: (path: string) => {
        preloaded.push(path);
        return Promise.resolve();
      },
    }));
    const { authProvider, InitialAuthState } = await import('../services/auth');
    const { appFixture, ScriptedAuth } = await import('../testing');
    const { firstScreenReadyProvider, startLocationProvider } = await import('./first-screen-ready');
    const { container } = await appFixture({
      preferences,
      overrides: [
        authProvider.overrideWith(() => new ScriptedAuth(new InitialAuthState())),
        startLocationProvider.overrideWithValue('/'),
      ],
    });
    expect(container.read(firstScreenReadyProvider)).toBe(false);
    // For an empty list this passes at once, so the second check after the pause is what shows
    // that nothing was fetched.
    await vi.waitFor(() => expect(preloaded).toEqual(fetched));
    // Nothing more comes later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preloaded).toEqual(fetched);
  });
});
