import { HttpException, type HttpErrorResponse, type RequestOptions } from '../../lib/http';
import { Notifier, notifierProvider } from '../../lib/providers';
import { Log } from '../common/log';
import {
  SharedPreferencesTokenStorage,
  sharedPrefStorageRepoProvider,
  type OAuth2Token,
} from '../storage/preferences';
import { flavorDataProvider } from '../config';
import { performanceMonitorProvider } from './performance-monitor-provider';
import { RevocationError, TokenRefresher } from './token-refresher';

/** Sign-in and token requests: a 401 there means wrong credentials or a dead pair, never a stale token. */
const NO_REFRESH_PATHS = [
  '/api/v1/auth/login',
  '/api/v1/auth/logout',
  '/api/v1/auth/register',
  '/api/v1/auth/refresh',
];

export function tokenRefreshHeader(pair: OAuth2Token): Record<string, string> {
  return { Authorization: `Bearer ${pair.accessToken}` };
}

/**
 * Whether a failed refresh is the server's word that the pair is no longer valid (a refusal of
 * the request), rather than one that may work later: no connection, a time-out, a failing
 * server, or "too many requests" and "too late".
 */
export function refreshRefused(error: unknown): boolean {
  const status = error instanceof HttpException ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function tokenRefreshShouldRefresh(response: HttpErrorResponse, request: RequestOptions): boolean {
  const path = request.path;
  return response.status === 401 && !NO_REFRESH_PATHS.some((excluded) => path.includes(excluded));
}

/**
 * Builds the process's one token refresher over the token storage and gives it the app's
 * rules. When the server refuses a refresh the session is signed out through the handler the
 * session registers with `setSignOut`, and the refresher then clears the pair itself as well.
 * A refresh that cannot reach the server keeps the session: the request fails with that failure
 * and the next one that is answered 401 tries again.
 */
export class TokenRefreshClient extends Notifier<TokenRefresher> {
  #signOut: (() => Promise<void>) | undefined;

  protected build(): TokenRefresher {
    const storage = new SharedPreferencesTokenStorage(this.ref.read(sharedPrefStorageRepoProvider));
    return new TokenRefresher({
      tokenStorage: storage,
      tokenHeader: tokenRefreshHeader,
      shouldRefresh: tokenRefreshShouldRefresh,
      refreshToken: (current) => this._refreshToken(current),
    });
  }

  /** The session's sign-out, awaited when a refresh fails; gives the function that removes it. */
  setSignOut(signOut: () => Promise<void>): () => void {
    this.#signOut = signOut;
    return () => {
      if (this.#signOut === signOut) this.#signOut = undefined;
    };
  }

  private async _refreshToken(current: OAuth2Token | undefined): Promise<OAuth2Token> {
    if (current === undefined || current.refreshToken === '') return this.#revoke('_no refresh token found');
    let pair: OAuth2Token | undefined;
    try {
      const { requestRefreshedPair } = await import('./refresh-request');
      pair = await requestRefreshedPair(
        this.ref.read(flavorDataProvider).apiBaseUrl,
        this.ref.read(performanceMonitorProvider),
        current.refreshToken,
      );
    } catch (error) {
      if (refreshRefused(error)) return this.#revoke('_refreshToken error', error);
      Log.error('_refreshToken error', error);
      throw error;
    }
    return pair ?? this.#revoke('_no refresh token found');
  }

  async #revoke(message: string, error?: unknown): Promise<never> {
    Log.error(message, error);
    try {
      await this.#signOut?.();
    } catch (failure) {
      // The pair is cleared all the same once the revocation is raised.
      Log.error('logout error', failure);
    }
    throw new RevocationError();
  }
}

/** The token refresher of the process; built once, it outlives every sign-out. */
export const tokenRefreshClientProvider = notifierProvider(
  'tokenRefreshClientProvider',
  () => new TokenRefreshClient(),
  { keepAlive: true },
);
