// @vitest-environment jsdom
import { GetUserInfoResponse } from '../../openapi/model/account';
import type { ProgramWeek, Task } from '../../openapi/model/programme';
import type { ReferenceTable } from '../common/reference-table';
import { ProgramSelectionState, SuccessAuthState, UnAuthState } from '../services/auth';
import { MissingExtraError } from './app-navigator';
import { settled, startRouter } from '../testing';
import { captureConsole, type ConsoleCapture } from '../../test/console-capture';
import type { AnyRoute } from '@tanstack/react-router';
import { buildRouteTree } from './route-tree';
import { StatisticMetric } from './statistic-metric';
import * as routes from './typed-routes';
import { declaredRoutes, type TypedRoute, type TypedRouteClass } from './typed-routes';

/**
 * The sessions of different kinds below share this user, so a switch between them changes the kind
 * and not the person.
 */
const userInfo = GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'user-1', updated_at: 1 });
const signedIn = new SuccessAuthState(userInfo);
// The routes pass their extras through unread.
const task = { id: 'task-1' } as unknown as Task;
const weeks = [{ week: 1 }] as unknown as ProgramWeek[];
const referenceTable = { birthYear: 1994 } as unknown as ReferenceTable;
const diaryRecord = { night: '2024-05-01' } as never;

let logged: ConsoleCapture;
beforeEach(() => {
  // Captured anew for each test, so that calls logged by one test cannot satisfy an expectation of
  // another.
  logged = captureConsole();
});

/** The route names of the current match chain, outermost first (the home route has no own page). */
function shownRoutes(router: Awaited<ReturnType<typeof startRouter>>['router']): (string | undefined)[] {
  // The first match is the root, which is dropped. The shell at "/" has no static data, so it
  // reads as undefined: `/debug/hypnogram` gives undefined, `DebugRoute`, `DebugHypnogramRoute`.
  return router.state.matches
    .slice(1)
    .map((match) => router.routesById[match.routeId]?.options.staticData?.routeName);
}

/**
 * The deepest match belongs to the page itself; its status, error, parameters and context are what
 * the tests inspect. Throwing on an empty chain spares the callers a check for undefined.
 */
function leaf(router: Awaited<ReturnType<typeof startRouter>>['router']) {
  const match = router.state.matches.at(-1);
  if (match === undefined) throw new Error('nothing matched');
  return match;
}

type Routes = typeof routes;
/** The exported route classes that take constructor arguments. */
type RouteWithArguments = {
  /**
   * Each export maps to its own name or to `never`, and indexing by all keys drops the `never`s.
   * Exports that are no route classes fall out the same way as routes made without arguments.
   */
  [Name in keyof Routes]: Routes[Name] extends TypedRouteClass<infer Args, infer _Extra>
    ? Args extends []
      ? never
      : Name
    : never;
}[keyof Routes];

/**
 * A destination of each route that takes arguments, with the location it is written as; every
 * other route is made without arguments and is written as its path. A route declared with
 * arguments does not compile here until it is given its example.
 */
const examples: { [Name in RouteWithArguments]: [ConstructorParameters<Routes[Name]>, string] } = {
  SurveyDataRoute: [[true], '/survey/survey_data?needs-general-information=true'],
  SetPasswordRoute: [['t0k'], '/forgot-password?token=t0k'],
  ProgramRoute: [[weeks], '/program'],
  ProgramInfoRoute: [[false, weeks], '/programInfo?is-initial=false'],
  StreakRoute: [[7], '/streak?streak=7'],
  TaskFeedbackRoute: [[task], '/taskFeedback'],
  SleepSummaryRoute: [[diaryRecord as never], '/sleepSummary'],
  StatisticMetricDetailRoute: [[StatisticMetric.heartRates], '/statistic/heart-rates'],
  CustomSleepFactorRoute: [[diaryRecord], '/addSleepingFactor'],
  DiaryRoute: [[diaryRecord], '/create-diary'],
  DiarySummarySdkLoadingRoute: [[diaryRecord], '/diary-summary-sdk-loading'],
  DiarySummaryRoute: [[diaryRecord], '/diary-summary'],
  WakeUpRoute: [[false], '/wakeUp?is-editing=false'],
  BlogRoute: [[task], '/blog'],
  DiaryDetailRoute: [['night 1/2', referenceTable], '/diary/night%201%2F2'],
  AudioPlayerRoute: [[task], '/audioPlayer'],
  VideoPlayerRoute: [[task], '/videoPlayer'],
  ChatDetailRoute: [['abc', 3], '/chat/abc?week=3'],
};

