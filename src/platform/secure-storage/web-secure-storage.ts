import type { SecureStorage } from './secure-storage';

const DATABASE_NAME = 'secure-storage';
/** Holds the one AES-GCM key, as a non-extractable CryptoKey: the page can use it but never read it. */
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';
/** Holds each value sealed: `{ iv, ciphertext }`, under the value's key. */
const ENTRIES = 'entries';
const IV_BYTES = 12;

type Stores = Readonly<Record<typeof KEYS | typeof ENTRIES, IDBObjectStore>>;

/**
 * Secure storage for the browser. Each value is encrypted with AES-GCM under a key that WebCrypto
 * created as non-extractable and that only IndexedDB keeps; the entry's key is bound in as
 * additional data, so a record copied under another key does not decrypt either.
 */
export function createWebSecureStorage(factory: IDBFactory = globalThis.indexedDB): SecureStorage {
  const subtle = globalThis.crypto.subtle;
  const encoder = new TextEncoder();

  return {
    async get(key) {
      const [cryptoKey, sealed] = await inStores(factory, 'readonly', (stores) => {
        const keyRequest = stores[KEYS].get(KEY_ID);
        const entryRequest = stores[ENTRIES].get(key);
        return () => [keyRequest.result, entryRequest.result] as const;
      });
      if (!(cryptoKey instanceof CryptoKey) || sealed === undefined) return undefined;
      let plain: ArrayBuffer;
      try {
        const { iv, ciphertext } = sealed as {
          iv: Uint8Array<ArrayBuffer>;
          ciphertext: Uint8Array<ArrayBuffer>;
        };
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          ciphertext,
        );
      } catch {
        // Sealed under a key that is gone, damaged, or no sealed record at all.
        return undefined;
      }
      return new TextDecoder().decode(plain);
    },

    async set(key, value) {
      const cryptoKey = await storedOrNewKey(factory);
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = new Uint8Array(
        await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          encoder.encode(value),
        ),
      );
      await inStores(factory, 'readwrite', (stores) => {
        stores[ENTRIES].put({ iv, ciphertext }, key);
        return () => undefined;
      });
    },

    async remove(key) {
      await inStores(factory, 'readwrite', (stores) => {
        stores[ENTRIES].delete(key);
        return () => undefined;
      });
    },

    async clear() {
      await inStores(factory, 'readwrite', (stores) => {
        stores[ENTRIES].clear();
        return () => undefined;
      });
    },
  };
}

/**
 * The stored key, or a new one stored now. The check and the store happen in one transaction, so
 * when two pages create a key at the same time the first one stored is the one both use.
 */
async function storedOrNewKey(factory: IDBFactory): Promise<CryptoKey> {
  const stored = await inStores(factory, 'readonly', (stores) => {
    const request = stores[KEYS].get(KEY_ID);
    return () => request.result as unknown;
  });
  if (stored instanceof CryptoKey) return stored;

  const fresh = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return inStores(factory, 'readwrite', (stores) => {
    let chosen = fresh;
    const request = stores[KEYS].get(KEY_ID);
    request.onsuccess = () => {
      if (request.result instanceof CryptoKey) chosen = request.result;
      else stores[KEYS].put(fresh, KEY_ID);
    };
    return () => chosen;
  });
}

/**
 * Runs the requests that `issue` makes in one transaction over both stores and resolves, once the
 * transaction has completed (a write is then durable), with what the returned function reads.
 */
async function inStores<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  issue: (stores: Stores) => () => T,
): Promise<T> {
  const database = await openDatabase(factory);
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction([KEYS, ENTRIES], mode);
      const result = issue({
        [KEYS]: transaction.objectStore(KEYS),
        [ENTRIES]: transaction.objectStore(ENTRIES),
      });
      transaction.oncomplete = () => resolve(result());
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    database.close();
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(DATABASE_NAME, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(ENTRIES);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new Error('IndexedDB is blocked by another open tab'));
  });
}
