// The diary wizard: a new night from the home-screen shortcut, paging, and a save that fails and is sent again.
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  expect,
  notBeforeMorning,
  onboard,
  skipFirstRunPrompts,
  storedNights,
  test as base,
} from './support/fixtures';

/** The wizard's title; the diary tab below it carries the same one. */
const wizardTitle = (page: Page) =>
  page.locator('[data-route="DiaryRoute"]').getByRole('heading', { name: 'Sleep diary' });

const test = base.extend<{ wizardPage: Page }>({
  // An onboarded user of the weekly track who has seen the first tour, in the wizard for today.
  wizardPage: async ({ signedInPage: page, account, request }, provide) => {
    await onboard(request, account);
    await notBeforeMorning(page);
    await skipFirstRunPrompts(page);
    await page.goto('/?shortcut=addDiaryEntry');
    await expect(wizardTitle(page)).toBeVisible();
    await provide(page);
  },
});

// The wizard is opened from the home screen's shortcut; the home screen is part of the app once
// its feature folder is.
test.skip(
  !existsSync('src/app/features/home'),
  'the wizard opens from the home screen, which this build lacks',
);

/** Pages from the first page to the last one, checking each page on the way. */
async function pageThrough(page: Page, { note }: { note: string }) {
  const quality = page.getByRole('slider', { name: 'How well did you sleep?' });
  await quality.focus();
  await quality.press('ArrowRight');
  await quality.press('ArrowRight');
  for (const title of [
    'How well did you sleep?',
    'When did you go to bed?',
    'How long did it take you to fall asleep?',
    'How often did you wake up during the night?',
  ]) {
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.getByRole('heading', { name: 'When did you finally wake up?' })).toBeInViewport();
  await page.getByRole('textbox', { name: 'Anything you want to note about this night?' }).fill(note);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'What influenced your night?' })).toBeInViewport();
  await expectAccessible(page);
}

test('a new night from the shortcut is stored with its times and efficiency', async ({
  wizardPage: page,
  account,
  request,
}) => {
  await pageThrough(page, { note: 'Restless start' });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);

  const [night, ...others] = await storedNights(request, account);
  expect(others).toEqual([]);
  expect(night).toMatchObject({
    bedTime: '22:30:00',
    wakeTime: '06:30:00',
    outOfBedTime: '07:00:00',
    note: 'Restless start',
  });
  const efficiency = (night!.latestStatistics as { type: string; averageValue: number }[]).find(
    (kpi) => kpi.type === 'sleepEfficiency',
  );
  // Onset 23:00, asleep until 06:30, in bed until 07:00: 450 of 510 minutes.
  expect(efficiency?.averageValue).toBeCloseTo(450 / 510, 3);
});

test('factors added from the last page come back to that page, and the night keeps its note', async ({
  wizardPage: page,
  account,
  request,
}) => {
  await pageThrough(page, { note: 'Tea late at night' });
  await page.getByRole('button', { name: 'Add sleep factors' }).click();
  await expect(page.getByRole('heading', { name: 'Sleep factors' })).toBeVisible();
  const alcohol = page
    .getByRole('region', { name: 'Food & drink', exact: true })
    .getByRole('button', { name: /^Alcohol/ });
  await alcohol.click();
  await expect(alcohol).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Save' }).click();

  // The wizard is where it was left, with the factor chosen.
  await expect(page.getByRole('heading', { name: 'What influenced your night?' })).toBeInViewport();
  await expect(page.locator('[data-route="DiaryRoute"]').getByText('Alcohol')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(
    page.getByRole('textbox', { name: 'Anything you want to note about this night?' }),
  ).toHaveValue('Tea late at night');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);

  const [night] = await storedNights(request, account);
  expect(night).toMatchObject({ note: 'Tea late at night' });
  const factors = (night!.sleepfactorStats as { name: string }[]).map((factor) => factor.name);
  expect(factors).toEqual(['Alcohol']);
  // The diary card shows the note of the night.
  await page.getByRole('button', { name: 'Continue to home' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  await expect(page.getByText('Tea late at night')).toBeVisible();
});

test('a bed time after the wake-up is called out and nothing is sent', async ({
  wizardPage: page,
  account,
  request,
}) => {
  await page.getByRole('button', { name: 'Next' }).click();
  // Bed at 07:30 in the morning, before the wake-up at 06:30: the night cannot be.
  await page.getByRole('button', { name: /^When did you go to bed\?: 22:30/ }).click();
  const hour = page.getByRole('spinbutton', { name: 'Hour' });
  await hour.focus();
  for (let step = 0; step < 15; step++) await hour.press('ArrowDown');
  await expect(hour).toHaveAttribute('aria-valuenow', '7');
  await page.keyboard.press('Escape');
  for (let page_ = 0; page_ < 3; page_++) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'When did you finally wake up?' })).toBeInViewport();
  await expect(page.getByText('This wake-up time comes before your bed time')).toBeVisible();
  await expectAccessible(page);
  // Next is held back, and so is Done: nothing reaches the server.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  expect(await storedNights(request, account)).toEqual([]);
});

test('the system back gesture pages back inside the wizard', async ({ wizardPage: page }) => {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'When did you go to bed?' })).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'How well did you sleep?' })).toBeInViewport();
  await expect(wizardTitle(page)).toBeVisible();
});

test('a save refused for want of a connection keeps every value and is sent again', async ({
  wizardPage: page,
  account,
  request,
}) => {
  await pageThrough(page, { note: 'Woke up twice' });
  await page.route('**/api/v2/diary?*', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.getByRole('button', { name: 'Done' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('No connection to the server');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/create-diary$/);
  expect(await storedNights(request, account)).toEqual([]);

  // The home page below keeps its own back button; the wizard's is the later one.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(
    page.getByRole('textbox', { name: 'Anything you want to note about this night?' }),
  ).toHaveValue('Woke up twice');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.unroute('**/api/v2/diary?*');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/sleepSummary$/);
  expect((await storedNights(request, account)).map((night) => night.note)).toEqual(['Woke up twice']);
});
