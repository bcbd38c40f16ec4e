// The login page's byte budget is measured on the shipped build, in production-build.spec.ts.
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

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
