// Test fixture: a provider container over preferences, a secure storage, analytics and a
// performance monitor all in memory, with the REST client pointed at `API_BASE`.
import { type Override, ProviderContainer } from '../../lib/providers';
import { MemoryPreferencesBackend, MemorySecureStorage, openPreferencesStore } from '../../platform';
import { MemoryAnalyticsClient } from '../../platform/analytics';
import { MemoryPerformanceMonitor } from '../../platform/performance';
import { analyticsClientProvider } from '../analytics';
import { Flavor, type FlavorData, flavorDataProvider } from '../config';
import { performanceMonitorProvider } from '../networking';
import { secureStorageProvider, sharedPreferencesProvider } from '../storage/preferences';

export const API_BASE = 'http://api.test/';

const TEST_FLAVOR: FlavorData = Object.freeze({
  flavor: Flavor.PROD,
  apiBaseUrl: API_BASE,
  forcedUpdateConfigUrl: `${API_BASE}forced-update.json`,
  pushProjectOptions: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
});

export interface AppFixtureOptions {
  /** The token pair already in the secure storage; none when left out. */
  readonly tokens?: { readonly access: string; readonly refresh: string };
  /** Stored preferences by key; the backend holds each value as its JSON text. */
  readonly preferences?: Readonly<Record<string, unknown>>;
  /** Further overrides, for providers beyond the ones in memory here. */
  readonly overrides?: readonly Override[];
}

export interface AppFixture {
  readonly container: ProviderContainer;
  /** The stored preferences as the backend holds them. */
  readonly preferencesBackend: MemoryPreferencesBackend;
  readonly secureStorage: MemorySecureStorage;
  readonly analytics: MemoryAnalyticsClient;
  readonly monitor: MemoryPerformanceMonitor;
}

export async function appFixture(options: AppFixtureOptions = {}): Promise<AppFixture> {
  const { tokens } = options;
  const secureStorage = new MemorySecureStorage(
    tokens === undefined ? {} : { accessToken: tokens.access, refreshToken: tokens.refresh },
  );
  const texts = Object.entries(options.preferences ?? {}).map(([key, value]) => [key, JSON.stringify(value)]);
  const preferencesBackend = new MemoryPreferencesBackend(Object.fromEntries(texts));
  const preferences = await openPreferencesStore(preferencesBackend);
  const analytics = new MemoryAnalyticsClient();
  const monitor = new MemoryPerformanceMonitor();
  const container = new ProviderContainer({
    overrides: [
      flavorDataProvider.overrideWithValue(TEST_FLAVOR),
      sharedPreferencesProvider.overrideWithValue(preferences),
      secureStorageProvider.overrideWithValue(secureStorage),
      analyticsClientProvider.overrideWithValue(analytics),
      performanceMonitorProvider.overrideWithValue(monitor),
      ...(options.overrides ?? []),
    ],
  });
  return { container, preferencesBackend, secureStorage, analytics, monitor };
}
