// Test fixture (not exported from the folder's index): a provider container whose REST client
// talks to `API_BASE`, over preferences and a secure storage in memory.
import { ProviderContainer } from '../../lib/providers';
import { MemoryPreferencesBackend, MemorySecureStorage, openPreferencesStore } from '../../platform';
import { MemoryPerformanceMonitor } from '../../platform/performance';
import { Config, Flavor } from '../config';
import { secureStorageProvider, sharedPreferencesProvider } from '../storage';
import { apiProvider } from './api-provider';
import { performanceMonitorProvider } from './performance-monitor-provider';
import { tokenRefreshClientProvider } from './token-refresh-client';

/**
 * The trailing slash is needed: paths are appended directly, as in `forced-update.json` below.
 */
export const API_BASE = 'http://api.test/';

export interface NetworkingFixture {
  readonly container: ProviderContainer;
  readonly secureStorage: MemorySecureStorage;
  readonly monitor: MemoryPerformanceMonitor;
}

/**
 * Without `tokens` the secure storage starts empty, so the refresher finds no pair and reports
 * unauthenticated.
 */
export async function networkingFixture(
  options: { tokens?: { access: string; refresh: string }; preferences?: Record<string, string> } = {},
): Promise<NetworkingFixture> {
  // A static of `Config`, not an override of the container: it stays set after the call, until
  // something assigns it again.
  Config.flavorData = {
    flavor: Flavor.PROD,
    apiBaseUrl: API_BASE,
    forcedUpdateConfigUrl: `${API_BASE}forced-update.json`,
    pushProjectOptions: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  };
  const { tokens } = options;
  const secureStorage = new MemorySecureStorage(
    tokens === undefined ? {} : { accessToken: tokens.access, refreshToken: tokens.refresh },
  );
  const monitor = new MemoryPerformanceMonitor();
  // Awaited before the container exists, because the override takes the opened store itself, not a
  // promise.
  const preferences = await openPreferencesStore(new MemoryPreferencesBackend(options.preferences));
  // Just storage and monitoring are replaced; the REST client and the refresher come from their
  // real providers and share these instances.
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      secureStorageProvider.overrideWithValue(secureStorage),
      performanceMonitorProvider.overrideWithValue(monitor),
    ],
  });
  return { container, secureStorage, monitor };
}

export function apiOf(fixture: NetworkingFixture) {
  return fixture.container.read(apiProvider);
}

/**
 * Gives the `TokenRefresher` that the notifier built. A caller that needs `setSignOut` must read
 * the provider's `notifier` instead.
 */
export function refresherOf(fixture: NetworkingFixture) {
  return fixture.container.read(tokenRefreshClientProvider);
}
