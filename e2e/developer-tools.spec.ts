// The developer screens of a build with the developer tools: the short wake-up time, a diary entry
// made from a shipped test recording, and the two viewers.
import { expectAccessible } from './support/accessibility';
import { expect, onboard, skipFirstRunPrompts, storedNights, test } from './support/fixtures';

// Runs before each test: the account is onboarded on the server before the prompts are skipped, so
// tests can go straight to the screens they need.
test.beforeEach(async ({ signedInPage: page, account, request }) => {
  await onboard(request, account);
  await skipFirstRunPrompts(page);
});

test('with the short wake-up time switched on, a night turns to morning after 10 s', async ({
  signedInPage: page,
}) => {
  const night = new Date();
  night.setHours(1, 30, 0, 0);
  // Installed before the app is loaded below, so the app's timers run on this clock, starting at
  // 01:30. The clock also runs on by itself; `fastForward` adds to the real time that passes.
  await page.clock.install({ time: night });
  await page.goto('/debug');
  await expect(page.getByRole('heading', { name: 'Debug' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('switch', { name: 'Kurze Aufwachzeit (10 s)' }).check();

  // This loads the app anew, so the switch takes effect here only if its setting outlives the
  // page.
  await page.goto('/wakeUp?is-editing=false');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Go to sleep now' }).click();
  await expect(page.getByRole('button', { name: 'I’m awake' })).toBeVisible();
  // At 9 s the morning must not have come; one more second completes the 10 s. The real time spent
  // between the two steps counts too, so slow steps placed here could bring the morning early.
  await page.clock.fastForward(9_000);
  await expect(page.getByRole('heading', { name: 'Good morning' })).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(page.getByRole('heading', { name: 'Good morning' })).toBeVisible();
});

test('a diary entry from a test recording shows in the diary and the viewer with its hypnogram', async ({
  signedInPage: page,
  account,
  request,
}) => {
  await page.goto('/debug');
  await page.getByRole('button', { name: 'Tagebucheintrag' }).click();
  await expect(page.getByRole('heading', { name: 'DEBUG Tagebucheintrag' })).toBeVisible();
  await page.getByRole('switch', { name: 'Tagebucheintrag mit Sensordaten' }).check();
  // A recording is already chosen once the switch is on, and the test goes on with that choice.
  await expect(page.getByRole('combobox', { name: 'Testaufnahme' })).toHaveText(/^H10 - /);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Weiter' }).click();

  await expect(page).toHaveURL(/\/create-diary$/, { timeout: 30_000 });
  await expectAccessible(page);
  // Four times Next and then Done: five pages, each left with the values it opened with.
  for (let step = 0; step < 4; step += 1) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);
  // The empty rest proves that a single night was stored. The match below compares just the two
  // fields it names.
  const [night, ...others] = await storedNights(request, account, { hypnogram: true });
  expect(others).toEqual([]);
  expect(night).toMatchObject({ dataOrigin: 'polar', bedTime: '22:00:00' });

  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  await page.getByRole('button', { name: 'Details' }).first().click();
  // The same stored night is looked at twice, first in the diary's details and then in the viewer,
  // which adds the heart rate.
  await expect(page.getByRole('img', { name: 'Sleep stages' })).toBeVisible();
  await expectAccessible(page);

  await page.goto('/debug/hypnogram');
  await expect(page.getByRole('img', { name: 'Sleep stages' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Heart rate' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sleep efficiency' })).toBeVisible();
  await expectAccessible(page);
});

test('the factor feedback and the hypnogram of a day without nights', async ({ signedInPage: page }) => {
  await page.goto('/debug');
  await page.getByRole('button', { name: 'Schlaffaktoren Feedback' }).click();
  await expect(page.getByRole('heading', { name: 'DEBUG Schlaffaktoren täglich' })).toBeVisible();
  // Either outcome will do, the feedback's data or the offer to try again, but not both at once:
  // the joined locator must match a single element.
  await expect(
    page.getByText('DebugInfo:').or(page.getByRole('button', { name: 'Try again' })),
  ).toBeVisible();
  await expectAccessible(page);
  // Both screens are opened from the debug list, so the test returns there first. No night was
  // stored for this account, hence the text for an empty day.
  await page.goBack();
  await page.getByRole('button', { name: 'Hypnogram' }).click();
  await expect(page.getByText('Kein Hypnogram für diesen Tag verfügbar.')).toBeVisible();
  await expectAccessible(page);
});
