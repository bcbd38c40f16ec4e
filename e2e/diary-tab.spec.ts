// The diary tab: the empty diary, a night saved through the wizard with its summary and its dot,
// editing and deleting it, and the shared picture of a night.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  expect,
  onboard,
  skipFirstRunPrompts,
  storedNights,
  storeTodaysNight,
  test as base,
  today,
} from './support/fixtures';

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const dots = (page: Page) => page.locator('[data-testid="night-dot"]');

const test = base.extend<{ diaryPage: Page }>({
  // An onboarded user of the weekly track, past the first-run questions and the diary's tour, on
  // the diary tab, at a time of day at which a night can be added.
  diaryPage: async ({ signedInPage: page, account, request }, provide) => {
    await onboard(request, account);
    const now = new Date();
    const hour = now.getHours();
    if (hour < 8 || hour >= 20) {
      const morning = new Date(now);
      morning.setHours(10, 0, 0, 0);
      await page.clock.setFixedTime(morning);
    }
    await skipFirstRunPrompts(page);
    await page.goto('/');
    await tab(page, 'Diary').click();
    await expect(page.getByRole('heading', { name: 'Your last nights' })).toBeVisible();
    await provide(page);
  },
});

/** Pages through the wizard opened for a new night, leaving every value as it is, and saves. */
async function saveNewNight(page: Page) {
  const wizard = page.locator('[data-route="DiaryRoute"]');
  await expect(wizard.getByRole('heading', { name: 'How well did you sleep?' })).toBeInViewport();
  const quality = page.getByRole('slider', { name: 'How well did you sleep?' });
  await quality.focus();
  await quality.press('ArrowRight');
  for (let page_ = 0; page_ < 5; page_++) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

test('a new account sees its empty diary', async ({ diaryPage: page }) => {
  await expect(page.getByText('No night entered here yet.')).toBeVisible();
  await expect(dots(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('a saved night shows its summary, then its dot; deleting it takes the dot away', async ({
  diaryPage: page,
  account,
  request,
}) => {
  await page.getByRole('button', { name: 'Add the past night' }).click();
  await saveNewNight(page);

  // A user of the weekly track sees what the server made of the night.
  await expect(page).toHaveURL(/\/sleepSummary$/);
  await expect(page.getByRole('img', { name: /^Sleep score: \d+%$/ })).toBeVisible();
  await expect(
    page.getByRole('img', { name: /^Sleep score: \d+%$/ }).locator('circle[data-percent]'),
  ).toHaveCount(3);
  await expectAccessible(page);
  // Back stays on the summary; its button leads home, on the dashboard tab.
  await page.goBack();
  await expect(page).toHaveURL(/\/sleepSummary$/);
  await page.getByRole('button', { name: 'Continue to home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');

  await tab(page, 'Diary').click();
  await expect(dots(page)).toHaveCount(1);
  expect(await storedNights(request, account)).toHaveLength(1);

  await page.getByRole('button', { name: 'Delete night' }).click();
  const question = page.getByRole('dialog');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(dots(page)).toHaveCount(0);
  await expect(page.getByText('No night entered here yet.')).toBeVisible();
  expect(await storedNights(request, account)).toEqual([]);
});

test('a night edited from the diary tab holds the new wake-up time on the server', async ({
  diaryPage: page,
  account,
  request,
}) => {
  await storeTodaysNight(request, account);
  await page.reload();
  await tab(page, 'Diary').click();
  await page.getByRole('button', { name: 'Edit night' }).click();
  const wizard = page.locator('[data-route="DiaryRoute"]');
  await expect(wizard.getByRole('heading', { name: 'How well did you sleep?' })).toBeInViewport();
  for (let page_ = 0; page_ < 4; page_++) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /^When did you finally wake up\?: 06:30/ }).click();
  const hour = page.getByRole('spinbutton', { name: 'Hour' });
  await hour.focus();
  await hour.press('ArrowDown');
  await expect(hour).toHaveAttribute('aria-valuenow', '5');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: /^When did you finally wake up\?: 05:30/ })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);

  const [night, ...others] = await storedNights(request, account);
  expect(others).toEqual([]);
  expect(night).toMatchObject({ wakeTime: '05:30:00', outOfBedTime: '07:00:00' });
});

test('sharing the selected night gives a picture named after its day', async ({
  diaryPage: page,
  account,
  request,
}) => {
  await storeTodaysNight(request, account);
  await page.reload();
  await tab(page, 'Diary').click();
  await expect(dots(page)).toHaveCount(1);
  await expectAccessible(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share diary' }).click();
  const picture = await download;
  expect(picture.suggestedFilename()).toBe(`tovra7-diary-${today()}.png`);
  // A PNG file with the picture in it.
  const bytes = readFileSync(await picture.path());
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.length).toBeGreaterThan(10_000);
  await expect(page.getByRole('button', { name: 'Share diary' })).toHaveAttribute('aria-busy', 'false');
});
