import { type PostLoginResponse, PostRefreshPayload } from '../../openapi/model/account';
import type { PerformanceMonitor } from '../../platform/performance';
import { createApi } from './create-api';

/**
 * Asks for a new pair through a client without the refresher, so this request is never refreshed
 * itself. Loaded with the first refresh: only an answer of the REST client asks for one.
 */
export async function requestRefreshedPair(
  performanceMonitor: PerformanceMonitor,
  refreshToken: string,
): Promise<PostLoginResponse | null> {
  const api = createApi(performanceMonitor);
  const payload = PostRefreshPayload.build((b) => (b.refreshToken = refreshToken));
  return (await api.getAuthApi().postRefreshRoute(payload)).data;
}
