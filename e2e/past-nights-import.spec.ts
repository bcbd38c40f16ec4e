// The import of past nights from the health store: switched on from the settings, 30 nights of
// the browser's simulated store go into the diary in one batch; a second import keeps them; a
// failed import on the server is reported and the app stops asking about it.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { type Account, bearerOf, expect, onboard, skipFirstRunPrompts, test } from './support/fixtures';

const NIGHTS = 30;
const DAY_MS = 86_400_000;

/** The UTC calendar day `daysBack` days before today, as "yyyy-MM-dd". */
const dayBack = (daysBack: number) => new Date(Date.now() - daysBack * DAY_MS).toISOString().slice(0, 10);

/** One night in three stages before each of the last 30 mornings (UTC), in the simulated store. */
async function nightsInHealthStore(page: Page): Promise<void> {
  const mornings = Array.from({ length: NIGHTS }, (_, i) => dayBack(i + 1));
  await page.evaluate((days) => {
    const at = (day: string, hoursAfterMidnight: number) =>
      new Date(Date.parse(`${day}T00:00:00Z`) + hoursAfterMidnight * 3_600_000).toISOString();
    const points = days.flatMap((day) => [
      { type: 'light', start: at(day, -1), end: at(day, 2) },
      { type: 'deep', start: at(day, 2), end: at(day, 4) },
      { type: 'rem', start: at(day, 4), end: at(day, 6.5) },
    ]);
    localStorage.setItem('simulatedHealthStore', JSON.stringify({ granted: false, points }));
  }, mornings);
}

async function storedDates(request: APIRequestContext, account: Account): Promise<string[]> {
  const answer = await request.get(`/api/v2/diary?after=${dayBack(60)}&limit=100`, {
    headers: bearerOf(account),
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { diaries: { date: string }[] }).diaries.map((night) => night.date);
}

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** From the settings tab: the health store switched on, and its offer of the import taken. */
async function switchOnAndStartImport(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Sensor' }).click();
  await page.getByRole('button', { name: 'Google Fit' }).click();
  await expect(page).toHaveURL(/\/health-permission$/);
  await page.getByRole('switch', { name: 'Google Fit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start import' }).click();
  await expect(page).toHaveURL(/\/health-import$/);
}

/** Chooses the import's first day, `daysBack` days ago, in the calendar sheet. */
async function chooseStartDay(page: Page, daysBack: number): Promise<void> {
  await page.getByRole('button', { name: /From which day on\?/ }).click();
  const sheet = page.getByRole('dialog', { name: 'From which day on?' });
  const day = sheet.locator(`[data-day="${dayBack(daysBack)}"]:not([data-outside]) button`);
  await expect(sheet.locator('[data-day]:not([data-outside]) button').first()).toBeVisible();
  if ((await day.count()) === 0) await sheet.getByRole('button', { name: /previous month/i }).click();
  await expectAccessible(page);
  await day.click();
  await expect(sheet).toBeHidden();
}

/** The nights the diary's calendar shows, month by month back to the month of `daysBack` days ago. */
async function nightsInCalendar(page: Page, daysBack: number): Promise<number> {
  const firstMonth = dayBack(daysBack).slice(0, 7);
  let count = 0;
  for (;;) {
    const inMonth = page.locator('td:not([data-outside]) [data-testid="night-dot"]');
    count += await inMonth.count();
    const shown = await page.locator('td[data-day]:not([data-outside])').first().getAttribute('data-day');
    if (shown === null || shown.slice(0, 7) <= firstMonth) return count;
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.locator('td[data-day]:not([data-outside])').first()).not.toHaveAttribute(
      'data-day',
      shown,
    );
  }
}

test.beforeEach(async ({ signedInPage: page, account, request }) => {
  await onboard(request, account);
  await skipFirstRunPrompts(page);
  await nightsInHealthStore(page);
});

test('30 nights of the health store go into the diary; importing them again keeps them and says so', async ({
  signedInPage: page,
  account,
  request,
}) => {
  await switchOnAndStartImport(page);
  await expectAccessible(page);
  await chooseStartDay(page, NIGHTS);
  await expect(page.getByRole('slider', { name: 'How well did you sleep on these nights?' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Import' }).click();

  const result = page.getByRole('dialog', { name: 'Import finished' });
  await expect(result).toContainText('Nights added to your diary: 30');
  await expectAccessible(page);
  await result.getByRole('button', { name: 'OK' }).click();
  expect(await storedDates(request, account)).toHaveLength(NIGHTS);

  await tab(page, 'Diary').click();
  await expect(page.getByRole('heading', { name: 'Your last nights' })).toBeVisible();
  await expectAccessible(page);
  expect(await nightsInCalendar(page, NIGHTS)).toBe(NIGHTS);

  // Again, from the settings' own row: the diary has every night, so the import asks, and keeps them.
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Import past nights' }).click();
  await expect(page).toHaveURL(/\/health-import$/);
  await chooseStartDay(page, NIGHTS);
  await page.getByRole('button', { name: 'Import' }).click();
  const question = page.getByRole('dialog', { name: 'Override existing nights?' });
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Keep mine' }).click();
  const again = page.getByRole('dialog', { name: 'Import finished' });
  await expect(again).toContainText('No new nights came in.');
  await expect(again).toContainText('Nights kept because your diary already had them: 30');
  await expectAccessible(page);
  await again.getByRole('button', { name: 'OK' }).click();
  expect(await storedDates(request, account)).toHaveLength(NIGHTS);
});

test('an import that fails on the server is reported, and the app stops asking about it', async ({
  signedInPage: page,
}) => {
  // The server takes the batch, then reports its import as failed.
  let statusQuestions = 0;
  await page.route('**/api/v2/diary/import', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    statusQuestions += 1;
    await route.fulfill({ status: 500, body: '' });
  });
  await switchOnAndStartImport(page);
  await chooseStartDay(page, 3);
  await page.getByRole('button', { name: 'Import' }).click();

  const failure = page.getByRole('dialog', { name: 'Error' });
  await expect(failure).toContainText('The server could not import your nights.');
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Import' })).toBeEnabled();
  const asked = statusQuestions;
  expect(asked).toBe(1);
  // Two more intervals pass without a question.
  await page.waitForTimeout(4500);
  expect(statusQuestions).toBe(asked);
});
