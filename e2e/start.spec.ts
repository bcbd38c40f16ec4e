/*
 * Opens the app signed out and checks where it lands: on the login by default, or on the update
 * screen when the forced-update file asks for it.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

test('the app starts and sends a signed-out user to the login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expectAccessible(page);
});

test('a required forced update holds the app on "/update"', async ({ page }) => {
  // Registered before the navigation, so that a request made while the app starts already gets
  // this answer.
  await page.route('**/forced-update.json', (route) =>
    route.fulfill({
      json: {
        minVersionCodeAndroid: 1_000_000,
        iosAppStoreId: '1000000000',
        androidPackageName: 'com.example.app',
      },
    }),
  );
  await page.goto('/userSettings');
  await expect(page).toHaveURL(/\/update$/);
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
  await expectAccessible(page);
});
