/*
 * Tests the browser's secure storage through its own interface and, underneath it, through the raw
 * IndexedDB records. Most tests create their own `IDBFactory`, which gives them an empty database;
 * one uses the global that the first import installs. The helpers open the same database by name
 * to inspect records or to damage them between a `set` and a `get`. They rely on the storage
 * having been used first, because its first open creates the object stores.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createWebSecureStorage } from './web-secure-storage';

const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.access-secret-4711';
const REFRESH_TOKEN = 'refresh-secret-0815';

/** Every record of one object store of the storage's database, as key and value. */
async function rawRecords(factory: IDBFactory, storeName: string): Promise<[IDBValidKey, unknown][]> {
  // Opened without a version, so it takes the database as it stands. On a factory the storage has
  // not used yet, this would create a database without stores, and `transaction` would throw.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open('secure-storage');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const store = database.transaction(storeName).objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests of one transaction finish in the order they were made, so `keys.result` is ready
      // once the values arrive. Both lists come in key order, so the same index belongs to the
      // same record.
      values.onsuccess = () => resolve(keys.result.map((key, i) => [key, values.result[i]]));
      values.onerror = () => reject(values.error);
    });
  } finally {
    database.close();
  }
}

/** Changes the raw record of one entry (or of the key) in place. */
async function rewrite(factory: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open('secure-storage');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction(storeName, 'readwrite');
    // `undefined` deletes the record, whereas `null` is stored as a value; the damage cases below
    // use both.
    if (value === undefined) transaction.objectStore(storeName).delete(key);
    else transaction.objectStore(storeName).put(value, key);
    // Waits for the whole transaction, not just the request, so the next read sees the change.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  database.close();
}

type Sealed = { iv: Uint8Array; ciphertext: Uint8Array };

/**
 * The cast hides that a missing entry gives `undefined`, so the entry has to be stored beforehand.
 */
async function sealedEntry(factory: IDBFactory, key: string): Promise<Sealed> {
  const record = (await rawRecords(factory, 'entries')).find(([name]) => name === key);
  return record?.[1] as Sealed;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Past the end `haystack[start + i]` is `undefined` and equals no byte, so a partial match at
  // the end does not count: [3, 4] is not found in [1, 2, 3].
  return haystack.some((_, start) => needle.every((byte, i) => haystack[start + i] === byte));
}

