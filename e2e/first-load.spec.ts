import { gzipSync } from 'node:zlib';
import { LOGIN_JAVASCRIPT_BUDGET_BYTES } from './budgets';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

test('showing "/login" loads no more JavaScript than its budget', async ({ page }) => {
  const scripts: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body());
  });
  await page.goto('/login', { waitUntil: 'networkidle' });
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  const gzipped = (await Promise.all(scripts)).reduce((sum, body) => sum + gzipSync(body).length, 0);
  expect(gzipped).toBeLessThanOrEqual(LOGIN_JAVASCRIPT_BUDGET_BYTES);
});

test('a signed-out user never sees the home page, only the start frame and then the login', async ({
  page,
}) => {
  // Records any moment at which the home route's page is in the document, before the app runs.
  await page.addInitScript(() => {
    const seen = { home: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-route="HomeRoute"]') !== null) seen.home = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { seen: { home: boolean } }).seen.home)).toBe(false);
  await expectAccessible(page);
});
