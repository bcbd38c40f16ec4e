import { Notifier, notifierProvider } from '../../lib/providers';
import type { Openapi } from '../../openapi/api';
import { flavorDataProvider } from '../config';
import { sharedPrefStorageRepoProvider } from '../storage/preferences';
import { createApi } from './create-api';
import { DebugTimeInterceptor } from './debug-time-interceptor';
import { performanceMonitorProvider } from './performance-monitor-provider';
import { tokenRefreshClientProvider } from './token-refresh-client';

/**
 * The one configured REST client of the process. It is built once (its inputs are read, not
 * watched) and stays the same object across sign-out and sign-in; the developer switch only
 * changes its interceptor list.
 */
export class Api extends Notifier<Openapi> {
  protected build(): Openapi {
    const api = createApi(
      this.ref.read(flavorDataProvider).apiBaseUrl,
      this.ref.read(performanceMonitorProvider),
      this.ref.read(tokenRefreshClientProvider),
    );
    if (this.ref.read(sharedPrefStorageRepoProvider).isDebugLocalTime()) {
      api.http.interceptors.insert(0, new DebugTimeInterceptor());
    }
    return api;
  }

  /** Puts one more debug-time interceptor in front; each call adds one. */
  addDebugTimeInterceptor(): void {
    this.state.http.interceptors.insert(0, new DebugTimeInterceptor());
  }

  /** Removes every debug-time interceptor. */
  removeDebugTimeInterceptor(): void {
    this.state.http.interceptors.removeWhere((interceptor) => interceptor instanceof DebugTimeInterceptor);
  }
}

export const apiProvider = notifierProvider('apiProvider', () => new Api(), { keepAlive: true });
