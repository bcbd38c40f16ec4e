// A night from the health store: once the import is switched on and last night is in the
// browser's simulated store, a new entry opens the night's summary and saves it in one step.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  expect,
  notBeforeMorning,
  onboard,
  skipFirstRunPrompts,
  storedNights,
  test,
} from './support/fixtures';

/** Puts last night (23:00 to 06:40, in four stages) into the simulated store, which grants no access yet. */
async function lastNightInHealthStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    const at = (daysBack: number, hour: number, minute: number) => {
      const time = new Date();
      time.setDate(time.getDate() - daysBack);
      time.setHours(hour, minute, 0, 0);
      return time.toISOString();
    };
    const stage = (type: string, start: string, end: string) => ({
      type,
      start,
      end,
      sourceId: 'com.ouraring.oura',
      sourceName: 'Oura',
    });
    const points = [
      stage('light', at(1, 23, 0), at(0, 1, 0)),
      stage('awake', at(0, 1, 0), at(0, 1, 15)),
      stage('deep', at(0, 1, 15), at(0, 4, 0)),
      stage('rem', at(0, 4, 0), at(0, 6, 40)),
    ];
    localStorage.setItem('simulatedHealthStore', JSON.stringify({ granted: false, points }));
  });
}

test("a new entry opens the health store's night and saves it with its origin and stages", async ({
  signedInPage: page,
  account,
  request,
}) => {
  await onboard(request, account);
  await notBeforeMorning(page);
  await skipFirstRunPrompts(page);
  await lastNightInHealthStore(page);

  // The import is switched on in the app; the store's permission screen grants at once.
  await page.goto('/health-permission');
  const toggle = page.getByRole('switch', { name: 'Google Fit' });
  await expect(toggle).not.toBeChecked();
  await expectAccessible(page);
  await toggle.click();
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('Import your nights?');
  await expectAccessible(page);
  await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(toggle).toBeChecked();

  await page.goto('/?shortcut=addDiaryEntry');
  await expect(page).toHaveURL(/\/diary-summary$/);
  await expect(page.getByRole('heading', { name: 'Your imported night' })).toBeVisible();
  await expect(page.getByRole('slider', { name: 'How well did you sleep?' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Add a note' }).click();
  await page.getByRole('textbox', { name: 'Anything you want to note about this night?' }).fill('Ring night');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);

  const [night, ...others] = await storedNights(request, account, { hypnogram: true });
  expect(others).toEqual([]);
  expect(night).toMatchObject({
    dataOrigin: 'oura',
    bedTime: '23:00:00',
    wakeTime: '06:40:00',
    outOfBedTime: '06:40:00',
    note: 'Ring night',
  });
  // The stages came back as the night's hypnogram.
  const hypnogram = JSON.stringify(night!.hypnogram);
  for (const stage of [/light/i, /deep/i, /rem/i, /wake/i]) expect(hypnogram).toMatch(stage);
});
