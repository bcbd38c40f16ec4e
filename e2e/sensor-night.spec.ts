// A night recorded with the simulated sensor: started at bed time, read, uploaded and scored in the
// morning, and shown with its charts in the diary; with the scoring service busy the night stays
// kept, and a connection lost during the upload loses nothing and sends the night once.
import type { Page } from '@playwright/test';
import { startStandInServer } from './support/stand-in-server';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, skipFirstRunPrompts, storedNights, test as base } from './support/fixtures';

const SEVEN_HOURS = '07:00:00';

/** 23:00 last night on the page's clock: seven hours later is this morning. */
function bedTime(): Date {
  const time = new Date();
  time.setDate(time.getDate() - 1);
  time.setHours(23, 0, 0, 0);
  return time;
}

const keptNight = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.pendingSensorScoring'));

const test = base.extend<{ bedPage: Page }, { busyServer: string }>({
  busyServer: [
    // Playwright reads a fixture's own needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startStandInServer({ STANDIN_SCORING_BUSY: '1' });
      await provide(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // An onboarded user with the simulated sensor paired, on the night screen at bed time.
  bedPage: async ({ signedInPage: page, account, request }, provide) => {
    await onboard(request, account);
    await skipFirstRunPrompts(page);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.pairedSensorId', JSON.stringify('SIM0H10'));
      localStorage.setItem('CapacitorStorage.pairedSensorType', JSON.stringify('polar_h10'));
    });
    await page.clock.install({ time: bedTime() });
    await page.goto('/wakeUp?is-editing=false');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/sleep$/);
    await provide(page);
  },
});

/** Starts the sensor's night, then wakes up seven hours later with a rated night. */
async function sleepAndWakeUp(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Sleep without the sensor' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Go to sleep now' }).click();
  await expect(page.getByText('Recording is running')).toBeVisible();
  await expectAccessible(page);

  await page.clock.fastForward(SEVEN_HOURS);
  await expect(page.getByRole('heading', { name: 'Good morning' })).toBeVisible();
  const quality = page.getByRole('slider', { name: 'How well did you sleep?' });
  await quality.focus();
  await quality.press('ArrowRight');
  await page.getByRole('button', { name: 'I’m awake' }).click();
}

/** Goes through the wizard to the saved night. */
async function saveDiaryNight(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/create-diary$/, { timeout: 30_000 });
  await expectAccessible(page);
  for (let step = 0; step < 4; step += 1) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);
}

test('a sensor night is scored and shows its hypnogram and heart rate in the diary', async ({
  bedPage: page,
  account,
  request,
}) => {
  await sleepAndWakeUp(page);
  await saveDiaryNight(page);
  expect(await keptNight(page)).toBeNull();

  const [night, ...others] = await storedNights(request, account, { hypnogram: true });
  expect(others).toEqual([]);
  expect(night).toMatchObject({ dataOrigin: 'polar' });
  expect(night!.hypnogram).toBeTruthy();

  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  await page.getByRole('button', { name: 'Details' }).first().click();
  await expect(page.getByRole('img', { name: 'Sleep stages' })).toBeVisible();
  const heartRate = page.getByRole('img', { name: 'Heart rate' });
  await heartRate.scrollIntoViewIfNeeded();
  await expect(heartRate).toBeVisible();
  await expectAccessible(page);
});

test('a connection lost during the upload loses nothing, and the night is sent once', async ({
  bedPage: page,
  account,
  request,
}) => {
  let uploads = 0;
  await page.route('**/api/v2/diary/scoring', async (route) => {
    if (uploads++ === 0) {
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await sleepAndWakeUp(page);
  await expect(
    page.getByText('No connection to the server. Please check your internet connection.'),
  ).toBeVisible();
  expect(await keptNight(page)).not.toBeNull();
  await expectAccessible(page);

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await saveDiaryNight(page);
  expect(uploads).toBe(2);
  const [night] = await storedNights(request, account, { hypnogram: true });
  expect(night!.hypnogram).toBeTruthy();
});

test.describe('with the scoring service busy', () => {
  test.use({ baseURL: async ({ busyServer }, provide) => provide(busyServer) });

  test('the capacity message shows, and the night waits to be sent', async ({ bedPage: page }) => {
    await sleepAndWakeUp(page);
    await expect(page.getByText('The analysis is busy right now. Please try again later.')).toBeVisible({
      timeout: 30_000,
    });
    expect(JSON.parse(JSON.parse((await keptNight(page))!) as string)).toMatchObject({
      scoringResultId: expect.any(String),
    });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page);
  });
});
