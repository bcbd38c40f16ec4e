/**
 * The raw text store under the preferences: each key holds one text. The store above it decides
 * how typed values are written as text.
 */
export interface PreferencesBackend {
  /** Every stored key with its text. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and nothing else kept beside it). */
  clear(): Promise<void>;
}
