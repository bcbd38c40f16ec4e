// Pairing the browser build's simulated chest strap through the pairing screens, as a user does.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect } from './fixtures';

/** From the pairing screen's first page to its close; the help shows after a first pairing. */
export async function pairSimulatedStrap(page: Page, { firstPairing = true } = {}): Promise<void> {
  await expect(page).toHaveURL(/\/sensor-pairing$/);
  await expect(page.getByRole('heading', { name: 'Which source should record your nights?' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'H10 chest strap' }).click();

  await expect(page.getByRole('heading', { name: 'Put the sensor on' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'I’m wearing it' }).click();

  // The browser asks for no permission: the search is next.
  await expect(page.getByRole('heading', { name: 'Wake the sensor' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Search for the sensor' }).click();

  const strap = page.getByRole('button', { name: /Polar H10\s*SIM0H10/ });
  await expect(page.getByRole('heading', { name: 'Sensor found' })).toBeVisible();
  await expectAccessible(page);
  await strap.click();

  await expect(page.getByRole('heading', { name: 'Pairing …' })).toBeVisible();
  await expectAccessible(page);
  // The pairing makes a test recording of five seconds.
  await expect(page.getByRole('heading', { name: 'Your sensor is paired' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).click();

  if (firstPairing) {
    const help = page.getByRole('dialog', { name: 'Info' });
    await expect(help.getByText('For a good recording:')).toBeVisible();
    await expectAccessible(page);
    await help.getByRole('button', { name: 'OK' }).click();
  }
  await expect(page).not.toHaveURL(/\/sensor-pairing$/);
}