/** Whether the route is the login, the password reset or below them: the pages of a signed-out user. */
function isSignedOutRoute(typedRoute: TypedRouteClass | undefined): boolean {
  // The recursion climbs the declared parents. Above a top-level route the parent is undefined, so
  // a chain that meets neither of the two routes ends as false.
  if (typedRoute === undefined) return false;
  const signedOutRoutes: TypedRouteClass[] = [routes.LoginRoute, routes.SetPasswordRoute];
  return signedOutRoutes.includes(typedRoute) || isSignedOutRoute(typedRoute.declaration.parent);
}

/** Each declared route's example destination and its expected location, titled by its name. */
function rowsOf(signedOut: boolean) {
  // The two halves are complementary, so every declared route is tested once, with the kind of
  // session that may see it.
  return declaredRoutes
    .filter((typedRoute) => isSignedOutRoute(typedRoute) === signedOut)
    .map((typedRoute) => {
      const { name, path } = typedRoute.declaration;
      // The cast lets any declared name be looked up; a route without an example yields undefined
      // instead of a type error.
      const example = (examples as Partial<Record<string, [unknown[], string]>>)[name];
      // `StreakRoute` is made with 7 and expected at `/streak?streak=7`. A route without an
      // example is made with no arguments and expected at its declared path.
      const route: TypedRoute = new typedRoute(...((example?.[0] ?? []) as never[]));
      return [name, typedRoute, route, example?.[1] ?? path] as const;
    });
}

