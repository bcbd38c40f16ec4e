/*
 * Runs the token storage over the real repository and preferences store, replacing only what lies
 * below them: an in-memory preferences backend, and either the web secure storage on a fake
 * IndexedDB or an in-memory secure storage. A reopen is imitated by building new storage objects
 * over the same factory and backend, so the tokens can pass from one to the next only through
 * those two. The tests cover the round trip and the raw stored records, a half-stored pair, and
 * the order of the calls to the secure storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { MemoryPreferencesBackend, MemorySecureStorage, openPreferencesStore } from '../../../platform';
import { createWebSecureStorage, type SecureStorage } from '../../../platform';
import { SharedPrefStorageRepo } from './shared-pref-storage-repo';
import { SharedPreferencesTokenStorage } from './shared-preferences-token-storage';

const ACCESS_TOKEN = 'access-token-5f1c9e';
const REFRESH_TOKEN = 'refresh-token-a77b02';

async function tokenStorage(secure: SecureStorage, prefs = new MemoryPreferencesBackend()) {
  const repo = new SharedPrefStorageRepo(await openPreferencesStore(prefs), secure);
  return new SharedPreferencesTokenStorage(repo);
}

/** Every record in every object store of every IndexedDB database of `factory`, structured-cloned. */
async function everyRecord(factory: IDBFactory): Promise<unknown[]> {
  const records: unknown[] = [];
  for (const { name } of await factory.databases()) {
    // No version is given, so an existing database opens at its current one and needs no upgrade
    // handler.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory.open(name!);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const storeName of database.objectStoreNames) {
      const values = database.transaction(storeName).objectStore(storeName).getAll();
      records.push(
        ...(await new Promise<unknown[]>((resolve) => (values.onsuccess = () => resolve(values.result)))),
      );
    }
    database.close();
  }
  return records;
}

/** Whether the text appears, as UTF-8 or as a string, anywhere inside the value. */
function holdsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    // For a view this takes the whole underlying buffer: a 4-byte view on a 64-byte buffer has all
    // 64 bytes searched.
    const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
    return Buffer.from(bytes).includes(Buffer.from(text));
  }
  // Arrays take this branch too, which lets the test pass its whole list of records at once.
  if (typeof value === 'object' && value !== null)
    return Object.values(value).some((inner) => holdsText(inner, text));
  return false;
}

describe('SharedPreferencesTokenStorage', () => {
  it('keeps the pair across a reopen in the browser storage, never in clear, and deletes it', async () => {
    const factory = new IDBFactory();
    const prefs = new MemoryPreferencesBackend();
    const first = await tokenStorage(createWebSecureStorage(factory), prefs);
    expect(await first.read()).toBeUndefined();
    // The odd token type shows that it is not kept: write saves the two tokens only, and read
    // fills in the fixed 'bearer' expected below.
    await first.write({ accessToken: ACCESS_TOKEN, tokenType: 'Bearer-ish', refreshToken: REFRESH_TOKEN });

    const reopened = await tokenStorage(createWebSecureStorage(factory), prefs);
    expect(await reopened.read()).toEqual({
      accessToken: ACCESS_TOKEN,
      tokenType: 'bearer',
      refreshToken: REFRESH_TOKEN,
    });
    const stored = await everyRecord(factory);
    // With no records at all, the search below would pass without having looked at anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const token of [ACCESS_TOKEN, REFRESH_TOKEN]) {
      expect(holdsText(stored, token)).toBe(false);
      expect(holdsText([...prefs.texts.values()], token)).toBe(false);
    }

    await reopened.delete();
    // A third storage over the same factory shows that the removal reached the database.
    expect(await (await tokenStorage(createWebSecureStorage(factory), prefs)).read()).toBeUndefined();
  });

  it.each([
    ['only the access token', { accessToken: ACCESS_TOKEN }],
    ['only the refresh token', { refreshToken: REFRESH_TOKEN }],
  ])('reads no pair with %s stored', async (_, entries) => {
    expect(await (await tokenStorage(new MemorySecureStorage(entries))).read()).toBeUndefined();
  });

  it('writes and deletes the access token first, and deletes nothing stored without failing', async () => {
    const secure = new MemorySecureStorage();
    const storage = await tokenStorage(secure);
    // Runs on an empty storage and accounts for the first two removals in the list below.
    await storage.delete();
    await storage.write({ accessToken: ACCESS_TOKEN, tokenType: 'bearer', refreshToken: REFRESH_TOKEN });
    await storage.delete();
    expect(secure.calls.map((call) => `${call.op} ${'key' in call ? call.key : ''}`)).toEqual([
      'remove accessToken',
      'remove refreshToken',
      'set accessToken',
      'set refreshToken',
      'remove accessToken',
      'remove refreshToken',
    ]);
  });
});
