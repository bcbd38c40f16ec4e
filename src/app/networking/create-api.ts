import type { Interceptor } from '../../lib/http';
import { Openapi } from '../../openapi/api';
import type { PerformanceMonitor } from '../../platform/performance';
import { DeviceLanguageInterceptor } from './device-language-interceptor';
import { HttpTimeouts } from './http-timeouts';
import { PerformanceInterceptor } from './performance-interceptor';
import { RequestLogger } from './request-logger';
import { TimeZoneInterceptor } from './time-zone-interceptor';
import { UserAgentInterceptor } from './user-agent-interceptor';

/**
 * A REST client with the app's settings: the flavour's base URL (`apiBaseUrl`), 10 s time-outs and, after the
 * generated credential interceptors, the token refresher (when given), the language, time-zone
 * and user-agent headers, performance tracing and the request log, in this order. The client
 * of `apiProvider` carries the refresher; the refresh request itself goes through one without.
 */
export function createApi(
  apiBaseUrl: string,
  performanceMonitor: PerformanceMonitor,
  refresher?: Interceptor,
): Openapi {
  const api = new Openapi();
  api.http.options.baseUrl = apiBaseUrl;
  HttpTimeouts.updateTimeouts(api, false);
  const interceptors = api.http.interceptors;
  if (refresher !== undefined) interceptors.add(refresher);
  interceptors.add(new DeviceLanguageInterceptor());
  interceptors.add(new TimeZoneInterceptor());
  interceptors.add(new UserAgentInterceptor());
  interceptors.add(new PerformanceInterceptor(performanceMonitor));
  interceptors.add(new RequestLogger());
  return api;
}
