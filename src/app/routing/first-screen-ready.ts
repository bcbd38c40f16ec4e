import { AsyncValue, Notifier, notifierProvider, provider } from '../../lib/providers';
import { Log } from '../common/log';
import { authProvider } from '../services/auth';
import { sharedPrefStorageRepoProvider } from '../storage/preferences';
import { RedirectDecision } from './redirect-decision';
import { preloadScreensAt } from './route-tree';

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
    if (this.ref.read(authProvider).kind !== 'initial') {
      this.fetchFirstScreens();
      return false;
    }
    const stop = this.ref.listen(authProvider, (_, next) => {
      if (next.kind === 'initial') return;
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
    const target =
      new RedirectDecision(() => false).decide(
        { path, location },
        {
          authState: this.ref.read(authProvider),
          forcedUpdate: AsyncValue.loading(),
          nightInProgress: this.ref.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined,
        },
      ) ?? location;
    preloadScreensAt(target.split('?')[0] ?? target, this.ref)
      // A screen that failed to come shows the router's error page once drawn.
      .catch((error: unknown) => Log.error('first page failed to load', error))
      .finally(() => (this.state = true));
  }
}

export const firstScreenReadyProvider = notifierProvider(
  'firstScreenReadyProvider',
  () => new FirstScreenReady(),
  { keepAlive: true },
);
