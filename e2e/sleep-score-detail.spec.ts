// The sleep-score detail: last night's rings and the cards of its parts for a user who has entered
// it, and the demo account's half year, the period with most nights, with its link to sleep time.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, seededTokens, signInAfterTour, storeTodaysNight, test } from './support/fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const period = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Signed in, with the statistics tour counted as seen, on the statistics tab. */
async function openStatisticsTab(page: Page, tokens: { accessToken: string; refreshToken: string }) {
  await signInAfterTour(page, tokens);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.didShowStatisticsTooltips', 'true'));
  await page.reload();
  await page.getByRole('navigation').getByRole('button', { name: 'Statistics' }).click();
}

test("the sleep-score card opens last night's detail, whose cards explain its parts", async ({
  page,
  account,
  request,
}) => {
  await onboard(request, account);
  await storeTodaysNight(request, account);
  await openStatisticsTab(page, account);
  await page.getByRole('img', { name: /^Sleep score: \d+%$/ }).click();

  await expect(heading(page, 'Sleep score')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Sleep score: \d+%$/ })).toBeVisible();
  await expect(period(page, 'Week')).toBeChecked();
  const sleepTime = page.getByRole('region', { name: 'Sleep time', exact: true });
  await expect(sleepTime.getByText(/^\d+h( \d+m)?$/)).toBeVisible();
  for (const name of ['Sleep efficiency', 'Awakenings'])
    await expect(page.getByRole('region', { name, exact: true })).toBeVisible();
  await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
  await expectAccessible(page);
});

test('the demo account reads its sleep score over half a year and goes on to its sleep time', async ({
  page,
  request,
}) => {
  const tokens = await seededTokens(request);
  await openStatisticsTab(page, tokens);
  await page.goto('/statistic/sleep-score');
  await expect(heading(page, 'Sleep score')).toBeVisible();

  // The demo's four weeks of nights: the longest period holds them all.
  await period(page, '6 months').click();
  await expect(period(page, '6 months')).toBeChecked();
  const chart = page.locator('svg[data-chart="metric-line"]');
  await expect(chart).toBeVisible();
  await expect(
    page.getByRole('group', { name: /^Sleep score on \d+ days, from \d+% to \d+%$/ }),
  ).toBeVisible();
  await expect(chart.locator('text[data-label="bottom"]').first()).toBeVisible();
  await expect(page.getByText(/^Your average:/)).toBeVisible();
  await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
  expect(await chart.evaluate((svg) => svg.outerHTML)).not.toMatch(/NaN|Infinity/);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Show sleep time' }).click();
  await expect(heading(page, 'Sleep time')).toBeVisible();
  // Both detail screens share the period.
  await expect(period(page, '6 months')).toBeChecked();
  await expect(page.locator('svg[data-chart="metric-line"]')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Sleep score')).toBeVisible();
});
