import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences-backend';

/**
 * Keeps the texts in the Capacitor preferences plugin: native storage on Android, localStorage
 * (keys prefixed with the plugin's group) in the browser.
 */
export function createCapacitorPreferencesBackend(
  plugin: PreferencesPlugin = Preferences,
): PreferencesBackend {
  return {
    async readAll() {
      const { keys } = await plugin.keys();
      const texts = new Map<string, string>();
      for (const key of keys) {
        const { value } = await plugin.get({ key });
        // A key removed between listing and reading is simply not there.
        if (value !== null) texts.set(key, value);
      }
      return texts;
    },
    write: (key, text) => plugin.set({ key, value: text }),
    remove: (key) => plugin.remove({ key }),
    clear: () => plugin.clear(),
  };
}
