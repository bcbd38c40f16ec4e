// The REST client of the app (`apiProvider`) with its headers, time-outs and request log, the
// token refresher that keeps the session's token pair, and the provider container's logger.
export { Api, apiProvider } from './api-provider';
export { createApi } from './create-api';
export { DebugTimeInterceptor } from './debug-time-interceptor';
export { DeviceLanguageInterceptor } from './device-language-interceptor';
export { HttpTimeouts, withLongTimeouts } from './http-timeouts';
export { PerformanceInterceptor } from './performance-interceptor';
export { performanceMonitorProvider } from './performance-monitor-provider';
export { ProviderLogger } from './provider-logger';
export { RequestLogger } from './request-logger';
export { TimeZoneInterceptor } from './time-zone-interceptor';
export {
  TokenRefreshClient,
  tokenRefreshClientProvider,
  tokenRefreshHeader,
  tokenRefreshShouldRefresh,
} from './token-refresh-client';
export {
  RevocationError,
  TokenRefresher,
  type AuthenticationStatus,
  type TokenRefresherRules,
  type TokenStorage,
} from './token-refresher';
export {
  UserAgentInterceptor,
  type AndroidDeviceInfo,
  type PackageInfo,
  type UserAgentSource,
} from './user-agent-interceptor';
export type { ValueListenable } from './value-stream';
