import { family, Notifier, notifierProvider, useWatch } from '../../../lib/providers';
import type { PreferenceValue } from '../../../platform';
import { sharedPreferencesProvider } from './providers';

/** One key's value, kept current by the store's change subscription. */
class PreferenceWatch extends Notifier<PreferenceValue | undefined> {
  constructor(private readonly key: string) {
    super();
  }

  protected build(): PreferenceValue | undefined {
    const store = this.ref.watch(sharedPreferencesProvider);
    const stop = store.subscribe(this.key, () => (this.state = store.get(this.key)));
    this.ref.onDispose(stop);
    return store.get(this.key);
  }
}

/** A stored preference by key, whatever its type; watchers rebuild when it is written or removed. */
export const preferenceProvider = family('preferenceProvider', (key: string, name) =>
  notifierProvider(name, () => new PreferenceWatch(key)),
);

/** The preference's value on a screen, which renders again when the value changes. */
export function usePreference(key: string): PreferenceValue | undefined {
  return useWatch(preferenceProvider(key));
}
