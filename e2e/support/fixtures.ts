// The fixtures every end-to-end test uses: a fresh account of its own, registered through the
// app's REST client against the stand-in server, and a page signed in as that account.
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import { Openapi } from '../../src/openapi/api';
import { PostRegisterPayload } from '../../src/openapi/model/account';
import { testSurveyBody } from '../../src/openapi/model/account/test-survey';
import { testNightBody } from '../../src/openapi/model/diary/test-nights';

export { expect } from '@playwright/test';

export interface Account {
  readonly username: string;
  readonly password: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

interface Fixtures {
  /** Fails the test when a page of it breaks the server's content security policy. */
  contentPolicyKept: void;
  /** A new account for this test alone. */
  account: Account;
  /** The app in `page`, signed in as `account`; a new account first owes the questionnaire. */
  signedInPage: Page;
}

export const test = base.extend<Fixtures>({
  // Every test reads the texts in English.
  locale: 'en-US',

  contentPolicyKept: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          violations.push(message.text());
      });
      await use();
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],

  account: async ({ baseURL }, provide, testInfo) => {
    if (baseURL === undefined) throw new Error('No baseURL: the global set-up starts the server');
    await provide(await registerAccount(baseURL, `e2e-${testInfo.workerIndex}`));
  },

  signedInPage: async ({ page, account }, provide) => {
    await signInAs(page, account);
    await provide(page);
  },
});

/** Registers a new account on the server at `baseURL`, named with `prefix` and made unique. */
export async function registerAccount(baseURL: string, prefix: string): Promise<Account> {
  const api = new Openapi();
  api.http.options.baseUrl = baseURL.endsWith('/') ? baseURL : `${baseURL}/`;
  const username = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'Sleep-well-42';
  const payload = PostRegisterPayload.build((b) => {
    b.username = username;
    b.password = password;
    b.name = 'Tester';
  });
  const answer = (await api.getAuthApi().postRegisterRoute(payload)).data;
  if (answer == null) throw new Error('The server answered the registration without tokens');
  return { username, password, accessToken: answer.accessToken, refreshToken: answer.refreshToken };
}

/**
 * Marks the questions of a first start as answered (the analytics consent, the sensor-type
 * introduction, and the first and the diary's tours unless `tourSeen` is false), for the next
 * start of the app in `page`.
 */
export async function skipFirstRunPrompts(page: Page, { tourSeen = true } = {}): Promise<void> {
  await page.evaluate((tour) => {
    localStorage.setItem('CapacitorStorage.trackingEnabled', 'false');
    localStorage.setItem('CapacitorStorage.hasShownSensorTypeDialogShownSleepButton', 'true');
    if (!tour) return;
    localStorage.setItem('CapacitorStorage.didShowInitialTooltips', 'true');
    localStorage.setItem('CapacitorStorage.didShowCoachingTooltips', 'true');
    localStorage.setItem('CapacitorStorage.didShowDiaryTooltips', 'true');
  }, tourSeen);
}

/** The token pair of one of the stand-in server's seeded accounts, the demo account unless named. */
export async function seededTokens(
  request: APIRequestContext,
  username = 'demo@example.com',
): Promise<Pick<Account, 'accessToken' | 'refreshToken'>> {
  const answer = await request.post('/api/v1/auth/login', {
    data: { username, password: process.env.E2E_DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  const tokens = (await answer.json()) as { access_token: string; refresh_token: string };
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}

/** Signs the app in `page` in with the token pair, as a sign-in stored by an earlier start. */
export async function signInAs(
  page: Page,
  tokens: Pick<Account, 'accessToken' | 'refreshToken'>,
  { beforeStart }: { readonly beforeStart?: () => Promise<void> } = {},
): Promise<void> {
  // The app creates its secure storage on the first start; the pair is sealed into it and the
  // app starts again, reading it as a stored sign-in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate(sealSecrets, { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  await beforeStart?.();
  await page.reload();
  await expect(page).not.toHaveURL(/\/login$/);
}

// Runs in the page: seals each value the way the app's web secure storage does, with AES-GCM
// under the page's one non-extractable key in IndexedDB and the entry's name bound in as
// additional data. The function is sent to the page as text, so it must stand alone.
export async function sealSecrets(secrets: Record<string, string>): Promise<void> {
  // Version 1 with its two stores, as the app opens it, so that sealing works before its first start too.
  const open = indexedDB.open('secure-storage', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys');
    open.result.createObjectStore('entries');
  };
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

/**
 * Signs in as one who has answered the consent question and, unless `tourSeen` is false, seen the
 * first tour, so that neither covers home.
 */
export async function signInAfterTour(
  page: Page,
  tokens: Pick<Account, 'accessToken' | 'refreshToken'>,
  { tourSeen = true } = {},
): Promise<void> {
  // The prompts are marked seen before the signed-in start, whose first screen may ask at once.
  await signInAs(page, tokens, { beforeStart: () => skipFirstRunPrompts(page, { tourSeen }) });
}

/** The bearer header of the account's requests to the stand-in server. */
export const bearerOf = (account: Account) => ({ Authorization: `Bearer ${account.accessToken}` });

/** The nights the server holds for the account, dated from a week ago; with their hypnograms when asked. */
export async function storedNights(
  request: APIRequestContext,
  account: Account,
  { hypnogram = false } = {},
): Promise<Record<string, unknown>[]> {
  const after = new Date(Date.now() - 7 * 86_400_000).toISOString().slice(0, 10);
  // A list with hypnograms holds a week at the most.
  const query = hypnogram ? `after=${after}&limit=7&hypnogram=true` : `after=${after}`;
  const answer = await request.get(`/api/v2/diary?${query}`, { headers: bearerOf(account) });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { diaries: Record<string, unknown>[] }).diaries;
}

/** Today's calendar day in this machine's time zone, as the server writes dates. */
export const today = (): string => {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** Stores today's night for the account on the server, as the wizard would have; `extra` adds fields (its factors). */
export async function storeTodaysNight(
  request: APIRequestContext,
  account: Account,
  extra: object = {},
): Promise<void> {
  const night = testNightBody(today(), extra);
  const answer = await request.post('/api/v2/diary', { headers: bearerOf(account), data: night });
  expect(answer.ok()).toBe(true);
}

/**
 * Holds the page's clock at 08:00 when the test runs earlier in the day, so that a night ending
 * at the usual morning times never lies ahead of the clock.
 */
export async function notBeforeMorning(page: Page): Promise<void> {
  const now = new Date();
  const morning = new Date(now);
  morning.setHours(8, 0, 0, 0);
  if (now < morning) await page.clock.setFixedTime(morning);
}

/**
 * Answers the questionnaire, picks the weekly track and, unless `birthyear` is 0, gives the year
 * of birth, so that the account lands on home without being sent to its settings.
 */
export async function onboard(
  request: APIRequestContext,
  account: Account,
  { birthyear = 1985 } = {},
): Promise<void> {
  const headers = bearerOf(account);
  expect((await request.post('/api/v2/survey', { headers, data: testSurveyBody() })).ok()).toBe(true);
  const settings = { userType: 'moonward', ...(birthyear !== 0 && { birthyear }) };
  expect((await request.patch('/api/v2/settings', { headers, data: settings })).ok()).toBe(true);
}
