import type { RemoteConfig, RemoteConfigSettings, RemoteValue } from './remote-config';

export type RemoteConfigCall =
  | { readonly op: 'setConfigSettings'; readonly settings: RemoteConfigSettings }
  | { readonly op: 'setDefaults'; readonly defaults: Readonly<Record<string, RemoteValue>> }
  | { readonly op: 'fetchAndActivate' };

/** What survives a restart of the app: the last fetched values and when they were fetched. */
export interface RemoteConfigCache {
  fetched: Readonly<Record<string, string>> | undefined;
  fetchedAtMs: number | undefined;
  activated: Readonly<Record<string, string>>;
}

export interface MemoryRemoteConfigOptions {
  /** The values on the maker's project; change it between fetches to script the server. */
  readonly server?: Record<string, RemoteValue>;
  /** How long the server takes to answer a fetch. */
  readonly fetchDelayMs?: number;
  /** Shared between instances to play a later start of the app. */
  readonly cache?: RemoteConfigCache;
  readonly now?: () => number;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

class FetchTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The remote configuration fetch took longer than ${timeoutMs} ms`);
    this.name = 'FetchTimeoutError';
  }
}

const asTexts = (values: Readonly<Record<string, RemoteValue>>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));

/**
 * The remote configuration in memory: the browser build's service (the server values empty, so the
 * defaults hold) and the tests' one. Tests script the server values, its delay, and failures
 * through `intercept` (throw in it to fail a call), and read `calls`.
 */
export class MemoryRemoteConfig implements RemoteConfig {
  readonly server: Record<string, RemoteValue>;
  readonly calls: RemoteConfigCall[] = [];
  readonly cache: RemoteConfigCache;
  fetchDelayMs: number;
  intercept: ((call: RemoteConfigCall) => Promise<void> | void) | undefined;
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  private defaults: Readonly<Record<string, string>> = {};
  private readonly now: () => number;

  constructor(options: MemoryRemoteConfigOptions = {}) {
    this.server = options.server ?? {};
    this.fetchDelayMs = options.fetchDelayMs ?? 0;
    this.cache = options.cache ?? { fetched: undefined, fetchedAtMs: undefined, activated: {} };
    this.now = options.now ?? (() => globalThis.Date.now());
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.take({ op: 'setConfigSettings', settings });
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    await this.take({ op: 'setDefaults', defaults });
    this.defaults = asTexts(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.take({ op: 'fetchAndActivate' });
    const { fetchedAtMs } = this.cache;
    const fresh =
      fetchedAtMs !== undefined && this.now() - fetchedAtMs < this.settings.minimumFetchIntervalMs;
    if (!fresh) {
      const { fetchTimeoutMs } = this.settings;
      await new Promise((resolve) => setTimeout(resolve, Math.min(this.fetchDelayMs, fetchTimeoutMs)));
      if (this.fetchDelayMs > fetchTimeoutMs) throw new FetchTimeoutError(fetchTimeoutMs);
      this.cache.fetched = asTexts(this.server);
      this.cache.fetchedAtMs = this.now();
    }
    const fetched = this.cache.fetched ?? {};
    const changed = JSON.stringify(fetched) !== JSON.stringify(this.cache.activated);
    this.cache.activated = fetched;
    return changed;
  }

  getBool(key: string): boolean {
    const text = this.text(key);
    return text !== undefined && TRUE_TEXTS.has(text.toLowerCase());
  }

  getInt(key: string): number {
    const value = Number(this.text(key) ?? '0');
    return Number.isInteger(value) ? value : 0;
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }

  private text(key: string): string | undefined {
    return this.cache.activated[key] ?? this.defaults[key];
  }

  private async take(call: RemoteConfigCall): Promise<void> {
    this.calls.push(call);
    await this.intercept?.(call);
  }
}
