/*
 * Takes a new account through the sleep questionnaire in the browser, up to the choice of a
 * programme and the home page. The helpers each handle one page or one wheel and build on each
 * other: the start page leads to the general page, whose answers unlock the severity items. The
 * first test answers everything and compares the posted body and the server's reply with the
 * chosen answers. The second reloads halfway and expects to begin again. Both rely on a fresh
 * account, since an answered questionnaire would not open at "/survey".
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/** The severity items in page order, each with the position of the answer this test chooses. */
const SEVERITY_ANSWERS: readonly [title: RegExp, answer: string, position: number][] = [
  [/hard has it been for you to fall asleep/, 'I fall asleep easily', 0],
  [/wake up in the night/, 'Now and then', 1],
  [/too early in the morning/, 'Sometimes', 2],
  [/happy are you with your sleep/, 'Fairly unhappy', 3],
  [/get in the way of your day/, 'Very strongly', 4],
  [/other people notice/, 'Barely', 1],
  [/worry or weigh on you/, 'Moderately', 2],
];

/** Opening the birth-year wheel and closing it answers with the youngest year. */
async function pickYoungestBirthYear(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Year of birth/ }).click();
  await expect(page.getByRole('dialog', { name: 'Year of birth' })).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the next field is used, as the duration wheel opens in a
  // dialog too.
  await expect(page.getByRole('dialog')).toBeHidden();
}

/** Turns the duration wheel from 0:00 to the given hours and minutes. */
async function pickSleepDuration(page: Page, hours: number, minutes: number): Promise<void> {
  await page.getByRole('button', { name: /^Hours and minutes of sleep/ }).click();
  await page.getByRole('spinbutton', { name: 'Hour' }).focus();
  // One key press moves the wheel by one unit, so the result is right only if the wheel starts at
  // 0:00: 6 and 30 mean six presses on the hour and thirty on the minute.
  for (let step = 0; step < hours; step += 1) await page.keyboard.press('ArrowUp');
  await page.getByRole('spinbutton', { name: 'Minute' }).focus();
  for (let step = 0; step < minutes; step += 1) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  // Checks the closed field, which shows two digits for each part: 6 and 30 become "06:30".
  await expect(page.getByRole('button', { name: /^Hours and minutes of sleep/ })).toContainText(
    `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`,
  );
}

/**
 * Only clicks, and does not wait for the page that follows; callers check that page's content
 * themselves. The click waits for the button to be enabled, so an unanswered page stops the test
 * here.
 */
async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
}

async function startQuestionnaire(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/survey$/);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: "Let's go" }).click();
  await expect(page).toHaveURL(/\/survey\/survey_data\?needs-general-information=true$/);
}

/**
 * Fills in the general page but leaves it open, so the caller decides when to go on. The 6 hours
 * and 30 minutes chosen here are the 390 minutes expected in the posted answers.
 */
async function answerGeneralPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
  await pickYoungestBirthYear(page);
  await page.getByLabel('Gender').selectOption('female');
  await pickSleepDuration(page, 6, 30);
  await expectAccessible(page);
}

