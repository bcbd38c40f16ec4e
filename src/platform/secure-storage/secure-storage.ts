/**
 * A key-value store for secrets such as the session's tokens. Implementations never keep a value
 * in clear; a value that can no longer be decrypted (its key lost or the record damaged) reads as
 * absent. Failures of the storage itself reject.
 *
 * The browser uses `createWebSecureStorage`. On Android this interface is to be implemented over a
 * Capacitor secure-storage plugin whose values are encrypted with a key held in the Android
 * keystore; that plugin is not part of this build yet.
 */
export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
