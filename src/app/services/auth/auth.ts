import { Notifier } from '../../../lib/providers';
import {
  decodeUserInfoCache,
  DeleteUserPayload,
  type GetUserInfoResponse,
  PostForgotPasswordCompletePayload,
  PostForgotPasswordPayload,
  PostLoginPayload,
  type PostLoginResponse,
  PostLogoutPayload,
  PostRegisterPayload,
  signedInKindOf,
  UserSettings,
} from '../../../openapi/model/account';
import { standardSerializers } from '../../../openapi/runtime';
import { type AnalyticsEvent, analyticsProvider, LoginEvent, SignUpEvent } from '../../analytics';
import { Log } from '../../common/log';
import { apiProvider, type AuthenticationStatus, tokenRefreshClientProvider } from '../../networking';
// By its folder, not the storage's index: what the app's first chunk imports through an index
// drags in every part of it that a later screen uses.
import {
  type OAuth2Token,
  type SharedPrefStorageRepo,
  sharedPrefStorageRepoProvider,
  type UserInfoJson,
} from '../../storage/preferences';
import {
  type AuthState,
  InitialAuthState,
  ProgramSelectionState,
  SuccessAuthState,
  SurveyNeededState,
  UnAuthState,
} from './auth-state';
import { perUserProviders } from './per-user-providers';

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
    const payload = PostLoginPayload.build((b) => {
      b.username = username;
      b.password = password;
    });
    const answer = await this.api().getAuthApi().postLoginRoute(payload);
    this.logEventWithoutWaiting(new LoginEvent());
    await this.storeTokenPair(answer.data);
    perUserProviders.resetAll(this.ref);
  }

  async registerUser(
    username: string,
    password: string,
    name: string,
    newsletterActive: boolean,
  ): Promise<void> {
    const payload = PostRegisterPayload.build((b) => {
      b.username = username.trim();
      b.password = password;
      b.name = name;
      b.newsletterActive = newsletterActive;
    });
    const answer = await this.api().getAuthApi().postRegisterRoute(payload);
    await this.storeTokenPair(answer.data);
    perUserProviders.resetAll(this.ref);
    this.logEventWithoutWaiting(new SignUpEvent());
  }

  async forgetPassword(username: string): Promise<void> {
    await this.api()
      .getAuthApi()
      .postForgotPasswordRoute(PostForgotPasswordPayload.build((b) => (b.username = username)));
  }

  /** Completes a reset with the token from the mailed link; the user is signed in afterwards. */
  async forgetPasswordComplete(password: string, token: string): Promise<void> {
    const payload = PostForgotPasswordCompletePayload.build((b) => {
      b.password = password;
      b.token = token;
    });
    const answer = await this.api().getAuthApi().postForgotPasswordCompleteRoute(payload);
    await this.storeTokenPair(answer.data);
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
        const payload = PostLogoutPayload.build((b) => (b.refreshToken = pair.refreshToken));
        // Sent while the pair is still current, so it carries the pair's header; its answer is not needed.
        this.api()
          .getAuthApi()
          .postLogoutRoute(payload)
          .catch(() => {});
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
      const payload = DeleteUserPayload.build((b) => {
        if (reason !== undefined) b.feedbackAnswers.add(reason);
      });
      await this.api().getAuthApi().deleteUserRoute(payload);
      await this.logout();
    } catch (error) {
      Log.error('deleteAccount error', error);
      throw error;
    }
  }

  async updateNewsletterSetting(active: boolean): Promise<void> {
    await this.api()
      .getSettingsApi()
      .putUserSettingsRoute(UserSettings.build((b) => (b.newsletterActive = active)));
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
    let info: GetUserInfoResponse;
    try {
      const answer = (await this.api().getAuthApi().getUserInfoRoute()).data;
      if (answer === null) return new UnAuthState();
      info = answer;
      const cached = standardSerializers.serialize(info);
      if (epoch === this.epoch && isJsonMap(cached)) await this.prefs().setUserInfo(cached);
    } catch (error) {
      Log.error('_fetchUserInfo error', error);
      return this.cachedSignIn();
    }
    switch (signedInKindOf(info)) {
      case 'surveyNeeded':
        return new SurveyNeededState(info);
      case 'programSelection':
        return new ProgramSelectionState(info);
      case 'success':
        return new SuccessAuthState(info);
    }
  }

  /** Offline: the cached user info signs the user in as it is; one that no longer decodes counts as none. */
  private cachedSignIn(): AuthState {
    try {
      const cached = this.prefs().readUserInfo();
      if (cached === undefined) return new UnAuthState();
      return new SuccessAuthState(decodeUserInfoCache(JSON.stringify(cached)));
    } catch (error) {
      Log.error('_readCachedUserInfo error', error);
      return new UnAuthState();
    }
  }

  private async _reloadUserInfo(): Promise<void> {
    const epoch = this.epoch;
    try {
      const info = (await this.api().getAuthApi().getUserInfoRoute()).data;
      if (info !== null && epoch === this.epoch) this.state = new SuccessAuthState(info);
    } catch (error) {
      Log.error('_reloadUserInfo error', error);
    }
  }

  private storeTokenPair(answer: PostLoginResponse | null): Promise<void> {
    return this.ref.read(tokenRefreshClientProvider).setToken(this._toOAuth2Token(answer));
  }

  private _toOAuth2Token(answer: PostLoginResponse | null): OAuth2Token | undefined {
    if (answer === null) return undefined;
    return { accessToken: answer.accessToken, tokenType: 'bearer', refreshToken: answer.refreshToken };
  }

  private logEventWithoutWaiting(event: AnalyticsEvent): void {
    this.ref
      .read(analyticsProvider.notifier)
      .logEvent(event)
      .catch((error: unknown) => Log.error('logEvent error', error));
  }

  private api() {
    return this.ref.read(apiProvider);
  }

  private prefs(): SharedPrefStorageRepo {
    return this.ref.read(sharedPrefStorageRepoProvider);
  }
}

function isJsonMap(value: unknown): value is UserInfoJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