describe('the route table', () => {
  // The route is pushed from home rather than opened by its address, because only in-app
  // navigation can hand over an extra.
  it.each(rowsOf(false))(
    '%s resolves at its location, with its extra',
    async (name, typedRoute, route, location) => {
      const { router } = await startRouter({ auth: signedIn });
      // The declared name must equal the export's name, since the examples are keyed by export and
      // looked up by declaration.
      expect(routes[name as keyof Routes]).toBe(typedRoute);
      expect(route.location).toBe(location);
      // Not awaited, because the promise waits for the page to be left and not for it to be shown.
      void router.options.context.navigator.push(route);
      await settled(router);
      expect(router.state.location.href).toBe(location);
      expect(leaf(router).status).toBe('success');
      expect(shownRoutes(router).at(-1)).toBe(route.routeName);
      // An example that forgot its extra would slip past the condition on the next line, so a
      // route that needs one is checked for it first.
      if (typedRoute.declaration.needsExtra === true) expect(route.extra).toBeDefined();
      // The route's `beforeLoad` has put the extra into the match's context, which is where the
      // screen finds it.
      if (route.extra !== undefined) expect(leaf(router).context).toMatchObject({ extra: route.extra });
    },
  );

  // These routes are opened by their address at the start, which also shows that the redirect
  // decision leaves a signed-out user on them.
  it.each(rowsOf(true))(
    '%s resolves at its location for a signed-out user',
    async (name, typedRoute, route, location) => {
      const { router } = await startRouter({ auth: new UnAuthState(), location: route.location });
      expect(routes[name as keyof Routes]).toBe(typedRoute);
      expect(router.state.location.href).toBe(location);
      expect(shownRoutes(router).at(-1)).toBe(route.routeName);
    },
  );

  it('leaves the developer routes out of a build without the developer tools', () => {
    // Collects the names depth first. The root and the home shell contribute undefined, and the
    // index route inside the shell contributes the name of home.
    const names = (route: AnyRoute): unknown[] => [
      route.options.staticData?.routeName,
      ...((route.children as AnyRoute[] | undefined) ?? []).flatMap(names),
    ];
    // The flag is passed explicitly, so the result does not depend on how the tests are built.
    // Finding a developer route in the full tree first gives the empty list below its meaning.
    expect(names(buildRouteTree(true))).toContain('DebugHypnogramRoute');
    const withoutTools = names(buildRouteTree(false));
    // `String` turns the undefined names into text that does not start with `Debug`, so they need
    // no filter of their own.
    expect(withoutTools.filter((name) => String(name).startsWith('Debug'))).toEqual([]);
    expect(withoutTools).toContain('DiaryDetailRoute');
  });

  it('stacks the pages of the ancestors below a child', async () => {
    const { router } = await startRouter({ auth: signedIn, location: '/debug/hypnogram' });
    expect(shownRoutes(router)).toEqual([undefined, 'DebugRoute', 'DebugHypnogramRoute']);
    // The shell is declared with an `id` and no path, so it appears in the chain as `/home`
    // without adding anything to the address.
    expect(router.state.matches[1]?.routeId).toBe('/home');
  });

  // Only the listed fields are compared. A path value arrives decoded, so `a%20b%2Fc` is the one
  // id `a b/c`, and a missing token reads as `noToken`.
  it.each([
    ['/statistic/sleep-time', { params: { metric: StatisticMetric.sleepTime } }],
    ['/chat/a%20b%2Fc?week=3', { params: { chatId: 'a b/c' }, search: { week: 3 } }],
    ['/chat/abc?chat-session-id=s1&week=3', { search: { 'chat-session-id': 's1', week: 3 } }],
    ['/forgot-password', { search: { token: 'noToken' } }],
    // A streak link opens its page whatever it says; the page makes a number of days of it.
    ['/streak?streak=12', { search: { streak: '12' } }],
    ['/streak', { search: { streak: undefined } }],
    ['/streak?streak=abc', { search: { streak: 'abc' } }],
    [
      '/survey/survey_data?needs-general-information=false',
      { search: { 'needs-general-information': false } },
    ],
  ])('reads %s into its parameters', async (location, expected) => {
    // The password reset belongs to the signed-out pages, so it is read with such a session; the
    // other locations need a signed-in user.
    const authState = location.startsWith('/forgot') ? new UnAuthState() : signedIn;
    const { router } = await startRouter({ auth: authState, location });
    expect(leaf(router).status).toBe('success');
    expect(leaf(router)).toMatchObject(expected);
  });

  it('writes the chat session before the week, and encodes the chat id as one segment', () => {
    // The path and the query encode differently: in the segment a space becomes `%20` and the
    // slash `%2F`, while in the query the space of `s 1` becomes `+`.
    expect(new routes.ChatDetailRoute('a b/c', 3, 's 1').location).toBe(
      '/chat/a%20b%2Fc?chat-session-id=s+1&week=3',
    );
  });

  // `Error` matches any error class, so those rows only prove that reading failed. In the
  // `MissingExtraError` rows the address itself can be read and the extra is what is absent.
  // `heartRates` fails because the address form of that metric is `heart-rates`.
  it.each([
    ['/statistic/heartRates', Error],
    ['/statistic/unknown', Error],
    ['/chat/abc', Error],
    ['/chat/abc?week=three', Error],
    ['/wakeUp?is-editing=yes', Error],
    ['/programInfo?is-initial=true', MissingExtraError],
    ['/taskFeedback', MissingExtraError],
    ['/diary/1', MissingExtraError],
  ])('cannot read %s', async (location, errorType) => {
    const { router } = await startRouter({ auth: signedIn, location });
    // A failed route keeps its match and carries the error there, so the address stays and the
    // error page can be drawn for it.
    expect(leaf(router).status).toBe('error');
    expect(leaf(router).error).toBeInstanceOf(errorType);
  });

  // The message is meant for the log, where it should show the offending text; the user sees a
  // sentence without it.
  it('names the text that is no truth value', async () => {
    const { router } = await startRouter({ auth: signedIn, location: '/wakeUp?is-editing=yes' });
    expect(String((leaf(router).error as Error).message)).toContain('Cannot convert "yes" into a bool.');
  });

  it('matches nothing below the root for a location without a route', async () => {
    const { router } = await startRouter({ auth: signedIn, location: '/nowhere' });
    // Not even the home shell matches, so the not-found page stands directly in the root and no
    // home page is drawn beneath it.
    expect(router.state.matches.map((match) => match.routeId)).toEqual(['__root__']);
  });
});

