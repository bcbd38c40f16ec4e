import type { RouterHistory, StaticDataRouteOption } from '@tanstack/react-router';
import { createBrowserHistory, createRouter } from '@tanstack/react-router';
import type { Ref } from '../../lib/providers';
import { Notifier, notifierProvider, provider } from '../../lib/providers';
import { analyticsClientProvider } from '../analytics';
import { Log } from '../common/log';
import { forcedUpdateProvider } from '../features/forced-update';
import { authProvider, sessionKnownProvider } from '../services/auth';
import { sharedPrefStorageRepoProvider } from '../storage/preferences';
import { navigatorProvider } from './navigator-provider';
import { RedirectDecision, type RedirectTarget } from './redirect-decision';
import { parseSearch, stringifySearch } from './route-params';
import { routeTree } from './route-tree';
import { RouteErrorPage, RouteNotFoundPage } from './router-error-page';
import { observeScreenViews } from './screen-view-observer';

/**
 * Makes the router ask the redirect decision again when the kind of session state changes (not
 * when the same kind comes with new user info) or when the forced-update check answers.
 */
export class RouterRefreshNotifier {
  constructor(ref: Ref, refresh: () => void) {
    ref.listen(authProvider, (previous, next) => {
      if (previous?.kind !== next.kind) refresh();
    });
    // Listening starts the forced-update check, once per process.
    ref.listen(forcedUpdateProvider, () => refresh());
  }
}

/** The app's one router over `history`, with its page stack, redirect decision and screen views. */
export function createAppRouter(ref: Ref, history: RouterHistory = createBrowserHistory()) {
  const navigator = ref.read(navigatorProvider);
  const decision = new RedirectDecision((location: string): boolean => {
    const [branch, , found] = router.getMatchedRoutes(location.split('?')[0] ?? location);
    return found !== undefined && !branch.some((route) => route.options.staticData?.needsExtra === true);
  });
  const router = createRouter({
    routeTree,
    history,
    context: {
      navigator,
      redirect: (target: RedirectTarget): string | undefined =>
        decision.decide(target, {
          authState: ref.read(authProvider),
          forcedUpdate: ref.read(forcedUpdateProvider),
          nightInProgress: ref.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined,
        }),
    },
    parseSearch,
    stringifySearch,
    notFoundMode: 'root',
    defaultNotFoundComponent: RouteNotFoundPage,
    defaultErrorComponent: RouteErrorPage,
    defaultOnCatch: (error) => Log.error('A route could not be shown', error),
  });
  navigator.attach(router);
  observeScreenViews(router, () => ref.read(analyticsClientProvider));
  new RouterRefreshNotifier(ref, () => void router.invalidate());
  return router;
}

export type AppRouter = ReturnType<typeof createAppRouter>;

declare module '@tanstack/react-router' {
  interface Register {
    router: AppRouter;
  }
}

/** The app's router, built once when the app first renders; it reads providers only when it redirects. */
export const routerProvider = provider('routerProvider', (ref) => createAppRouter(ref), { keepAlive: true });

const preloadScreens = (matches: readonly { staticData: StaticDataRouteOption }[]) =>
  Promise.all(matches.map((match) => match.staticData.preloadScreen?.()));

/**
 * True once the session state is known and the router has decided the first location and
 * fetched its screens, so that the first page draws whole in one go: no empty page, and no
 * loading pause before a screen fetched on first use. The router is made at once, which starts
 * the forced-update check beside the session's start.
 */
export class FirstScreenReady extends Notifier<boolean> {
  protected build(): boolean {
    const router = this.ref.read(routerProvider);
    const load = () => {
      router
        .load()
        .then(() => preloadScreens(router.state.matches))
        // A screen that failed to come shows the router's error page.
        .catch((error: unknown) => Log.error('The first screen could not be loaded', error))
        .finally(() => (this.state = true));
    };
    if (this.ref.read(sessionKnownProvider)) {
      load();
      return false;
    }
    const stop = this.ref.listen(sessionKnownProvider, (_, known) => {
      if (!known) return;
      stop();
      load();
    });
    return false;
  }
}

export const firstScreenReadyProvider = notifierProvider(
  'firstScreenReadyProvider',
  () => new FirstScreenReady(),
  { keepAlive: true },
);
