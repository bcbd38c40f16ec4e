// The demo account's diary: the calendar's dots, the month before, and a sensor night's details
// with its hypnogram and heart-rate chart.
import type { APIRequestContext, Page } from '@playwright/test';
import { ThemeColorsDark } from '../src/app/style/theme-colors';
import { expectAccessible } from './support/accessibility';
import { expect, seededTokens, signInAfterTour, test } from './support/fixtures';

// The demo's nights are dated in its own zone; the calendar must see the same days.
test.use({ timezoneId: 'Europe/Vienna' });

const colors = new ThemeColorsDark();

interface Night {
  readonly id: string;
  readonly date: string;
  readonly dataOrigin?: string | null;
}

async function signInAsDemo(page: Page, request: APIRequestContext): Promise<Record<string, string>> {
  const tokens = await seededTokens(request);
  await signInAfterTour(page, tokens);
  return { Authorization: `Bearer ${tokens.accessToken}` };
}

async function demoNights(request: APIRequestContext, headers: Record<string, string>): Promise<Night[]> {
  const answer = await request.get('/api/v2/diary?after=2000-01-01&limit=100', { headers });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { diaries: Night[] }).diaries;
}

/** "yyyy-MM" of the month `steps` away from this one, in the page's zone. */
async function monthOf(page: Page, steps: number): Promise<string> {
  return page.evaluate((by) => {
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() + by, 1);
    return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
  }, steps);
}

/** The month shown has a dot on exactly the days of its nights. */
async function expectDotsOn(page: Page, nights: readonly Night[], month: string): Promise<void> {
  const days = nights.map((night) => night.date).filter((date) => date.startsWith(month));
  const dots = page.locator('td[data-day]:not([data-outside]) [data-testid="night-dot"]');
  await expect(dots).toHaveCount(days.length);
  for (const day of days) {
    await expect(page.locator(`td[data-day="${day}"] [data-testid="night-dot"]`)).toHaveCount(1);
  }
}

test("the demo diary shows its nights' dots, turns back a month, and draws a sensor night's charts", async ({
  page,
  request,
}) => {
  const headers = await signInAsDemo(page, request);
  const nights = await demoNights(request, headers);
  expect(nights.length).toBeGreaterThan(0);

  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeVisible();
  const thisMonth = await monthOf(page, 0);
  await expectDotsOn(page, nights, thisMonth);
  await expectAccessible(page);

  // A swipe to the right turns to the month before, which loads its own nights.
  const calendar = page.locator('.rdp-root');
  const box = (await calendar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
  await page.mouse.up();
  const monthBefore = await monthOf(page, -1);
  await expect(page.locator(`td[data-day="${monthBefore}-15"]:not([data-outside])`)).toBeVisible();
  await expectDotsOn(page, nights, monthBefore);
  await expectAccessible(page);

  // Back to today: the sheet lists the last nights, the newest with details recorded with the sensor.
  await page.getByRole('button', { name: /back to today/ }).click();
  const newestWithDetails = [...nights]
    .sort((a, b) => b.date.localeCompare(a.date))
    .find((night) => night.dataOrigin !== undefined && night.dataOrigin !== null)!;
  expect(newestWithDetails.dataOrigin).toBe('polar');
  await page.getByRole('button', { name: 'Details' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/diary/${newestWithDetails.id}$`));

  const hypnogram = page.getByRole('img', { name: /^Sleep stages from / });
  await expect(hypnogram).toBeVisible();
  const fills = await hypnogram
    .locator('rect[data-stage]')
    .evaluateAll((bars) => [...new Set(bars.map((bar) => bar.getAttribute('fill')))]);
  expect(fills.sort()).toEqual(
    [colors.hypnoWake, colors.hypnoRem, colors.hypnoLight, colors.hypnoDeep].map((c) => c.css).sort(),
  );
  const heartRate = page.getByRole('img', { name: /^Heart rate from / });
  await heartRate.scrollIntoViewIfNeeded();
  await expect(heartRate).toBeVisible();
  await expect(heartRate.locator('path')).toHaveAttribute('stroke', colors.statisticChartLineHeartRate.css);
  await expect(heartRate.locator('line[data-grid="mean"]')).toHaveCount(1);
  await expectAccessible(page);
});