describe('the refresh signal', () => {
  it('moves the user when the kind of session changes, and resumes the target after sign-in', async () => {
    const { router, auth } = await startRouter({ auth: signedIn, location: '/chat/abc?week=3' });
    // The change of kind makes `RouterRefreshNotifier` invalidate the router, which runs the
    // root's `beforeLoad` again without any navigation by the user.
    auth.set(new UnAuthState());
    await settled(router);
    expect(router.state.location.href).toBe('/login');

    auth.set(new SuccessAuthState(userInfo));
    await settled(router);
    // The whole location comes back, query included. Without `week=3` the chat could not be read.
    expect(router.state.location.href).toBe('/chat/abc?week=3');
  });

  // `createAppRouter` gives the redirect decision a check that refuses locations whose matched
  // routes need an extra. Resuming `/taskFeedback` by its address would lose the task and end on
  // the error page.
  it('resumes home after sign-in when the abandoned page needed its extra', async () => {
    const { router, auth } = await startRouter({ auth: signedIn });
    void router.options.context.navigator.push(new routes.TaskFeedbackRoute(task));
    await settled(router);
    auth.set(new UnAuthState());
    await settled(router);
    expect(router.state.location.href).toBe('/login');

    auth.set(new SuccessAuthState(userInfo));
    await settled(router);
    expect(router.state.location.href).toBe('/');
  });

  it('does not ask again for new user info of the same kind, but does for a new kind', async () => {
    const { router, auth } = await startRouter({ auth: signedIn, location: '/userSettings' });
    // The notifier looks up `router.invalidate` at the time of the call, so a spy set after the
    // start still sees it. The spy calls through, so the redirect further down really happens.
    const invalidate = vi.spyOn(router, 'invalidate');
    // The name and the time of update differ but the kind does not, and the kind is all the
    // notifier compares.
    auth.set(
      new SuccessAuthState(GetUserInfoResponse.fromJson({ name: 'Bo', sub: 'user-1', updated_at: 2 })),
    );
    expect(invalidate).not.toHaveBeenCalled();

    // The same user with another kind of state: now the decision is asked again and leads to the
    // program selection.
    auth.set(new ProgramSelectionState(userInfo));
    await settled(router);
    expect(router.state.location.href).toBe('/programSwitch');
  });

  it('holds the user on "/update" once the check answers that an update is required', async () => {
    const harness = await startRouter({ auth: signedIn, location: '/userSettings' });
    harness.answerForcedUpdate(true);
    await settled(harness.router);
    // The answer travels through a promise before it reaches the router, which may still look idle
    // at first, so the location is polled.
    await vi.waitFor(() => expect(harness.router.state.location.href).toBe('/update'));

    // Leaving by a push must fail too, because the root's `beforeLoad` asks the decision for each
    // navigation and not only when the check answers.
    void harness.router.options.context.navigator.push(new routes.UserSettingsRoute());
    await settled(harness.router);
    expect(harness.router.state.location.href).toBe('/update');
  });

  // The stored bed time makes `nightInProgress` true while there is no session. The missing
  // session has to win, or the user would be kept from signing in.
  it('lets a signed-out user with a stored bed time reach the login', async () => {
    const { router } = await startRouter({
      auth: new UnAuthState(),
      location: '/sleep',
      preferences: { bedTime: '2024-05-01T22:30:00.000' },
    });
    expect(router.state.location.href).toBe('/login');
    expect(leaf(router).status).toBe('success');
  });
});

describe('AppNavigator', () => {
  it('hands the result of a pushed page back to whoever pushed it', async () => {
    const { router } = await startRouter({ auth: signedIn });
    const { navigator } = router.options.context;
    // The type argument names what the page will return; the value given to `pop` is what the
    // promise resolves with.
    const result = navigator.push<string>(new routes.TaskFeedbackRoute(task));
    // The page must be on the stack before it is popped, or `pop` would act on the page below.
    await settled(router);
    navigator.pop('sent');
    await expect(result).resolves.toBe('sent');
    await settled(router);
    expect(router.state.location.href).toBe('/');
  });

  it('resolves empty when the page is left another way, or replaced', async () => {
    const { router } = await startRouter({ auth: signedIn });
    const { navigator } = router.options.context;
    const backed = navigator.push(new routes.DiaryInfoRoute());
    await settled(router);
    // Going back through the history bypasses the navigator, as the browser's own button does. The
    // promise must still resolve, or the caller would wait forever.
    router.history.back();
    await expect(backed).resolves.toBeUndefined();

    const replaced = navigator.push(new routes.SensorTypeInfoRoute());
    await settled(router);
    // The replacement settles the promise of the page it removes and returns one of its own, which
    // resolves when the new page is left.
    const diary = navigator.pushReplacement(new routes.DiaryRoute(diaryRecord));
    await expect(replaced).resolves.toBeUndefined();
    await settled(router);
    // The replacing page gets its own extra, so a replacement hands extras over just as a push
    // does.
    expect(leaf(router).context).toMatchObject({ extra: diaryRecord });
    navigator.pop();
    await expect(diary).resolves.toBeUndefined();
    await settled(router);
    // One `pop` reaches home, which shows that the diary took the place of the sensor page and was
    // not stacked on it.
    expect(router.state.location.href).toBe('/');
  });

  it('closes a page reached with go to its parent', async () => {
    const { router } = await startRouter({ auth: signedIn, location: '/userSettings' });
    const { navigator } = router.options.context;
    // `go` leaves nothing to return to, so each `pop` climbs to the declared parent:
    // `/debug/hypnogram`, then `/debug`, then `/`. The settings shown before do not come back.
    navigator.go(new routes.DebugHypnogramRoute());
    await settled(router);
    navigator.pop();
    await settled(router);
    expect(router.state.location.href).toBe('/debug');
    navigator.pop();
    await settled(router);
    expect(router.state.location.href).toBe('/');
  });

  it('can go back from a pushed page and from a child route, not from home', async () => {
    const { router } = await startRouter({ auth: signedIn });
    const { navigator } = router.options.context;
    expect(navigator.canPop()).toBe(false);
    void navigator.push(new routes.DiaryInfoRoute());
    await settled(router);
    expect(navigator.canPop()).toBe(true);
    // Reached with `go`, this page has no pushed page below it, so it can go back only because its
    // route has a parent.
    navigator.go(new routes.DebugHypnogramRoute());
    await settled(router);
    expect(navigator.canPop()).toBe(true);
    navigator.go(new routes.HomeRoute());
    await settled(router);
    expect(navigator.canPop()).toBe(false);
  });

  it('gives a pushed page that is redirected elsewhere no result', async () => {
    const { router, auth } = await startRouter({ auth: signedIn });
    auth.set(new ProgramSelectionState(userInfo));
    await settled(router);
    // The page is never shown, so nobody can pop it. Awaiting the result without a `pop` proves
    // that the redirect itself settles the promise.
    const result = router.options.context.navigator.push(new routes.UserSettingsRoute());
    await expect(result).resolves.toBeUndefined();
    expect(router.state.location.href).toBe('/programSwitch');
  });
});

