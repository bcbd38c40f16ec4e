// The programme: the dashboard by track, the programme week by week, the first tours, the birth
// year a new account is asked for, and the choice of track.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, onboard, seededTokens, signInAs, skipFirstRunPrompts, test } from './support/fixtures';

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/**
 * Recognises a tour step by its "Continue" button, which keeps other dialogs out. The locator is
 * resolved anew at each use, so after a click it finds the step shown then.
 */
const tourBox = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Continue' }) });

test('the demo account walks from its dashboard through the programme and back, its coaching tour shown once', async ({
  page,
  request,
}) => {
  await signInAs(page, await seededTokens(request));
  await skipFirstRunPrompts(page);
  // Seen the first tour, not yet the coaching one.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.didShowCoachingTooltips'));
  // The app has to start again to notice that the flag is gone.
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Week 5' })).toBeVisible();
  const box = tourBox(page);
  await expect(box).toHaveAccessibleName('Feedback for you');
  await expectAccessible(page);
  await box.getByRole('button', { name: 'Continue' }).click();
  await expect(tourBox(page)).toHaveAccessibleName('Your week');
  // The tour is closed at its second step, not walked to the end; that must already count as seen
  // after the reload.
  await tourBox(page).getByRole('button', { name: 'Close' }).click();
  await expect(tourBox(page)).toBeHidden();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Week 5' })).toBeVisible();
  // `toBeHidden` passes at once when nothing is there, so the pause gives a tour that opens late
  // the time to appear.
  await page.waitForTimeout(500);
  await expect(tourBox(page)).toBeHidden();
  await expectAccessible(page);

  await page.getByRole('button', { name: "Go to this week's tasks" }).click();
  // The programme's information comes first, once.
  await expect(page.getByRole('heading', { name: 'About the programme' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/program$/);
  await expect(page.getByRole('button', { name: 'Week 5', pressed: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tasks for this week' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Week 2' }).click();
  await expect(page.getByRole('button', { name: 'Week 2', pressed: true })).toBeVisible();
  const week2 = page.getByRole('group', { name: 'Week 2' });
  // Names match by substring unless `exact` is set, so a longer heading containing "Coaching"
  // would match too.
  await expect(week2.getByRole('heading', { name: 'Coaching', exact: true })).toBeVisible();
  await expectAccessible(page);
  // A week not reached yet stays closed.
  await expect(page.getByRole('button', { name: 'Week 7' })).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Week 5' })).toBeVisible();
  // Accepted once: the programme opens at once from now on.
  await page.getByRole('button', { name: "Go to this week's tasks" }).click();
  // No click on "Continue" comes before this, so the information page showing up again would fail
  // the test here.
  await expect(page.getByRole('heading', { name: 'Tasks for this week' })).toBeVisible();
});

test('a new account without a year of birth is sent to its settings once, and then gets its first tour', async ({
  page,
  account,
  request,
}) => {
  // A birth year of 0 stands for an account that has not given one.
  await onboard(request, account, { birthyear: 0 });
  await signInAs(page, account);
  // Leaves the first tour due, which gives the check for a hidden tour on the settings page its
  // meaning.
  await skipFirstRunPrompts(page, { tourSeen: false });
  await page.reload();

  const question = page.getByRole('dialog', { name: 'Info' });
  await expect(question).toBeVisible();
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Got it' }).click();
  await expect(page).toHaveURL(/\/userSettings$/);
  await expect(tourBox(page)).toBeHidden();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).click();
  // Going back lands on the settings tab, not on home, so home has to be opened by hand for the
  // question to return.
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Home').click();
  // Still no year: a new visit asks again.
  await expect(page.getByRole('dialog', { name: 'Info' })).toBeVisible();
});

test('the free-track account chooses a track, gets its dashboard, and a switch in the settings changes it', async ({
  page,
  request,
}) => {
  await signInAs(page, await seededTokens(request, 'free@example.com'));
  await skipFirstRunPrompts(page);
  await page.reload();
  // With no track chosen yet, the start leads to the choice instead of a dashboard.
  await expect(page).toHaveURL(/\/programSwitch$/);
  await page.getByRole('radio', { name: 'Sleep coaching' }).click();
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Recommended exercises' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Feedback for you' })).toBeVisible();
  // The coaching dashboard has no meter at all, so the count is checked rather than the visibility
  // of a single one.
  await expect(page.getByRole('meter')).toHaveCount(0);
  await expectAccessible(page);

  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Change programme' }).click();
  await page.getByRole('radio', { name: 'Sleep therapy' }).click();
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The week heading replaces the recommended exercises, which shows that the dashboard follows
  // the new track without a reload.
  await expect(page.getByRole('heading', { name: 'Week 1' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recommended exercises' })).toBeHidden();
  await expectAccessible(page);
});

/** How often the server holds the task done in the account's first week. */
async function completionsOf(
  request: APIRequestContext,
  accessToken: string,
  taskId: string,
): Promise<number> {
  // Asks the server directly with the account's token, so the result does not depend on what the
  // page shows or has cached.
  const answer = await request.get('/api/v2/tasks', { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(answer.ok()).toBe(true);
  const { weeklyProgram } = (await answer.json()) as {
    weeklyProgram: { completedTasks?: { task: { id: string } }[] }[];
  };
  // Counts entries instead of testing for presence, so a completion sent twice gives 2. A missing
  // week or list gives 0.
  return (weeklyProgram[0]?.completedTasks ?? []).filter((done) => done.task.id === taskId).length;
}

// Makes one test per kind of failure: `lost` breaks every try until the route is removed, while
// 503 refuses only the first try and lets later ones through to the server.
for (const [failure, answer] of [
  ['without a connection', 'lost'],
  ['answered 503 on its first try', 503],
] as const) {
  test(`an article completed ${failure} asks for its feedback, and the server holds it once after the next start`, async ({
    page,
    account,
    request,
  }) => {
    await onboard(request, account);
    await signInAs(page, account);
    await skipFirstRunPrompts(page);
    await page.reload();

    // Steps up from the heading to its parent element, so the button found is the one in that
    // section. The section must hold a single button, or the click would be ambiguous.
    const insight = page.getByRole('heading', { name: 'Insight' }).locator('..');
    const article = insight.getByRole('button');
    await expect(article).toBeVisible();
    await article.click();
    await expect(page).toHaveURL(/\/blog$/);

    // Counts the requests of this test alone; the 503 case needs it to tell the first try from the
    // later ones.
    let tries = 0;
    await page.route('**/api/v1/tasks/*', async (route) => {
      tries += 1;
      if (answer === 'lost') await route.abort('internetdisconnected');
      else if (tries === 1) await route.fulfill({ status: 503 });
      else await route.continue();
    });
    await page.getByRole('button', { name: 'Done' }).click();
    // The feedback page must open although the server has not taken the completion yet.
    await expect(page).toHaveURL(/\/taskFeedback$/);
    await expectAccessible(page);
    await page.getByRole('radio', { name: '4 of 5 stars' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/$/);

    // Back on line: the next start of home sends the queue, once.
    await page.unroute('**/api/v1/tasks/*');
    // The route is removed before the reload, so what is still queued can reach the server on this
    // start.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Week 1' })).toBeVisible();
    // The test does not know the id of the article it opened, so it adds up the completions of all
    // articles in the first week: counts of 0, 1 and 0 give 1.
    const blogIds = await weekArticles(request, account.accessToken);
    // The page can show its heading before the queued completion has arrived, so the server is
    // asked repeatedly until the sum is 1.
    await expect
      .poll(async () => {
        const counts = await Promise.all(
          blogIds.map((id) => completionsOf(request, account.accessToken, id)),
        );
        return counts.reduce((sum, count) => sum + count, 0);
      })
      .toBe(1);
    // The poll stops at the first 1 and cannot see a later duplicate. Another start and a second's
    // wait give a queue that was not emptied the chance to send again, which would make the sum 2.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Week 1' })).toBeVisible();
    await page.waitForTimeout(1000);
    const counts = await Promise.all(blogIds.map((id) => completionsOf(request, account.accessToken, id)));
    expect(counts.reduce((sum, count) => sum + count, 0)).toBe(1);
  });
}

/** The ids of the articles of the account's first week. */
async function weekArticles(request: APIRequestContext, accessToken: string): Promise<string[]> {
  const answer = await request.get('/api/v2/tasks', { headers: { Authorization: `Bearer ${accessToken}` } });
  const { weeklyProgram } = (await answer.json()) as {
    weeklyProgram: { tasks: { id: string; taskType: string }[] }[];
  };
  // Keeps only the tasks of type `blog`. Without a first week the list is empty, the sum stays 0
  // and the poll above fails.
  return (weeklyProgram[0]?.tasks ?? []).filter((task) => task.taskType === 'blog').map((task) => task.id);
}
