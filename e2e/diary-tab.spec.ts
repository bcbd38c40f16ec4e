// The diary tab: the empty diary, a night saved through the wizard with its summary and its dot,
// editing and deleting it, and the shared picture of a night.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  bearerOf,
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

/** Pages through the wizard opened for an edit without changing anything, saves, and gives what was sent. */
async function saveUnchanged(page: Page): Promise<unknown> {
  for (let page_ = 0; page_ < 5; page_++) await page.getByRole('button', { name: 'Next' }).click();
  const edit = page.waitForRequest((sent) => sent.method() === 'PUT' && /\/api\/v2\/diary/.test(sent.url()));
  await page.getByRole('button', { name: 'Done' }).click();
  return (await edit).postDataJSON();
}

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

test('the nights lie on a sheet that a mouse drags over the calendar and back, above the tabs', async ({
  diaryPage: page,
}) => {
  const heading = page.getByRole('heading', { name: 'Your last nights' });
  const top = async () => (await heading.boundingBox())!.y;
  const calendarDay = page.getByRole('gridcell').first();
  /** Whether a tap on the middle of the calendar's first day reaches it (the sheet may cover it). */
  const calendarShows = () =>
    calendarDay.evaluate((day) => {
      const { x, y, width, height } = day.getBoundingClientRect();
      return day.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    });
  /** Drags from the heading by `dy` with the mouse. */
  const drag = async (dy: number) => {
    const start = (await heading.boundingBox())!;
    await page.mouse.move(start.x + 10, start.y + 5);
    await page.mouse.down();
    await page.mouse.move(start.x + 10, start.y + 5 + dy, { steps: 10 });
    await page.mouse.up();
  };
  const lower = await top();
  expect(await calendarShows()).toBe(true);

  // A short pull comes back to rest under the calendar; a long one covers it.
  await drag(-40);
  await expect.poll(top).toBe(lower);
  await drag(-250);
  await expect.poll(top).toBeLessThan(lower - 250);
  const upper = await top();
  expect(await calendarShows()).toBe(false);
  expect(await page.evaluate(() => String(getSelection()))).toBe('');
  // The tabs' bar stays above the sheet and answers.
  const bar = (await page.getByRole('navigation').boundingBox())!;
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('nav') !== null,
      [bar.x + bar.width / 4, bar.y + bar.height / 2],
    ),
  ).toBe(true);
  await expectAccessible(page);

  await drag(250);
  await expect.poll(top).toBe(lower);
  expect(await calendarShows()).toBe(true);
  expect(upper).toBeLessThan(lower);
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

  await page.getByRole('button', { name: /^Delete the night of / }).click();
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
  await page.getByRole('button', { name: /^Edit the night of / }).click();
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

test('a night edited without a change keeps its rating: stored 6, shown 6, sent back 6', async ({
  diaryPage: page,
  account,
  request,
}) => {
  await storeTodaysNight(request, account);
  await page.reload();
  await tab(page, 'Diary').click();
  await expect(dots(page)).toHaveCount(1);
  // The card's face is the sixth of the ten.
  const faces = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('span[aria-hidden]')]
        .map((span) => /ic_smiley_\d+_head/.exec(getComputedStyle(span).maskImage)?.[0])
        .filter((face) => face !== undefined),
    );
  await expect.poll(faces).toEqual(['ic_smiley_6_head']);
  await page.getByRole('button', { name: /^Edit the night of / }).click();
  const quality = page.getByRole('slider', { name: 'How well did you sleep?' });
  await expect(quality).toHaveAttribute('aria-valuenow', '6');
  expect(await saveUnchanged(page)).toMatchObject({ sleepQuality: 6 });
  await expect(page).toHaveURL(/\/sleepSummary$/);

  const [night] = await storedNights(request, account);
  const figures = night!.latestStatistics as { type: string; averageValue: number }[];
  expect(figures.find((figure) => figure.type === 'sleepQuality')?.averageValue).toBe(0.6);
});

test('a night with factors edited first thing after a start keeps its factors', async ({
  diaryPage: page,
  account,
  request,
}) => {
  const catalogue = await request.get('/api/v2/settings/sleepfactors', { headers: bearerOf(account) });
  const ids = ((await catalogue.json()) as { id: string }[]).slice(0, 2).map((factor) => factor.id);
  await storeTodaysNight(request, account, { sleepFactorsSelected: ids });
  // A cold start on a slow line: the catalogue comes well after the edit has begun.
  await page.route(/\/api\/v2\/settings\/sleepfactors(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  await tab(page, 'Diary').click();
  await page.getByRole('button', { name: /^Edit the night of / }).click();
  const sent = (await saveUnchanged(page)) as { sleepFactorsSelected: string[] };
  expect([...sent.sleepFactorsSelected].sort()).toEqual([...ids].sort());
  await expect(page).toHaveURL(/\/sleepSummary$/);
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
