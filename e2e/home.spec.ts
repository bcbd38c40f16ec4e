// The home screen: its tabs, the start-sleep button, the back press and the shortcuts.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, seededTokens, signInAfterTour, signInAs, test as base } from './support/fixtures';

/** Makes the server's user info carry a study that switches the given features off. */
async function switchOff(page: Page, ...flags: string[]): Promise<void> {
  // The handler stays on the page through later loads, so a reload or a new goto gets the same
  // altered answer. It has to be in place before the sign-in, or the app could read the unaltered
  // user info first.
  await page.route('**/api/v1/auth/userinfo', async (route) => {
    // The server still answers the request, so the other fields stay those of the signed-in
    // account.
    const response = await route.fetch();
    const info = (await response.json()) as Record<string, unknown>;
    // Each name becomes one flag whose value is the text 'false', not a boolean: switchOff(page,
    // 'Home', 'Statistics') yields { name: 'Home', type: 'boolean', value: 'false' } and the same
    // entry for 'Statistics'.
    const baseline = {
      id: 'e2e-baseline',
      startDate: '2024-01-01',
      type: 'study_baseline',
      featureFlags: { featureFlags: flags.map((name) => ({ name, type: 'boolean', value: 'false' })) },
    };
    // Passing the fetched response along keeps its status and headers while the body is replaced.
    // The baseline becomes the sole entry of userLicences, so licences the server sent cannot
    // bring in flags of their own.
    await route.fulfill({ response, json: { ...info, userLicences: [baseline] } });
  });
}

/**
 * Tests that take homePage start signed in with the tour out of the way. Those that need something
 * in place before the sign-in take the plain page and do these steps themselves.
 */
const test = base.extend<{ homePage: Page }>({
  homePage: async ({ page, account, request }, provide) => {
    await onboard(request, account);
    await signInAfterTour(page, account);
    await expect(page).toHaveURL(/\/$/);
    await provide(page);
  },
});

