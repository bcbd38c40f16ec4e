import { expect, test } from '@playwright/test';

test.use({ locale: 'en-US' });

// Runs in the page: seals each value the way the app's web secure storage does, with AES-GCM
// under the page's one non-extractable key in IndexedDB and the entry's name bound in as
// additional data. The function is sent to the page as text, so it must stand alone.
async function sealSecrets(secrets: Record<string, string>): Promise<void> {
  const open = indexedDB.open('secure-storage');
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const inStore = <T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const request = act(database.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  let key = await inStore<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('aes-gcm'));
  if (key === undefined) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await inStore('keys', 'readwrite', (s) => s.put(key, 'aes-gcm'));
  }
  for (const [name, value] of Object.entries(secrets)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode(name);
    const plain = new TextEncoder().encode(value);
    const ciphertext = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, plain),
    );
    await inStore('entries', 'readwrite', (s) => s.put({ iv, ciphertext }, name));
  }
  database.close();
}

test('a stored sign-in survives reloads of the page', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);

  const registered = await request.post('/api/v1/auth/register', {
    data: { name: 'Reload', username: `reload-${Date.now()}@example.com`, password: 'Sleep-well-42' },
  });
  expect(registered.ok()).toBe(true);
  const tokens = (await registered.json()) as { access_token: string; refresh_token: string };
  await page.evaluate(sealSecrets, { accessToken: tokens.access_token, refreshToken: tokens.refresh_token });

  // A new account still owes the initial questionnaire, so a signed-in start lands there.
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(page).toHaveURL(/\/survey$/);
  }
});
