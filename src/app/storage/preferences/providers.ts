import { provider } from '../../../lib/providers';
import type { PreferencesStore } from '../../../platform/preferences';
import { createWebSecureStorage, type SecureStorage } from '../../../platform/secure-storage';
import { SharedPrefStorageRepo } from './shared-pref-storage-repo';

/** The preferences store, opened once at start-up, which overrides this provider with it. */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  'sharedPreferencesProvider',
  () => {
    throw new Error(
      'sharedPreferencesProvider is not implemented: start-up overrides it with the opened store',
    );
  },
  { keepAlive: true },
);

/** Where the token pair is kept; the browser's encrypted storage unless overridden. */
export const secureStorageProvider = provider<SecureStorage>(
  'secureStorageProvider',
  () => createWebSecureStorage(),
  {
    keepAlive: true,
  },
);

export const sharedPrefStorageRepoProvider = provider(
  'sharedPrefStorageRepoProvider',
  (ref) => new SharedPrefStorageRepo(ref.watch(sharedPreferencesProvider), ref.watch(secureStorageProvider)),
  { keepAlive: true },
);
