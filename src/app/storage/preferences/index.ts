export { secureStorageProvider, sharedPreferencesProvider, sharedPrefStorageRepoProvider } from './providers';
export { preferenceProvider, usePreference } from './preference-provider';
export { SharedPrefStorageRepo, type UserInfoJson } from './shared-pref-storage-repo';
export { type OAuth2Token, SharedPreferencesTokenStorage } from './shared-preferences-token-storage';
export type { SleepFactorFavorite } from './sleep-factor-favorites';