describe('screen views', () => {
  // Reduces each event to its name and screen name, so that the expected lists show only what was
  // reported and in which order.
  const reported = (harness: Awaited<ReturnType<typeof startRouter>>) =>
    harness.analytics.events.map(({ name, parameters }) => [name, parameters.screen_name]);

  it("reports each page that comes on top under its route's path pattern, and sheets under none", async () => {
    const harness = await startRouter({ auth: signedIn, location: '/userSettings' });
    const { router } = harness;
    const { navigator } = router.options.context;
    void navigator.push(new routes.StatisticMetricDetailRoute(StatisticMetric.sleepScore));
    await settled(router);
    // The sheet adds no entry to the list. Closing it brings the metric page on top again, which
    // is why `statistic/:metric` is expected twice in a row.
    void navigator.push(new routes.WakeUpRoute(true));
    await settled(router);
    navigator.pop();
    await settled(router);
    void navigator.pushReplacement(new routes.DiaryInfoRoute());
    await settled(router);
    navigator.go(new routes.DebugHypnogramRoute());
    await settled(router);
    // Asking the redirect decision again on the same page is no new screen.
    harness.answerForcedUpdate(false);
    await settled(router);
    // Home is expected to add nothing, so the list ends with `hypnogram`.
    navigator.go(new routes.HomeRoute());
    await settled(router);

    await vi.waitFor(() =>
      expect(reported(harness)).toEqual([
        ['screen_view', 'userSettings'],
        ['screen_view', 'statistic/:metric'],
        ['screen_view', 'statistic/:metric'],
        ['screen_view', 'diary-info'],
        ['screen_view', 'hypnogram'],
      ]),
    );
  });

  it('names a top-level page by its full pattern, and reports nothing for a page that cannot be read', async () => {
    const signedOut = await startRouter({ auth: new UnAuthState(), location: '/login/register' });
    const loggedIn = await startRouter({ auth: signedIn, location: '/chat/abc' });
    // Names follow the path relative to the parent, as `pathBelow` cuts it: `/login/register`
    // below `/login` is `register`, while `/login` has no parent and keeps its slash.
    await vi.waitFor(() => expect(reported(signedOut)).toEqual([['screen_view', 'register']]));
    signedOut.router.options.context.navigator.go(new routes.LoginRoute());
    await settled(signedOut.router);
    await vi.waitFor(() => expect(reported(signedOut).at(-1)).toEqual(['screen_view', '/login']));
    // Checked last, when the other router's reports have already arrived, so that a wrong report
    // for the unreadable chat has had time to show up.
    expect(reported(loggedIn)).toEqual([]);
  });

  it('prints a failed report and carries on', async () => {
    const harness = await startRouter({ auth: signedIn, location: '/userSettings' });
    // Set after the start, so the router is already running when reports begin to fail.
    harness.analytics.intercept = () => {
      throw new Error('analytics down');
    };
    void harness.router.options.context.navigator.push(new routes.LicensesRoute());
    await settled(harness.router);
    await vi.waitFor(() =>
      expect(logged.error).toHaveBeenCalledWith('screen view report error', expect.any(Error)),
    );
    // The navigation has completed although its report threw, so a failure in analytics cannot
    // hold the user on the old page.
    expect(harness.router.state.location.href).toBe('/licenses');
  });
});
