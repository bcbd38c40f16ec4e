/** A value as the remote configuration hands it out: booleans and numbers travel as text too. */
export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one is answered from the cached values. */
  readonly minimumFetchIntervalMs: number;
}

/**
 * The remote configuration service: built-in defaults, values fetched from the maker's project,
 * and the activated set the getters read. A key with neither an activated value nor a default
 * reads as false, 0 or the empty text.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  /** Fetches (or takes the cached fetch) and activates it; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getString(key: string): string;
}
