import { Notifier } from '../../../lib/providers';
import { Log } from '../../common/log';
// By their files, not the networking's index: the REST client and the wire models load with the
// session's first request (`account-requests`), not with the app's first chunk.
import { tokenRefreshClientProvider } from '../../networking/token-refresh-client';
import type { AuthenticationStatus } from '../../networking/token-refresher';
// By its folder, not the storage's index: what the app's first chunk imports through an index
// drags in every part of it that a later screen uses.
import {
  type OAuth2Token,
  type SharedPrefStorageRepo,
  sharedPrefStorageRepoProvider,
} from '../../storage/preferences';
import { type AuthState, InitialAuthState, SuccessAuthState, UnAuthState } from './auth-state';
import { perUserProviders } from './per-user-providers';

const accountRequests = () => import('./account-requests');

/**
 * The session notifier. Its state follows the token pair's status that the token refresher
 * publishes: a stored pair fetches the user info and chooses the state from it (or from the
 * cached user info when the fetch fails), no pair signs the user out. The commands only store or
 * revoke the pair; the state always comes from the status that follows.
 */
export class Auth extends Notifier<AuthState> {
  /**
   * Counts status events and rebuilds. A handling that finishes after a later event (a user-info
   * answer arriving after a sign-out) sets no state and caches nothing: the latest event wins.
   */
  private epoch = 0;

  protected build(): AuthState {
    this.epoch += 1;
    const refresher = this.ref.read(tokenRefreshClientProvider);
    const stopFollowing = refresher.authenticationStatus.listen((status) => void this.onStatus(status));
    const removeSignOut = this.ref.read(tokenRefreshClientProvider.notifier).setSignOut(() => this.logout());
    this.ref.onDispose(() => {
      stopFollowing();
      removeSignOut();
    });
    return new InitialAuthState();
  }

  async login(username: string, password: string): Promise<void> {
    const pair = await (await accountRequests()).login(this.ref, username, password);
    await this.storeTokenPair(pair);
    perUserProviders.resetAll(this.ref);
  }

  async registerUser(
    username: string,
    password: string,
    name: string,
    newsletterActive: boolean,
  ): Promise<void> {
    const requests = await accountRequests();
    await this.storeTokenPair(await requests.register(this.ref, username, password, name, newsletterActive));
    perUserProviders.resetAll(this.ref);
    requests.logSignUp(this.ref);
  }

  async forgetPassword(username: string): Promise<void> {
    await (await accountRequests()).forgotPassword(this.ref, username);
  }

  /** Completes a reset with the token from the mailed link; the user is signed in afterwards. */
  async forgetPasswordComplete(password: string, token: string): Promise<void> {
    const pair = await (await accountRequests()).forgotPasswordComplete(this.ref, password, token);
    await this.storeTokenPair(pair);
    perUserProviders.resetAll(this.ref);
  }

  /**
   * Tells the server (without waiting), revokes the pair, then wipes the per-user preferences and
   * the diary cache and task queue. A failure of the first two steps is only logged; a failing
   * wipe reaches the caller. The per-user providers are reset in every case.
   */
  async logout(): Promise<void> {
    const refresher = this.ref.read(tokenRefreshClientProvider);
    try {
      const pair = await refresher.token();
      if (pair !== undefined) {
        // Sent while the pair is still current, so it carries the pair's header; a failure to
        // send it never keeps the pair.
        await accountRequests().then(
          (requests) => requests.sendLogout(this.ref, pair.refreshToken),
          (error: unknown) => Log.error('logout request error', error),
        );
        await refresher.revokeToken();
      }
    } catch (error) {
      Log.error('Revoke token error', error);
    }
    try {
      await this.prefs().logout();
      // The database and its access objects load with the first screen that needs them.
      const { databaseProvider } = await import('../../storage/database/database-provider');
      await this.ref.read(databaseProvider.notifier).logout();
    } finally {
      perUserProviders.resetAll(this.ref);
    }
  }

  async deleteAccount(reason?: string): Promise<void> {
    Log.info(`deleteAccount ${reason ?? 'null'}`);
    try {
      await (await accountRequests()).deleteUser(this.ref, reason);
      await this.logout();
    } catch (error) {
      Log.error('deleteAccount error', error);
      throw error;
    }
  }

  async updateNewsletterSetting(active: boolean): Promise<void> {
    await (await accountRequests()).putNewsletterSetting(this.ref, active);
    await this._reloadUserInfo();
  }

  private async onStatus(status: AuthenticationStatus): Promise<void> {
    const epoch = ++this.epoch;
    Log.info(`AuthStatus is ${status}`);
    if (status === 'initial') {
      this.state = new InitialAuthState();
    } else if (status === 'unauthenticated') {
      this.state = new UnAuthState();
    } else {
      const next = await this.stateForStoredPair(epoch);
      if (epoch === this.epoch) this.state = next;
    }
  }

  /** The state for a stored pair: from a fresh user info, else from the cached one. */
  private async stateForStoredPair(epoch: number): Promise<AuthState> {
    try {
      const requests = await accountRequests();
      const info = await requests.fetchUserInfo(this.ref);
      if (info === null) return new UnAuthState();
      const cached = requests.userInfoCacheOf(info);
      if (epoch === this.epoch && cached !== undefined) await this.prefs().setUserInfo(cached);
      return requests.signedInStateOf(info);
    } catch (error) {
      Log.error('_fetchUserInfo error', error);
      return this.cachedSignIn();
    }
  }

  /** Offline: the cached user info signs the user in as it is; one that no longer decodes counts as none. */
  private async cachedSignIn(): Promise<AuthState> {
    try {
      const cached = this.prefs().readUserInfo();
      if (cached === undefined) return new UnAuthState();
      return (await accountRequests()).cachedSignInState(cached);
    } catch (error) {
      Log.error('_readCachedUserInfo error', error);
      return new UnAuthState();
    }
  }

  private async _reloadUserInfo(): Promise<void> {
    const epoch = this.epoch;
    try {
      const info = await (await accountRequests()).fetchUserInfo(this.ref);
      if (info !== null && epoch === this.epoch) this.state = new SuccessAuthState(info);
    } catch (error) {
      Log.error('_reloadUserInfo error', error);
    }
  }

  private storeTokenPair(pair: OAuth2Token | undefined): Promise<void> {
    return this.ref.read(tokenRefreshClientProvider).setToken(pair);
  }

  private prefs(): SharedPrefStorageRepo {
    return this.ref.read(sharedPrefStorageRepoProvider);
  }
}