/**
 * The search stays inside the navigation bar, so a button of the same name in the screen's content
 * is not matched.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const expectSelected = (page: Page, name: string) =>
  expect(tab(page, name)).toHaveAttribute('aria-current', 'page');

test('a new account is asked for consent once on its home screen', async ({ page, account, request }) => {
  await onboard(request, account);
  await page.goto('/');
  // Marks the tour as seen, so that the question is the one dialog to expect here. Local storage
  // belongs to an origin, so a page of the app has to be open before this line.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.didShowInitialTooltips', 'true'));
  await signInAs(page, account);
  const question = page.getByRole('dialog', { name: 'Help us improve the app' });
  await expect(question).toBeVisible();
  await expectAccessible(page);
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  await page.reload();
  // Waiting for the selected tab gives the next check its meaning: toBeHidden also passes on a
  // page that has not rendered yet.
  await expectSelected(page, 'Home');
  await expect(question).toBeHidden();
});

test('a new account meets the consent question first and the tour after it, never both', async ({
  page,
  account,
  request,
}) => {
  await onboard(request, account);
  await signInAs(page, account);
  const question = page.getByRole('dialog', { name: 'Help us improve the app' });
  await expect(question).toBeVisible();
  // Well past the tour's start delay, the question is still the only prompt.
  await page.waitForTimeout(1000);
  // Counting dialogs of any name is what would reveal a tour opened on top of the question.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expectAccessible(page);
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Your home' })).toBeVisible();
  await expect(question).toBeHidden();
  await expectAccessible(page);
});

test('a new account lands on home and reaches every tab from the bar', async ({ homePage: page }) => {
  await expectSelected(page, 'Home');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expectAccessible(page);
  // Each tab by its bar label and the title its screen shows.
  for (const [name, title] of [
    ['Statistics', 'Statistics'],
    ['Diary', 'Sleep diary'],
    ['Settings', 'Settings'],
    ['Home', 'Home'],
  ] as const) {
    // The bar starts on Home, which is why Home comes last in the list: every click then really
    // changes the tab.
    await tab(page, name).click();
    await expectSelected(page, name);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expectAccessible(page);
  }
});

test('back on another tab returns to the default tab', async ({ homePage: page }) => {
  await tab(page, 'Diary').click();
  await tab(page, 'Settings').click();
  // Diary was opened before Settings, yet one back press lands on Home: tab changes are not walked
  // back one by one.
  await page.goBack();
  await expectSelected(page, 'Home');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('the demo account signs in to its home screen', async ({ page, request }) => {
  const tokens = await seededTokens(request);
  await signInAfterTour(page, tokens);
  await expect(page).toHaveURL(/\/$/);
  await expectSelected(page, 'Home');
  await expectAccessible(page);
});

test('a study without home and statistics dims them and starts on the diary', async ({
  page,
  account,
  request,
}) => {
  await onboard(request, account);
  // The flags must be in place before the sign-in, since the start tab is chosen from them.
  await switchOff(page, 'Home', 'Statistics');
  await signInAfterTour(page, account);
  await expectSelected(page, 'Diary');
  await expect(tab(page, 'Home')).toBeDisabled();
  await expect(tab(page, 'Statistics')).toBeDisabled();
  await expect(tab(page, 'Home')).toHaveCSS('opacity', '0.3');
  await expectAccessible(page);
  await tab(page, 'Settings').click();
  // With Home switched off the default tab is Diary, so back from Settings leads there instead of
  // to Home.
  await page.goBack();
  await expectSelected(page, 'Diary');
});

test('the start-sleep button shows the sensor types once, then the sleep factors', async ({
  homePage: page,
}) => {
  // Clears the mark that the sensor types were shown; the reload then starts the app without it,
  // so the first press below counts as the first ever.
  await page.evaluate(() =>
    localStorage.removeItem('CapacitorStorage.hasShownSensorTypeDialogShownSleepButton'),
  );
  await page.reload();
  const startSleep = page.getByRole('button', { name: 'Start the night' });
  await startSleep.click();
  await expect(page).toHaveURL(/\/sensorTypeInfo$/);
  await expect(page.getByText(/How would you like to record your nights\?/)).toBeVisible();
  await expectAccessible(page);
  // More than one element may match 'Back', and a click on several matches is an error in
  // Playwright, hence first().
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/$/);
  // The same button now skips the sensor types, which shows that the first press left its mark.
  await startSleep.click();
  await expect(page).toHaveURL(/\/wakeUp\?is-editing=false$/);
  await expect(page.getByRole('heading', { name: 'Sleep factors' })).toBeVisible();
});

test('a programme page opened by its address says so in words of the app and leads home', async ({
  homePage: page,
}) => {
  await page.goto('/program');
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  await expect(page.getByText('This page cannot be opened from an address.', { exact: false })).toBeVisible();
  // The match is case-sensitive and covers the whole body, so a router's own error wording
  // anywhere on the page fails the test.
  await expect(page.locator('body')).not.toContainText(/Route|extra|no routes/);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expectSelected(page, 'Home');
});

test('the statistics shortcut selects the statistics tab', async ({ homePage: page }) => {
  await page.goto('/?shortcut=showStatistics');
  await expectSelected(page, 'Statistics');
  // The pattern wants the address to end in a slash, so it also proves that the shortcut parameter
  // is gone from it.
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);
});

test('the statistics shortcut does nothing where the statistics are switched off', async ({
  page,
  account,
  request,
}) => {
  await onboard(request, account);
  await switchOff(page, 'Statistics');
  await signInAfterTour(page, account);
  await page.goto('/?shortcut=showStatistics');
  await expectSelected(page, 'Home');
});

test('no shortcut does anything while a night runs', async ({ homePage: page }) => {
  // The value is a JSON string, quotes included, in the form the app keeps a running night's bed
  // time. Its presence is what sends the visits below to the night screen.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.bedTime', JSON.stringify(new Date().toISOString())),
  );
  for (const shortcut of ['showStatistics', 'addDiaryEntry', 'goToSleep']) {
    await page.goto(`/?shortcut=${shortcut}`);
    await expect(page).toHaveURL(/\/sleep$/);
    // Home lies covered (hidden from assistive technology) under the night, its tab unchanged.
    const homeTab = page
      .getByRole('navigation', { includeHidden: true })
      .getByRole('button', { name: 'Home', includeHidden: true });
    await expect(homeTab).toHaveAttribute('aria-current', 'page');
  }
});

test('a first visit shows the tour over the bar once; closing it marks it done', async ({
  page,
  account,
  request,
}) => {
  await onboard(request, account);
  await signInAfterTour(page, account, { tourSeen: false });
  const box = page.getByRole('dialog');
  await expect(box.getByRole('heading', { name: 'Your home' })).toBeVisible();
  await expectAccessible(page);
  // The first step is already showing, so three presses of Continue reach the other three.
  // Awaiting each heading keeps the next press from landing on the step before.
  for (const title of ['Statistics', 'Off to bed', 'Sleep diary']) {
    await box.getByRole('button', { name: 'Continue' }).click();
    await expect(box.getByRole('heading', { name: title })).toBeVisible();
  }
  await box.getByRole('button', { name: 'Close' }).click();
  await expect(box).toBeHidden();
  await expectSelected(page, 'Home');
  await page.reload();
  await expectSelected(page, 'Home');
  // The tour opens with a delay, so an immediate check would pass even if it were about to start
  // again.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toBeHidden();
});
