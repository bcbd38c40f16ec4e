// The evening's sleep factors: a factor of the user's own is made, chosen with two of the
// catalogue's, carried to the night, found again after a reload, and deleted.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, skipFirstRunPrompts, test as base } from './support/fixtures';

const test = base.extend<{ factorPage: Page }>({
  factorPage: async ({ signedInPage: page, account, request }, provide) => {
    await onboard(request, account);
    await skipFirstRunPrompts(page);
    await page.goto('/wakeUp?is-editing=false');
    await expect(page.getByRole('heading', { name: 'Sleep factors' })).toBeVisible();
    await provide(page);
  },
});

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const tile = (page: Page, group: string, name: string) =>
  region(page, group).getByRole('button', { name: new RegExp(`^${name}`) });

test('a factor of one’s own is made, chosen for the night, kept by the server and deleted', async ({
  factorPage: page,
}) => {
  await expect(region(page, 'Food & drink')).toBeVisible();
  await expectAccessible(page);

  // A new factor of one's own, with the third icon of the row.
  await page.getByRole('button', { name: 'Edit your own factors' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Own sleep factor' }).click();
  await expect(page).toHaveURL(/\/addSleepingFactor$/);
  await expect(page.getByRole('heading', { name: 'Own sleep factor' })).toBeVisible();
  await page.getByRole('button', { name: 'Next icon' }).click();
  await page.getByRole('button', { name: 'Icon 3', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Icon 3', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.getByRole('textbox', { name: 'Name' }).fill('Evening walk');
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Activity' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Save' }).click();

  // Back on the factor screen in edit mode, which shows only the factor of one's own.
  await expect(page).toHaveURL(/\/wakeUp/);
  await expect(tile(page, 'Activity', 'Evening walk')).toBeVisible();
  await expect(region(page, 'Food & drink')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit your own factors' }).click();

  // Three factors for the night.
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  for (const [group, name] of [
    ['Activity', 'Evening walk'],
    ['Food & drink', 'Alcohol'],
    ['Mind', 'Stress'],
  ] as const) {
    await tile(page, group, name).click();
    await expect(tile(page, group, name)).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/sleep$/);

  // The choice is held while the app runs: back on the factor screen the three are still chosen.
  await page.goBack();
  await expect(page).toHaveURL(/\/wakeUp/);
  await expect(page.locator('[aria-pressed="true"]')).toHaveCount(3);

  // From the server after a reload; no night was saved, so there are no favourites yet.
  await page.reload();
  await expect(tile(page, 'Activity', 'Evening walk')).toBeVisible();
  await expect(region(page, 'Your favourites')).toHaveCount(0);

  // Deleted after a confirmation, and gone after a reload.
  await page.getByRole('button', { name: 'Edit your own factors' }).click();
  await tile(page, 'Activity', 'Evening walk').click();
  await expect(page.getByRole('heading', { name: 'Edit sleep factor' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Evening walk');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/wakeUp/);
  await page.reload();
  await expect(region(page, 'Food & drink')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Evening walk/ })).toHaveCount(0);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the catalogue’s factors are named in the app’s language', async ({
    signedInPage: page,
    account,
    request,
  }) => {
    await onboard(request, account);
    await skipFirstRunPrompts(page);
    await page.goto('/wakeUp?is-editing=false');
    await expect(page.getByRole('heading', { name: 'Schlaffaktoren' })).toBeVisible();
    await expect(tile(page, 'Essen & Trinken', 'Kaffee nach 14 Uhr')).toBeVisible();
    await expect(tile(page, 'Kopf', 'Stress')).toBeVisible();
    await expect(region(page, 'Food & drink')).toHaveCount(0);
    await expectAccessible(page);
  });
});
