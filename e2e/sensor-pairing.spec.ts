// The sensor paired from the settings and removed there again: the night then goes without it.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, signInAfterTour, test as base } from './support/fixtures';
import { pairSimulatedStrap } from './support/sensor-pairing';

const test = base.extend<{ settingsPage: Page }>({
  settingsPage: async ({ page, account, request }, provide) => {
    await onboard(request, account);
    await signInAfterTour(page, account);
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Sensor', exact: true }).click();
    // The group opens over 200 ms; a tap on a row still clipped by it may miss.
    await expect(page.getByRole('button', { name: 'Buy a sensor' })).toBeInViewport({ ratio: 1 });
    await provide(page);
  },
});

test('a sensor paired in the settings is removed there, and the night then offers to connect one', async ({
  settingsPage: page,
}) => {
  await page.getByRole('button', { name: 'Pair a sensor' }).click();
  await pairSimulatedStrap(page);

  // Back on the settings, whose row now removes the sensor it names.
  const remove = page.getByRole('button', { name: 'Remove sensor (SIM0H10)' });
  await expect(remove).toBeVisible();
  await expectAccessible(page);
  await remove.click();
  await expect(page.getByRole('button', { name: 'Pair a sensor' })).toBeVisible();
  await expect(remove).toHaveCount(0);

  await page.goto('/wakeUp?is-editing=false');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/sleep$/);
  await expect(page.getByRole('button', { name: 'Connect a sensor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sleep without the sensor' })).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Go to sleep now' }).click();
  await expect(page.getByRole('heading', { name: 'Good night' })).toBeVisible();
  await expect(page.getByText('Recording is running')).toHaveCount(0);
});
