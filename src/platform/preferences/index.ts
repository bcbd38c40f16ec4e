// Typed key-value preferences, loaded into memory at start. The browser and Android both use the
// Capacitor backend; tests use the in-memory backend.
export { createCapacitorPreferencesBackend } from './capacitor-preferences-backend';
export { MemoryPreferencesBackend, type PreferencesCall } from './memory-preferences-backend';
export type { PreferencesBackend } from './preferences-backend';
export { openPreferencesStore, type PreferencesStore, type PreferenceValue } from './preferences-store';