describe('web secure storage', () => {
  it('reads its values back after a reopen, and removes and clears them', async () => {
    const factory = new IDBFactory();
    const storage = createWebSecureStorage(factory);
    expect(await storage.get('accessToken')).toBeUndefined();
    await storage.set('accessToken', ACCESS_TOKEN);
    await storage.set('refreshToken', REFRESH_TOKEN);
    await storage.set('accessToken', `${ACCESS_TOKEN}-renewed`);
    // An empty value has to read back as '' and stay distinct from an absent one, which reads as
    // `undefined`.
    await storage.set('empty', '');

    // A new instance over the same factory has to find both the key and the entries in IndexedDB.
    const reopened = createWebSecureStorage(factory);
    expect(await reopened.get('accessToken')).toBe(`${ACCESS_TOKEN}-renewed`);
    expect(await reopened.get('refreshToken')).toBe(REFRESH_TOKEN);
    expect(await reopened.get('empty')).toBe('');

    await reopened.remove('accessToken');
    // Removing a key that was never stored resolves without an error.
    await reopened.remove('never-stored');
    expect(await reopened.get('accessToken')).toBeUndefined();
    expect(await reopened.get('refreshToken')).toBe(REFRESH_TOKEN);

    await reopened.clear();
    expect(await rawRecords(factory, 'entries')).toEqual([]);
    expect(await reopened.get('refreshToken')).toBeUndefined();
  });

  it('uses the global IndexedDB when given none', async () => {
    await createWebSecureStorage().set('accessToken', ACCESS_TOKEN);
    expect(await createWebSecureStorage().get('accessToken')).toBe(ACCESS_TOKEN);
    // The global database outlives this test, so its entry is cleared here.
    await createWebSecureStorage().clear();
  });

  it('keeps no value in clear and its key out of reach of the page', async () => {
    const factory = new IDBFactory();
    const storage = createWebSecureStorage(factory);
    await storage.set('accessToken', ACCESS_TOKEN);
    await storage.set('refreshToken', REFRESH_TOKEN);

    const entries = await rawRecords(factory, 'entries');
    expect(entries.map(([key]) => key).sort()).toEqual(['accessToken', 'refreshToken']);
    for (const [, value] of entries) {
      const { iv, ciphertext } = value as Sealed;
      expect(Object.keys(value as object).sort()).toEqual(['ciphertext', 'iv']);
      expect(iv).toBeInstanceOf(Uint8Array);
      for (const secret of [ACCESS_TOKEN, REFRESH_TOKEN]) {
        expect(containsBytes(ciphertext, new TextEncoder().encode(secret))).toBe(false);
        // The first eight characters alone are searched for too, so a value left only partly in
        // clear also fails the test.
        expect(containsBytes(ciphertext, new TextEncoder().encode(secret.slice(0, 8)))).toBe(false);
      }
    }
    // A fresh iv for every value.
    const ivs = entries.map(([, value]) => Array.from((value as Sealed).iv).join());
    // Both entries are sealed under one key, and AES-GCM loses its protection when an iv repeats
    // under the same key. The ivs are compared as joined text because a Set compares arrays by
    // identity.
    expect(new Set(ivs).size).toBe(2);

    const keys = await rawRecords(factory, 'keys');
    expect(keys).toHaveLength(1);
    const cryptoKey = keys[0]?.[1] as CryptoKey;
    expect(cryptoKey).toBeInstanceOf(CryptoKey);
    expect(cryptoKey.extractable).toBe(false);
    // WebCrypto itself refuses to export the key, so even code holding the CryptoKey cannot get
    // its bytes.
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  // Each case damages the raw records after both tokens are stored. A missing key is caught by the
  // `instanceof` check in `get`; the other cases fail inside its `try`. The copied record is
  // intact and its key is right, but it was sealed with 'refreshToken' as additional data.
  it.each<[string, (factory: IDBFactory) => Promise<void>]>([
    ['its key is gone', (factory) => rewrite(factory, 'keys', 'aes-gcm', undefined)],
    [
      'its key was replaced by another one',
      async (factory) => {
        // A genuine CryptoKey passes the `instanceof` check, so only the decryption can notice the
        // swap.
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await rewrite(factory, 'keys', 'aes-gcm', other);
      },
    ],
    [
      'its ciphertext was changed',
      async (factory) => {
        const sealed = await sealedEntry(factory, 'accessToken');
        const ciphertext = sealed.ciphertext.slice();
        // Flips the lowest bit of the first byte, for example 65 to 64. The length stays the same,
        // so it is the authentication of AES-GCM that fails.
        ciphertext[0] = (ciphertext[0] ?? 0) ^ 1;
        await rewrite(factory, 'entries', 'accessToken', { ...sealed, ciphertext });
      },
    ],
    [
      'it was copied from another entry',
      async (factory) =>
        rewrite(factory, 'entries', 'accessToken', await sealedEntry(factory, 'refreshToken')),
    ],
    ['it is no sealed record', (factory) => rewrite(factory, 'entries', 'accessToken', ACCESS_TOKEN)],
    ['it is null', (factory) => rewrite(factory, 'entries', 'accessToken', null)],
  ])('reads a value as absent when %s', async (_, damage) => {
    const factory = new IDBFactory();
    const storage = createWebSecureStorage(factory);
    await storage.set('accessToken', ACCESS_TOKEN);
    await storage.set('refreshToken', REFRESH_TOKEN);
    await damage(factory);

    expect(await storage.get('accessToken')).toBeUndefined();
    // A new value can be stored and read again afterwards.
    await storage.set('accessToken', 'next');
    // With the key gone, `set` creates a new one; with the key replaced, it seals under the
    // replacement.
    expect(await storage.get('accessToken')).toBe('next');
  });

  it('shares one key when two instances store their first values at the same time', async () => {
    const factory = new IDBFactory();
    const first = createWebSecureStorage(factory);
    const second = createWebSecureStorage(factory);
    // Both instances may find no key and generate one each; the transaction that stores second
    // must adopt the key already there.
    await Promise.all([first.set('accessToken', ACCESS_TOKEN), second.set('refreshToken', REFRESH_TOKEN)]);

    expect(await rawRecords(factory, 'keys')).toHaveLength(1);
    // Each instance reads the other's value, which fails if either sealed under a key that was
    // then discarded.
    expect(await first.get('refreshToken')).toBe(REFRESH_TOKEN);
    expect(await second.get('accessToken')).toBe(ACCESS_TOKEN);
  });
});
