// The statistics tab: the demo account's four periods with their cards, the last night of a user
// who has entered it, a new account's too few nights, offline and back, and the tab's tour.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  type Account,
  bearerOf,
  expect,
  onboard,
  seededTokens,
  signInAfterTour,
  skipFirstRunPrompts,
  test,
} from './support/fixtures';

/**
 * Scoped to the navigation, so that a button of the same name elsewhere on the page can't match.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/**
 * The exact match is needed: by default a name matches as a part and without regard to case, so
 * "Month" would also find "6 months".
 */
const period = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Today's calendar day in the page's time zone, as the server writes dates. */
const today = () => {
  // The local getters are used because toISOString gives the UTC day, which differs from the local
  // one around midnight. Months count from zero: 5 March 2025 has getMonth() 2 and becomes
  // "2025-03-05".
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** Stores last night, dated today, as the wizard would have. */
async function enterLastNight(request: APIRequestContext, account: Account) {
  // The night begins the evening before its date. sleepDelay repeats the 30 minutes between
  // bedTime and sleepTime, so change the three together.
  const night = {
    diaryDate: today(),
    bedTime: '23:00:00',
    sleepDelay: 30,
    sleepTime: '23:30:00',
    wakeupTime: '06:30:00',
    outOfBedTime: '07:00:00',
    sleepQuality: 6,
    sleepEfficiency: 0.8,
  };
  // A request resolves on an error status too, so a refused night has to be caught here and not
  // later as a missing score.
  expect((await request.post('/api/v2/diary', { headers: bearerOf(account), data: night })).ok()).toBe(true);
}

/** Home on the statistics tab; the statistics tour counts as seen unless `tourSeen` is false. */
async function openStatistics(
  page: Page,
  tokens: Pick<Account, 'accessToken' | 'refreshToken'>,
  tourSeen = true,
) {
  // This comes first because localStorage belongs to the page's origin: the app must be open
  // before the flag can be written.
  await signInAfterTour(page, tokens);
  if (tourSeen)
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.didShowStatisticsTooltips', 'true'));
  // The app is already running when the flag is written; the reload makes it start with the flag
  // in place.
  await page.reload();
  await tab(page, 'Statistics').click();
  await expect(period(page, 'Today')).toBeChecked();
}

/** The statistics tab of the demo account, whose four weeks of nights fill every period. */
async function openStatisticsAsDemo(page: Page, request: APIRequestContext) {
  // The demo account already exists on the server, so it needs neither registration nor onboard.
  // Tests share it and should only read from it.
  const tokens = await seededTokens(request);
  await openStatistics(page, tokens);
}

/**
 * Checks that the cards are there, not what they show: a new account without a single night passes
 * as well.
 */
async function expectCards(page: Page) {
  for (const name of ['Sleep factors', 'Sleep stages', 'Heart rate'])
    await expect(page.getByRole('region', { name, exact: true })).toBeVisible();
  for (const name of ['Sleep time', 'Sleep efficiency', 'Time awake'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
}

test('the demo account sees each period with its cards', async ({ page, request }) => {
  await openStatisticsAsDemo(page, request);
  await expectCards(page);
  await expectAccessible(page);
  // The tab opens on Today, which is checked above, so the loop covers the longer periods.
  for (const name of ['Week', 'Month', '6 months']) {
    await period(page, name).click();
    await expect(period(page, name)).toBeChecked();
    await expectCards(page);
    // The demo's four weeks of nights fill every longer period, the sensor nights their stages.
    const sleepTime = page.getByRole('region', { name: 'Sleep time', exact: true });
    // Accepts "7h" and "7h 30m", but not a text without hours such as "45m".
    await expect(sleepTime.getByText(/^\d+h( \d+m)?$/)).toBeVisible();
    await expect(page.locator('svg[data-chart="sleep-stages"]')).toBeVisible();
    // An element that isn't there counts as hidden, so this would pass at once on a screen still
    // loading. It means something only after the waits above.
    await expect(page.getByText(/too few nights/)).toBeHidden();
    await expectAccessible(page);
  }
});

test("a user who has entered last night sees today's sleep score", async ({ page, account, request }) => {
  // Without the answered questionnaire the signed-in start would land on the survey instead of
  // home.
  await onboard(request, account);
  await enterLastNight(request, account);
  await openStatistics(page, account);
  await expect(page.getByRole('img', { name: /^Sleep score: \d+%$/ })).toBeVisible();
  await expect(page.getByText(/too few nights/)).toBeHidden();
  await expectCards(page);
  await expectAccessible(page);
});

test('a new account sees that it has too few nights', async ({ page, account, request }) => {
  await onboard(request, account);
  await openStatistics(page, account);
  // No night was stored for this account, so the tab shows its hint and the way to add one.
  await expect(page.getByText(/too few nights in this period/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add a night' })).toBeVisible();
  await expectCards(page);
  await expectAccessible(page);
});

test('offline the tab offers a retry that loads the statistics once back online', async ({
  page,
  account,
  request,
}) => {
  await onboard(request, account);
  await enterLastNight(request, account);
  await signInAfterTour(page, account);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.didShowStatisticsTooltips', 'true'));
  await page.reload();
  // The tab's screen is loaded once online; it asks afresh each time it is opened.
  await tab(page, 'Statistics').click();
  await expect(page.getByRole('img', { name: /^Sleep score: \d+%$/ })).toBeVisible();
  // The tab is left while still online, so that opening it again sends its requests with the
  // network gone.
  await tab(page, 'Diary').click();
  await page.context().setOffline(true);
  await tab(page, 'Statistics').click();
  await expect(page.getByText('No internet connection. Please try again later.')).toBeVisible();
  // The sleep score fails on its own and shows its empty form.
  await expect(page.getByRole('button', { name: 'Add a night' })).toBeVisible();
  await expectAccessible(page);

  await page.context().setOffline(false);
  // Being online again isn't taken to reload anything by itself: the score is awaited only after
  // the click.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('img', { name: /^Sleep score: \d+%$/ })).toBeVisible();
  await expectCards(page);
  await expectAccessible(page);
});

test('the statistics tour runs once, on the first visit with a last night', async ({
  page,
  account,
  request,
}) => {
  await onboard(request, account);
  await enterLastNight(request, account);
  // Passing false leaves only the statistics tour's flag unset; the prompts of a first start are
  // still marked as seen.
  await openStatistics(page, account, false);
  const tooltip = page.getByRole('dialog', { name: 'Sleep score' });
  await expect(tooltip).toBeVisible();
  await expectAccessible(page);
  await tooltip.getByRole('button', { name: 'Close' }).click();
  await expect(tooltip).toBeHidden();

  // This doesn't set the statistics tour's flag, so the tour stays away below only if the app
  // itself remembered that it was shown.
  await skipFirstRunPrompts(page);
  await page.reload();
  await tab(page, 'Statistics').click();
  await expect(page.getByRole('img', { name: /^Sleep score: \d+%$/ })).toBeVisible();
  // The check for a hidden dialog passes at once when there is none, so a tour that opens a little
  // late needs this time to appear.
  await page.waitForTimeout(600);
  await expect(page.getByRole('dialog', { name: 'Sleep score' })).toBeHidden();
});

test('the demo account opens each metric from the tab and reads it over each period', async ({
  page,
  request,
}) => {
  await openStatisticsAsDemo(page, request);
  // Each pair holds the button's name on the tab and the heading of the screen it opens.
  for (const [button, title] of [
    ['Sleep time', 'Sleep time'],
    ['Sleep efficiency', 'Sleep efficiency'],
    ['Sleep quality', 'Sleep quality'],
    ['Time to fall asleep', 'Time to fall asleep'],
    ['Time awake', 'Time awake'],
    ['Sleep stages', 'Sleep stages'],
    ['Heart rate', 'Heart rate'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    for (const name of ['Week', 'Month', '3 months', '6 months']) {
      await page.getByRole('radio', { name, exact: true }).click();
      await expect(page.getByRole('radio', { name, exact: true })).toBeChecked();
      // A locator matching several elements fails the expectation, so first() allows for a metric
      // that draws more than one line chart.
      await expect(page.locator('svg[data-chart="metric-line"]').first()).toBeVisible();
    }
    // Runs once for each metric, on its last period: 7 checks instead of 28.
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits for the tab to be back before the next round looks for its button there.
    await expect(period(page, 'Today')).toBeVisible();
  }
});

test('the demo account reads its sleep regularity over a month of nights across midnight', async ({
  page,
  request,
}) => {
  await openStatisticsAsDemo(page, request);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Sleep regularity', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sleep regularity', level: 1 })).toBeVisible();
  await expectAccessible(page);

  await period(page, 'Month').click();
  await expect(period(page, 'Month')).toBeChecked();
  // The demo goes to bed before midnight and gets up after it: each bar runs on across 00:00.
  const chart = page.getByRole('group', { name: /^Sleep regularity over \d+ nights: to bed from 2\d:\d\d/ });
  await expect(chart).toBeVisible();
  // The count is read from the chart's label, so "over 27 nights" gives 27 and the chart must then
  // hold 27 rows.
  const nights = Number(/over (\d+) nights/.exec((await chart.getAttribute('aria-label'))!)![1]);
  expect(nights).toBeGreaterThan(20);
  await expect(chart.locator('[data-row]')).toHaveCount(nights);
  const midnight = chart.getByText('00:00', { exact: true });
  await expect(midnight).toBeVisible();
  // boundingBox gives null for an element that isn't visible, so the label's visibility is awaited
  // first.
  const [axis, bar] = [await midnight.boundingBox(), await chart.locator('[data-rod]').first().boundingBox()];
  // The bar must start left of the label's centre and end right of it. With a label at x 100 and
  // 40 wide the centre is 120; a bar from 80 to 180 crosses it.
  expect(bar!.x).toBeLessThan(axis!.x + axis!.width / 2);
  expect(bar!.x + bar!.width).toBeGreaterThan(axis!.x + axis!.width / 2);
  await expectAccessible(page);

  // The keys step through the nights, the newest first, and the legend names each.
  await chart.focus();
  await page.keyboard.press('ArrowDown');
  // In bed from 20:00 or later until before 10:00. The hour of falling asleep is left open, as it
  // may lie on either side of midnight.
  await expect(page.getByText(/: in bed 2\d:\d\d–0\d:\d\d, asleep \d\d:\d\d–0\d:\d\d$/)).toBeVisible();
  await expectAccessible(page);
});
