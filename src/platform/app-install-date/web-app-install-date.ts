import type { AppInstallDate } from './app-install-date';

const STORAGE_KEY = 'appInstalledAt';

/**
 * A browser has no install date: the moment the app first asked for it on this device stands in,
 * kept in the page's local storage.
 */
export class WebAppInstallDate implements AppInstallDate {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = globalThis.localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async read(): Promise<Date> {
    const stored = Number(this.storage.getItem(STORAGE_KEY));
    if (Number.isFinite(stored) && stored > 0) return new Date(stored);
    const first = this.now();
    this.storage.setItem(STORAGE_KEY, String(first));
    return new Date(first);
  }
}
