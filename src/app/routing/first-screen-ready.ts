import { AsyncValue, Notifier, notifierProvider, provider } from '../../lib/providers';
import { Log } from '../common/log';
import { type AuthState, authProvider, UnAuthState } from '../services/auth';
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
    const auth = this.ref.read(authProvider);
    if (auth.kind !== 'initial') {
      this.fetchFirstScreens(auth);
      return false;
    }
    // Reading the stored session takes a while, and signed in a request too. Meanwhile the screens
    // of the page it most likely leads to come, as the user info kept by the last session says.
    void this.likelyAuthState().then((likely) => {
      // Once the session is known, its own page is the one fetched.
      if (likely !== undefined && this.ref.read(authProvider).kind === 'initial')
        void this.fetchScreensFor(likely);
    });
    const stop = this.ref.listen(authProvider, (_, next) => {
      if (next.kind === 'initial') return;
      stop();
      this.fetchFirstScreens(next);
    });
    return false;
  }

  private fetchFirstScreens(auth: AuthState): void {
    void this.fetchScreensFor(auth).finally(() => (this.state = true));
  }

  /**
   * Fetches the screens of the page that the router's first redirect will lead to in the session
   * state `auth`. The decision is one of its own, so the router's remembers nothing twice; the
   * forced-update check has not answered yet, as at the router's first load.
   */
  private fetchScreensFor(auth: AuthState): Promise<unknown> {
    const location = this.ref.read(startLocationProvider);
    const path = location.split('?')[0] ?? location;
    const target =
      new RedirectDecision(() => false).decide(
        { path, location },
        {
          authState: auth,
          forcedUpdate: AsyncValue.loading(),
          nightInProgress: this.ref.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined,
        },
      ) ?? location;
    return (
      preloadScreensAt(target.split('?')[0] ?? target, this.ref)
        // A screen that failed to come shows the router's error page once drawn.
        .catch((error: unknown) => Log.error('first page failed to load', error))
    );
  }

  /** Signed out without a kept user info, else as it says; one that cannot be read tells nothing. */
  private async likelyAuthState(): Promise<AuthState | undefined> {
    try {
      const kept = this.ref.read(sharedPrefStorageRepoProvider).readUserInfo();
      if (kept === undefined) return new UnAuthState();
      // Signed in, the session's first step is a request for the user info: what it is sent
      // with comes now (a failure shows with the request).
      import('../../lib/http/http-client').then(
        (http) => http.preloadHttpTransport(),
        () => undefined,
      );
      return (await import('../services/auth/account-requests')).likelySignedInStateOf(kept);
    } catch {
      return undefined;
    }
  }
}

export const firstScreenReadyProvider = notifierProvider(
  'firstScreenReadyProvider',
  () => new FirstScreenReady(),
  { keepAlive: true },
);
