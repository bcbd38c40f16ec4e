import { type PostLoginResponse, PostRefreshPayload } from '../../openapi/model/account';
import type { PerformanceMonitor } from '../../platform/performance';
import type { OAuth2Token } from '../storage/preferences';
import { createApi } from './create-api';

/**
 * Asks for a new pair through a client without the refresher, so this request is never refreshed
 * itself. Loaded with the first refresh: only an answer of the REST client asks for one.
 */
export async function requestRefreshedPair(
  apiBaseUrl: string,
  performanceMonitor: PerformanceMonitor,
  refreshToken: string,
): Promise<OAuth2Token | undefined> {
  const api = createApi(apiBaseUrl, performanceMonitor);
  const payload = PostRefreshPayload.build((b) => (b.refreshToken = refreshToken));
  return tokenPairOf((await api.getAuthApi().postRefreshRoute(payload)).data);
}

/** The pair a sign-in, registration or refresh answered with; none for an answer without a body. */
export function tokenPairOf(answer: PostLoginResponse | null): OAuth2Token | undefined {
  if (answer === null) return undefined;
  return { accessToken: answer.accessToken, tokenType: 'bearer', refreshToken: answer.refreshToken };
}
