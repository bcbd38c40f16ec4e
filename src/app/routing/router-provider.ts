import type { RouterHistory } from '@tanstack/react-router';
import { createBrowserHistory, createRouter } from '@tanstack/react-router';
import type { Ref } from '../../lib/providers';
import { provider } from '../../lib/providers';
// The client alone, not the analytics index: the first chunk needs none of the app's events.
import { analyticsClientProvider } from '../analytics/analytics-client';
import { Log } from '../common/log';
import { forcedUpdateProvider } from '../features/forced-update';
import { authProvider } from '../services/auth';
import { sharedPrefStorageRepoProvider } from '../storage/preferences';
import { navigatorProvider } from './navigator-provider';
import { RedirectDecision, type RedirectTarget } from './redirect-decision';
import { parseSearch, stringifySearch } from './route-params';
import { routeTree } from './route-tree';
import { LoadedRouteErrorPage, LoadedRouteNotFoundPage } from './error-pages';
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
    defaultNotFoundComponent: LoadedRouteNotFoundPage,
    defaultErrorComponent: LoadedRouteErrorPage,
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
