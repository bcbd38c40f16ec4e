import { createWebLauncher } from '../../../../platform/launcher';
import { Log } from '../../../common/log';

const FETCH_TIMEOUT_MS = 10_000;

/** What the maker's forced-update file says; a key it lacks (or holds null) is undefined. */
interface ForcedUpdateFile {
  readonly minVersionCodeAndroid?: number;
  readonly iosAppStoreId?: string;
  readonly androidPackageName?: string;
}

/** The file's object; further keys are ignored; a key of another type fails the whole file. */
function readForcedUpdateFile(json: unknown): ForcedUpdateFile {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The forced-update file holds no object');
  }
  const file = json as Readonly<Record<string, unknown>>;
  const field = <T>(key: string, is: (value: unknown) => value is T): T | undefined => {
    const value = file[key];
    if (value === undefined || value === null) return undefined;
    if (!is(value)) throw new TypeError(`The forced-update file's "${key}" has the wrong type`);
    return value;
  };
  const isText = (value: unknown): value is string => typeof value === 'string';
  return {
    minVersionCodeAndroid: field('minVersionCodeAndroid', (value): value is number =>
      Number.isSafeInteger(value),
    ),
    iosAppStoreId: field('iosAppStoreId', isText),
    androidPackageName: field('androidPackageName', isText),
  };
}

/** What the check needs of the platform. */
export interface ForcedUpdatePlatform {
  /** The installed build number as the platform reports it (the Android version code). */
  readBuildNumber(): Promise<string>;
  /** A plain request without any of the REST client's headers; `signal` ends it. */
  fetch(url: string, init: { signal: AbortSignal }): Promise<{ text(): Promise<string> }>;
  /** Opens the Android store's page of the package in an outside app; fails when it cannot. */
  openStorePage(packageName: string): Promise<void>;
}

/** The store's app-details address of a package. */
export function androidStorePageUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The browser build: the build number is a build setting, the store page opens in a new tab. */
export const webForcedUpdatePlatform: ForcedUpdatePlatform = {
  readBuildNumber: () => Promise.resolve(import.meta.env.VITE_BUILD_NUMBER ?? '1'),
  fetch: (url, init) => globalThis.fetch(url, { ...init, credentials: 'omit' }),
  openStorePage: async (packageName) => {
    try {
      await createWebLauncher().openUrl(androidStorePageUrl(packageName));
    } catch (error) {
      Log.error('openAppStore error', error);
      throw error;
    }
  },
};

/** Decides whether the installed build is too old to run, from the maker's public file. */
export class CorvaneForcedUpdate {
  /** From the last check that read the file; `openAppStore` needs both. */
  iosAppStoreId: string | undefined;
  androidPackageName: string | undefined;

  constructor(private readonly platform: ForcedUpdatePlatform) {}

  /**
   * True exactly when the file names a minimum, a store id and a package and the installed build
   * is below the minimum. Every failure (network, 10 s time-out, format, types) answers false.
   */
  async forcedUpdateNeeded(configUrl: string): Promise<boolean> {
    try {
      const buildText = await this.platform.readBuildNumber();
      const buildNumber = /^[+-]?\d+$/.test(buildText.trim()) ? Number.parseInt(buildText, 10) : undefined;
      const file = readForcedUpdateFile(JSON.parse(await this.fetchWithTimeout(configUrl)));
      this.iosAppStoreId = file.iosAppStoreId;
      this.androidPackageName = file.androidPackageName;
      const minimum = file.minVersionCodeAndroid;
      return (
        buildNumber !== undefined &&
        minimum !== undefined &&
        this.iosAppStoreId !== undefined &&
        this.androidPackageName !== undefined &&
        buildNumber < minimum
      );
    } catch {
      return false;
    }
  }

  /** Opens the store page of the package the file named; nothing when the last check read none. */
  async openAppStore(): Promise<void> {
    if (this.iosAppStoreId === undefined || this.androidPackageName === undefined) return;
    await this.platform.openStorePage(this.androidPackageName);
  }

  /** The whole answer's body, whatever its status, or a failure after 10 s. */
  private async fetchWithTimeout(url: string): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
    try {
      const response = await this.platform.fetch(url, { signal: controller.signal });
      return await response.text();
    } finally {
      clearTimeout(timer);
    }
  }
}
