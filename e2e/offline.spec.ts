// The offline start: after one visit online, the web build starts without the server, keeps the
// session and shows the diary from its cache.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  bearerOf,
  expect,
  onboard,
  skipFirstRunPrompts,
  storeTodaysNight,
  test,
  today,
} from './support/fixtures';

// This test needs the offline copy's worker, which the others block.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/**
 * Looks only inside the navigation, so a button elsewhere on the page with the same name cannot
 * make the locator ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const dots = (page: Page) => page.locator('[data-testid="night-dot"]');

test('after one online visit the app starts offline, signed in, with the diary from its cache', async ({
  signedInPage: page,
  account,
  request,
  context,
}) => {
  // The account and its night are stored through the API before the page first opens, so the one
  // online visit already has a night to show and to cache.
  await onboard(request, account);
  await storeTodaysNight(request, account);
  await skipFirstRunPrompts(page);
  await page.goto('/');
  await tab(page, 'Diary').click();
  // Waiting for the dot makes sure the night has loaded before the connection is cut; going
  // offline earlier could leave nothing for the later checks to find.
  await expect(dots(page)).toHaveCount(1);
  // The offline copy is complete once its worker is active.
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active and never rejects, so a page without a worker ends
    // in the test's timeout, not in an error here.
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  // A negative URL check can pass at once, so the tab click and the heading after it are what show
  // that the start went through signed in.
  await expect(page).not.toHaveURL(/\/login$/);
  await tab(page, 'Diary').click();
  await expect(page.getByRole('heading', { name: 'Your last nights' })).toBeVisible();
  await expect(dots(page)).toHaveCount(1);
  await expectAccessible(page);
  // What needs the server says so, and changes nothing.
  await page.getByRole('button', { name: /^Delete the night of / }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.getByText('No connection to the server. Please check your internet connection.'),
  ).toBeVisible();
  await expect(dots(page)).toHaveCount(1);
  await expectAccessible(page);

  // Back online, the same session goes on.
  await context.setOffline(false);
  await page.reload();
  await tab(page, 'Diary').click();
  await expect(dots(page)).toHaveCount(1);
  // Asks the server itself: a total of 1 shows that the deletion tried offline was not sent later,
  // after the connection came back.
  const stored = await request.get(`/api/v2/diary?after=${today()}`, { headers: bearerOf(account) });
  expect(((await stored.json()) as { total: number }).total).toBe(1);
});

test.describe('a start whose access token has run out', () => {
  // Overrides the setting at the top of the file, because requests that a service worker handles
  // would not reach the `page.route` handlers below.
  test.use({ serviceWorkers: 'block' });

  test('keeps the session while the renewal cannot reach the server, and ends it when the server refuses it', async ({
    signedInPage: page,
    account,
    request,
  }) => {
    await onboard(request, account);
    await skipFirstRunPrompts(page);
    await page.goto('/');
    await expect(tab(page, 'Diary')).toBeVisible();
    // The routes are set after a normal first start, so the session is already stored and only the
    // following reload meets the refused token.
    await page.route('**/api/v1/auth/userinfo', (route) => route.fulfill({ status: 401 }));
    await page.route('**/api/v1/auth/refresh', (route) => route.abort('internetdisconnected'));

    await page.reload();
    await tab(page, 'Diary').click();
    await expect(page.getByRole('heading', { name: 'Your last nights' })).toBeVisible();
    await expect(page).not.toHaveURL(/\/login$/);
    await expectAccessible(page);

    // Only the renewal changes between the two reloads: `userinfo` still answers 401, so a lost
    // connection is compared with a clear refusal.
    await page.unroute('**/api/v1/auth/refresh');
    await page.route('**/api/v1/auth/refresh', (route) => route.fulfill({ status: 401 }));
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});
