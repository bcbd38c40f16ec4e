// The night: gone to bed from the factor screen, held on the night screen across a reload, woken up
// five hours later into the wizard with the bed time filled in, and saved to the server; with the
// health import on, woken up into the health store's night, or into the wait for it.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, skipFirstRunPrompts, storedNights, test as base } from './support/fixtures';

/** 01:30 today on the page's clock: five hours later is a morning. */
function bedTimeToday(): Date {
  const time = new Date();
  time.setHours(1, 30, 0, 0);
  return time;
}

const test = base.extend<{ eveningPage: Page }>({
  // An onboarded user of the weekly track on the evening's factor screen, on a clock the test moves.
  eveningPage: async ({ signedInPage: page, account, request }, provide) => {
    await onboard(request, account);
    await skipFirstRunPrompts(page);
    await page.clock.install({ time: bedTimeToday() });
    await page.goto('/wakeUp?is-editing=false');
    await expect(page.getByRole('heading', { name: 'Sleep factors' })).toBeVisible();
    await provide(page);
  },
});

const storedBedTime = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.bedTime'));

test('a night gone to bed, survived a reload and woken from five hours later is saved', async ({
  eveningPage: page,
  account,
  request,
}) => {
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/sleep$/);
  await expect(page.getByRole('heading', { name: 'Good night' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Go to sleep now' }).click();
  await expect(page.getByRole('button', { name: 'I’m awake' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expectAccessible(page);
  expect(await storedBedTime(page)).not.toBeNull();

  // The night survives a reload, and the app holds the user on it.
  await page.reload();
  await expect(page).toHaveURL(/\/sleep$/);
  await expect(page.getByRole('button', { name: 'I’m awake' })).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/sleep$/);
  await expect(page.getByRole('button', { name: 'I’m awake' })).toBeVisible();

  // Five hours on it is morning; waking up waits for the night's quality.
  await page.clock.fastForward('05:00:00');
  await expect(page.getByRole('heading', { name: 'Good morning' })).toBeVisible();
  const wakeUp = page.getByRole('button', { name: 'I’m awake' });
  await expect(wakeUp).toBeDisabled();
  await expectAccessible(page);
  const quality = page.getByRole('slider', { name: 'How well did you sleep?' });
  await quality.focus();
  await quality.press('ArrowRight');
  await expect(wakeUp).toBeEnabled();
  await wakeUp.click();

  // The wizard opens on the bed time, filled in from the night; the quality was given already.
  await expect(page).toHaveURL(/\/create-diary$/);
  await expect(page.getByRole('heading', { name: 'When did you go to bed?' })).toBeInViewport();
  await expect(page.getByRole('button', { name: /01:30/ })).toBeVisible();
  expect(await storedBedTime(page)).toBeNull();
  await expectAccessible(page);
  for (let step = 0; step < 4; step += 1) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'What influenced your night?' })).toBeInViewport();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);

  const diaries = await storedNights(request, account);
  expect(diaries).toHaveLength(1);
  expect(diaries[0]).toMatchObject({ bedTime: '01:30:00', wakeTime: '06:30:00' });
  expect(await storedBedTime(page)).toBeNull();
});

/** Last night in the simulated health store, as the ring wrote it: 01:40 to 06:20 today. */
function lastNightPoints() {
  const at = (hour: number, minute: number) => {
    const time = bedTimeToday();
    time.setHours(hour, minute, 0, 0);
    return time.toISOString();
  };
  const source = { sourceId: 'com.ouraring.oura', sourceName: 'Oura' };
  return [
    { type: 'light', start: at(1, 40), end: at(3, 0), ...source },
    { type: 'deep', start: at(3, 0), end: at(4, 30), ...source },
    { type: 'rem', start: at(4, 30), end: at(6, 20), ...source },
  ];
}

/** Writes the simulated health store's state; the app reads it afresh at each request. */
async function fillHealthStore(page: Page, points: readonly object[]): Promise<void> {
  await page.evaluate((state) => localStorage.setItem('simulatedHealthStore', JSON.stringify(state)), {
    granted: true,
    points,
  });
}

/** Goes to bed with the health import on, and wakes up five hours later. */
async function wakeUpWithHealthImport(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.healthSdkEnabled', 'true'));
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Go to sleep now' }).click();
  await expect(page.getByRole('button', { name: 'I’m awake' })).toBeVisible();
  await page.clock.fastForward('05:00:00');
  const quality = page.getByRole('slider', { name: 'How well did you sleep?' });
  await quality.focus();
  await quality.press('ArrowRight');
  await page.getByRole('button', { name: 'I’m awake' }).click();
}

test('a night the health store holds opens its import summary and is saved in one step', async ({
  eveningPage: page,
  account,
  request,
}) => {
  await fillHealthStore(page, lastNightPoints());
  await wakeUpWithHealthImport(page);
  await expect(page).toHaveURL(/\/diary-summary$/);
  await expect(page.getByRole('heading', { name: 'Your imported night' })).toBeVisible();
  // The night screen asked for the quality already.
  await expect(page.getByRole('slider', { name: 'How well did you sleep?' })).toHaveCount(0);
  expect(await storedBedTime(page)).toBeNull();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);

  const [night, ...others] = await storedNights(request, account, { hypnogram: true });
  expect(others).toEqual([]);
  expect(night).toMatchObject({ dataOrigin: 'oura', bedTime: '01:40:00', wakeTime: '06:20:00' });
  expect(night!.hypnogram).toBeTruthy();
});

test('a tracked night the health store lacks yet is waited for, and its summary opens once it is there', async ({
  eveningPage: page,
}) => {
  await fillHealthStore(page, []);
  await wakeUpWithHealthImport(page);
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Did you track your sleep with it last night?');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/diary-summary-sdk-loading$/);
  await expect(page.getByRole('heading', { name: 'Waiting for your night' })).toBeVisible();
  await expectAccessible(page);

  // The tracker hands the night over; the next look at the store finds it.
  await fillHealthStore(page, lastNightPoints());
  await page.clock.fastForward('00:11');
  await expect(page).toHaveURL(/\/diary-summary$/);
  await expect(page.getByRole('heading', { name: 'Your imported night' })).toBeVisible();
});
