// The developer screens of a build with the developer tools: the short wake-up time, a diary entry
// started from a shipped test recording, and the two viewers.
import { expectAccessible } from './support/accessibility';
import { expect, onboard, skipFirstRunPrompts, test } from './support/fixtures';

test.beforeEach(async ({ signedInPage: page, account, request }) => {
  await onboard(request, account);
  await skipFirstRunPrompts(page);
});

test('with the short wake-up time switched on, a night turns to morning after 10 s', async ({
  signedInPage: page,
}) => {
  const night = new Date();
  night.setHours(1, 30, 0, 0);
  await page.clock.install({ time: night });
  await page.goto('/debug');
  await expect(page.getByRole('heading', { name: 'Debug' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('switch', { name: 'Kurze Aufwachzeit (10 s)' }).check();

  await page.goto('/wakeUp?is-editing=false');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Go to sleep now' }).click();
  await expect(page.getByRole('button', { name: 'I’m awake' })).toBeVisible();
  await page.clock.fastForward(9_000);
  await expect(page.getByRole('heading', { name: 'Good morning' })).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(page.getByRole('heading', { name: 'Good morning' })).toBeVisible();
});

test('a test recording is scored and opens the diary wizard', async ({ signedInPage: page }) => {
  await page.goto('/debug');
  await page.getByRole('button', { name: 'Tagebucheintrag' }).click();
  await expect(page.getByRole('heading', { name: 'DEBUG Tagebucheintrag' })).toBeVisible();
  await page.getByRole('switch', { name: 'Tagebucheintrag mit Sensordaten' }).check();
  await expect(page.getByRole('combobox', { name: 'Testaufnahme' })).toHaveText('H10 - T 1');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page).toHaveURL(/\/create-diary$/, { timeout: 30_000 });
  await expectAccessible(page);
});

test('the factor feedback and the hypnogram of a day without nights', async ({ signedInPage: page }) => {
  await page.goto('/debug');
  await page.getByRole('button', { name: 'Schlaffaktoren Feedback' }).click();
  await expect(page.getByRole('heading', { name: 'DEBUG Schlaffaktoren täglich' })).toBeVisible();
  await expect(
    page.getByText('DebugInfo:').or(page.getByRole('button', { name: 'Try again' })),
  ).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Hypnogram' }).click();
  await expect(page.getByText('Kein Hypnogram für diesen Tag verfügbar.')).toBeVisible();
  await expectAccessible(page);
});
