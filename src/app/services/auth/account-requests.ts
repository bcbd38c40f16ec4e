import type { Ref } from '../../../lib/providers';
import {
  decodeUserInfoCache,
  DeleteUserPayload,
  type GetUserInfoResponse,
  PostForgotPasswordCompletePayload,
  PostForgotPasswordPayload,
  PostLoginPayload,
  PostLogoutPayload,
  PostRegisterPayload,
  signedInKindOf,
  UserSettings,
} from '../../../openapi/model/account';
import { standardSerializers } from '../../../openapi/runtime';
import { type AnalyticsEvent, analyticsProvider, LoginEvent, SignUpEvent } from '../../analytics';
import { Log } from '../../common/log';
import { apiProvider } from '../../networking';
import { tokenPairOf } from '../../networking/refresh-request';
import type { OAuth2Token, UserInfoJson } from '../../storage/preferences';
import {
  ProgramSelectionState,
  type SignedInAuthState,
  SuccessAuthState,
  SurveyNeededState,
} from './auth-state';

// The session's requests and the wire models they carry. The session loads this module with its
// first request, so a signed-out start (no stored pair) loads neither the REST client nor the models.

type Reader = Pick<Ref, 'read'>;

const api = (ref: Reader) => ref.read(apiProvider);

/** Signs in and logs "login"; gives the new pair (none when the answer had no body). */
export async function login(
  ref: Reader,
  username: string,
  password: string,
): Promise<OAuth2Token | undefined> {
  const payload = PostLoginPayload.build((b) => {
    b.username = username;
    b.password = password;
  });
  const answer = await api(ref).getAuthApi().postLoginRoute(payload);
  logEventWithoutWaiting(ref, new LoginEvent());
  return tokenPairOf(answer.data);
}

/** Registers with the user name trimmed; gives the new pair. */
export async function register(
  ref: Reader,
  username: string,
  password: string,
  name: string,
  newsletterActive: boolean,
): Promise<OAuth2Token | undefined> {
  const payload = PostRegisterPayload.build((b) => {
    b.username = username.trim();
    b.password = password;
    b.name = name;
    b.newsletterActive = newsletterActive;
  });
  return tokenPairOf((await api(ref).getAuthApi().postRegisterRoute(payload)).data);
}

export function logSignUp(ref: Reader): void {
  logEventWithoutWaiting(ref, new SignUpEvent());
}

export async function forgotPassword(ref: Reader, username: string): Promise<void> {
  await api(ref)
    .getAuthApi()
    .postForgotPasswordRoute(PostForgotPasswordPayload.build((b) => (b.username = username)));
}

/** Completes a reset with the token from the mailed link; gives the new pair. */
export async function forgotPasswordComplete(
  ref: Reader,
  password: string,
  token: string,
): Promise<OAuth2Token | undefined> {
  const payload = PostForgotPasswordCompletePayload.build((b) => {
    b.password = password;
    b.token = token;
  });
  return tokenPairOf((await api(ref).getAuthApi().postForgotPasswordCompleteRoute(payload)).data);
}

/** Tells the server that the pair is given up, without waiting; its answer is not needed. */
export function sendLogout(ref: Reader, refreshToken: string): void {
  const payload = PostLogoutPayload.build((b) => (b.refreshToken = refreshToken));
  api(ref)
    .getAuthApi()
    .postLogoutRoute(payload)
    .catch(() => {});
}

export async function deleteUser(ref: Reader, reason?: string): Promise<void> {
  const payload = DeleteUserPayload.build((b) => {
    if (reason !== undefined) b.feedbackAnswers.add(reason);
  });
  await api(ref).getAuthApi().deleteUserRoute(payload);
}

export async function putNewsletterSetting(ref: Reader, active: boolean): Promise<void> {
  await api(ref)
    .getSettingsApi()
    .putUserSettingsRoute(UserSettings.build((b) => (b.newsletterActive = active)));
}

/** The user info of the stored pair; none when the answer had no body. */
export async function fetchUserInfo(ref: Reader): Promise<GetUserInfoResponse | null> {
  return (await api(ref).getAuthApi().getUserInfoRoute()).data;
}

/** The self-describing JSON object that the user info is cached as. */
export function userInfoCacheOf(info: GetUserInfoResponse): UserInfoJson | undefined {
  const cached = standardSerializers.serialize(info);
  return isJsonMap(cached) ? cached : undefined;
}

/** The state a freshly fetched user info asks for. */
export function signedInStateOf(info: GetUserInfoResponse): SignedInAuthState {
  switch (signedInKindOf(info)) {
    case 'surveyNeeded':
      return new SurveyNeededState(info);
    case 'programSelection':
      return new ProgramSelectionState(info);
    case 'success':
      return new SuccessAuthState(info);
  }
}

/** The state the cached user info would ask for once fetched again; fails when it no longer decodes. */
export function likelySignedInStateOf(cached: UserInfoJson): SignedInAuthState {
  return signedInStateOf(decodeUserInfoCache(JSON.stringify(cached)));
}

/** Offline: the cached user info signs the user in as it is; fails when it no longer decodes. */
export function cachedSignInState(cached: UserInfoJson): SuccessAuthState {
  return new SuccessAuthState(decodeUserInfoCache(JSON.stringify(cached)));
}

function logEventWithoutWaiting(ref: Reader, event: AnalyticsEvent): void {
  ref
    .read(analyticsProvider.notifier)
    .logEvent(event)
    .catch((error: unknown) => Log.error('logEvent error', error));
}

function isJsonMap(value: unknown): value is UserInfoJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
