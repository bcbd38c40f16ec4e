// A new account's first evening and first diary visit, without skipping the question of how
// nights are recorded: it is asked once, and each answer leads on.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, signInAfterTour, test as base } from './support/fixtures';
import { pairSimulatedStrap } from './support/sensor-pairing';

/**
 * The fixture signs in with the usual helper and then takes back a single stored mark, so the
 * tests start as a user who has everything behind them but this question.
 */
const test = base.extend<{ firstRunPage: Page }>({
  // Consent and tours answered, the sensor-type question not.
  firstRunPage: async ({ page, account, request }, provide) => {
    await onboard(request, account);
    await signInAfterTour(page, account);
    // This runs after the sign-in because localStorage belongs to the origin of the loaded page:
    // before the app is open there is no entry of its own to remove.
    await page.evaluate(() =>
      localStorage.removeItem('CapacitorStorage.hasShownSensorTypeDialogShownSleepButton'),
    );
    // The reload starts the app again from the changed storage; a value it had already read into
    // memory would otherwise outlast the removal.
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await provide(page);
  },
});

const question = (page: Page) => page.getByText(/How would you like to record your nights\?/);

test('the first evening asks once; entering nights by hand opens the diary, and the evening goes on next time', async ({
  firstRunPage: page,
}) => {
  // A locator is looked up anew at each use, so this one still works after the page loads below.
  const startSleep = page.getByRole('button', { name: 'Start the night' });
  await startSleep.click();
  await expect(page).toHaveURL(/\/sensorTypeInfo$/);
  await expect(question(page)).toBeVisible();
  await expectAccessible(page);

  // Cancel in the sheet keeps the question.
  await page.getByRole('button', { name: 'Record automatically' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record automatically' });
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The sheet has to be gone before the address is checked, since the address is the same while
  // the sheet is open.
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/sensorTypeInfo$/);

  await page.getByRole('button', { name: 'Enter by hand in the diary' }).click();
  await expect(page).toHaveURL(/\/create-diary$/);
  await expectAccessible(page);

  // A full page load drops what the app held in memory, so that the question stays away must come
  // from something kept beyond it.
  await page.goto('/');
  await startSleep.click();
  await expect(page.getByRole('heading', { name: 'Sleep factors' })).toBeVisible();

  // Asked already: the diary tab does not ask again.
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  // The diary's own button is awaited first. Without it the negative address check would pass at
  // once, on the home page, before the tab had led anywhere.
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/sensorTypeInfo$/);
});

test('the first evening with the sensor: the strap is paired, and the evening goes on with its recording', async ({
  firstRunPage: page,
}) => {
  const startSleep = page.getByRole('button', { name: 'Start the night' });
  await startSleep.click();
  await expect(question(page)).toBeVisible();
  await page.getByRole('button', { name: 'Record automatically' }).click();
  await page
    .getByRole('dialog', { name: 'Record automatically' })
    .getByRole('button', { name: 'Heart-rate sensor' })
    .click();
  await pairSimulatedStrap(page);
  // Pairing ends on the home page and does not start the night by itself, which is why the start
  // button is pressed a second time below.
  await expect(page).toHaveURL(/\/$/);

  await startSleep.click();
  await expect(page.getByRole('heading', { name: 'Sleep factors' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/sleep$/);
  // The button stands for a known sensor; its presence shows that the pairing has reached the
  // night screen.
  await expect(page.getByRole('button', { name: 'Sleep without the sensor' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to sleep now' }).click();
  await expect(page.getByText('Recording is running')).toBeVisible();
  await expectAccessible(page);
});

test('the first diary visit asks; the health store leads to its permission screen', async ({
  firstRunPage: page,
}) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  await expect(page).toHaveURL(/\/sensorTypeInfo$/);
  await expect(question(page)).toBeVisible();
  await page.getByRole('button', { name: 'Record automatically' }).click();
  await page
    .getByRole('dialog', { name: 'Record automatically' })
    .getByRole('button', { name: 'Google Fit' })
    .click();
  await expect(page).toHaveURL(/\/health-permission$/);
  // Only the switch's presence is checked. It is not turned, so the test ends before any
  // permission is asked for.
  await expect(page.getByRole('switch', { name: 'Google Fit' })).toBeVisible();
  await expectAccessible(page);
});
