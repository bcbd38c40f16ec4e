import { AsyncValue, Notifier, notifierProvider, provider } from '../../lib/providers';
import { Log } from '../common/log';
import { authProvider, sessionKnownProvider, SuccessAuthState } from '../services/auth';
import { sharedPrefStorageRepoProvider } from '../storage/preferences';
import { RedirectDecision } from './redirect-decision';
import { preloadScreensAt } from './route-tree';
import { declaredRoutes, HomeRoute, type TypedRouteClass } from './typed-routes';

/** Where the app was opened, with its query. */
export const startLocationProvider = provider(
  'startLocationProvider',
  () => `${globalThis.location.pathname}${globalThis.location.search}`,
);

/**
 * True once the session state is known and the screens of the first page are fetched, so that
 * the first page draws whole in one go: no empty page, and no loading pause before a screen
 * fetched on first use. The router is made only then, so its first page is the right one.
 */
export class FirstScreenReady extends Notifier<boolean> {
  protected build(): boolean {
    if (this.ref.read(sessionKnownProvider)) {
      this.fetchFirstScreens();
      return false;
    }
    const stop = this.ref.listen(sessionKnownProvider, (_, known) => {
      if (!known) return;
      stop();
      this.fetchFirstScreens();
    });
    return false;
  }

  /**
   * Fetches the screens of the page that the router's first redirect will lead to. The decision
   * is one of its own, so the router's remembers nothing twice; the forced-update check has not
   * answered yet, as at the router's first load.
   */
  private fetchFirstScreens(): void {
    const location = this.ref.read(startLocationProvider);
    const path = location.split('?')[0] ?? location;
    const authState = this.ref.read(authProvider);
    const target =
      new RedirectDecision(() => false).decide(
        { path, location },
        {
          authState,
          forcedUpdate: AsyncValue.loading(),
          nightInProgress: this.ref.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined,
        },
      ) ?? location;
    const targetPath = target.split('?')[0] ?? target;
    if (authState instanceof SuccessAuthState && liesOnHome(targetPath))
      import('./home-data')
        .then(({ fetchHomeData }) => fetchHomeData(this.ref))
        .catch((error: unknown) => Log.error("Home's data could not be requested early", error));
    preloadScreensAt(targetPath)
      // A screen that failed to come shows the router's error page once drawn.
      .catch((error: unknown) => Log.error('The first screen could not be loaded', error))
      .finally(() => (this.state = true));
  }
}

/** Whether the route at `path` is home or one of the pages drawn over it. */
function liesOnHome(path: string): boolean {
  let route: TypedRouteClass | undefined = declaredRoutes.find(
    ({ declaration }) => declaration.path === path,
  );
  while (route !== undefined && route !== HomeRoute) route = route.declaration.parent;
  return route === HomeRoute;
}

export const firstScreenReadyProvider = notifierProvider(
  'firstScreenReadyProvider',
  () => new FirstScreenReady(),
  { keepAlive: true },
);