test('a new account answers the questionnaire, chooses its track and arrives home', async ({
  signedInPage: page,
}) => {
  // Every page of the questionnaire, each with its accessibility check, on a shared machine.
  test.setTimeout(90_000);
  await startQuestionnaire(page);
  // Nothing is answered yet, so the pager must not let the user go on.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await answerGeneralPage(page);
  await next(page);

  for (const [title, answer] of SEVERITY_ANSWERS) {
    // Waiting for this item's own heading keeps the click below from landing on the previous page
    // while the pager is still moving.
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('radio', { name: answer }).click();
    await expect(page.getByRole('radio', { name: answer })).toBeChecked();
    await next(page);
  }

  await expect(page.getByRole('heading', { name: /taking anything to help you sleep/ })).toBeVisible();
  // The system back action pages back inside the questionnaire and keeps the answer.
  await page.evaluate(() => history.back());
  // "Moderately" answers the last severity item, the page just before the medications, so finding
  // it checked proves both the step back and the kept answer.
  await expect(page.getByRole('radio', { name: 'Moderately' })).toBeChecked();
  await expect(page).toHaveURL(/\/survey\/survey_data/);
  await next(page);
  await page.getByRole('checkbox', { name: /Sleeping pills/ }).click();
  await page.getByRole('checkbox', { name: /Over-the-counter/ }).click();
  // Chosen last on purpose: taking nothing has to clear the two medicines ticked before it, which
  // is why the posted list holds `medication_option_no` alone.
  await page.getByRole('checkbox', { name: "I don't take anything" }).click();
  await expect(page.getByRole('checkbox', { name: /Sleeping pills/ })).not.toBeChecked();
  await expectAccessible(page);
  await next(page);

  await expect(page.getByRole('heading', { name: 'Does any of these apply to you?' })).toBeVisible();
  for (const ailment of ['Restless legs', 'Chronic pain', 'Depression or anxiety']) {
    await page.getByRole('checkbox', { name: ailment }).click();
  }
  // Nine pages lie before this one: the general page, seven severity items and the medications.
  await expect(page.getByRole('progressbar', { name: 'Questionnaire progress' })).toHaveAttribute(
    'aria-valuenow',
    '9',
  );
  await expectAccessible(page);

  // Both waits are set up before the click; started afterwards, they could miss a fast request and
  // run into the timeout.
  const posted = page.waitForRequest((request) => request.url().endsWith('/api/v2/survey'));
  const stored = page.waitForResponse((response) => response.url().endsWith('/api/v2/survey'));
  await page.getByRole('button', { name: 'Done' }).click();
  // The seven severity values are the positions in `SEVERITY_ANSWERS`, and 0 + 1 + 2 + 3 + 4 + 1 +
  // 2 gives the total of 13. `toEqual` compares arrays in order, so the ailments must arrive as 3,
  // 1, 0.
  const expected = {
    averageSleepDuration: 390,
    dailyImpact: 4,
    fallAsleep: 0,
    medications: ['medication_option_no'],
    otherAilments: ['medication_option_3', 'medication_option_1', 'medication_option_0'],
    perceptionOthers: 1,
    sleepSatisfaction: 3,
    sleepThrough: 1,
    sleepWorries: 2,
    wakeUp: 2,
  };
  expect((await posted).postDataJSON()).toEqual(expected);
  // The server's answer is what it stored, with the track it suggests for a total of 13.
  expect(await (await stored).json()).toEqual({ ...expected, programSuggestion: 'moonward' });

  await expect(page).toHaveURL(/\/programSwitch$/);
  await expect(page.getByRole('heading', { name: 'Choose your programme' })).toBeVisible();
  // The recommended track is already selected, so the test can activate it without choosing.
  await expect(page.getByRole('radio', { name: 'Sleep therapy' })).toBeChecked();
  await expect(page.getByText('Our recommendation')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a reload in the middle of the questionnaire keeps the user on it', async ({ signedInPage: page }) => {
  await startQuestionnaire(page);
  await answerGeneralPage(page);
  await next(page);
  await page.getByRole('radio', { name: 'Sometimes it takes a while' }).click();
  await next(page);
  await page.reload();
  // The answers were never stored: the pager starts again from its first page.
  await expect(page).toHaveURL(/\/survey\/survey_data\?needs-general-information=true$/);
  await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
  // A disabled button shows that the general answers are gone as well, since they had enabled it
  // before the reload.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expectAccessible(page);
  // On the first page the system back action does nothing.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
  await expect(page).toHaveURL(/\/survey\/survey_data\?needs-general-information=true$/);
  // Even a direct visit to the home page leads back to the questionnaire while it is unanswered.
  await page.goto('/');
  await expect(page).toHaveURL(/\/survey$/);
});
