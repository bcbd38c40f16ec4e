// The week's article of the demo account: opened as the app opens it, read, and marked done.
import type { APIRequestContext } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, seededTokens, signInAfterTour, test } from './support/fixtures';

interface ProgrammeTask {
  readonly id: string;
  readonly taskType: string;
  readonly title?: string;
}

interface ProgrammeWeek {
  readonly number: number;
  readonly tasks: ProgrammeTask[];
  readonly completedTasks: { readonly task: ProgrammeTask }[];
}

/** The current week of the programme, as the server tells it. */
async function currentWeek(request: APIRequestContext, token: string): Promise<ProgrammeWeek> {
  const answer = await request.get('/api/v2/tasks', { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  const weeks = ((await answer.json()) as { weeklyProgram: ProgrammeWeek[] }).weeklyProgram;
  return weeks.reduce((latest, week) => (week.number > latest.number ? week : latest));
}

const done = (week: ProgrammeWeek) => week.completedTasks.map(({ task }) => task.id);

test("the week's article opens with its texts, and done marks its task as done", async ({
  page,
  request,
}) => {
  const tokens = await seededTokens(request);
  const week = await currentWeek(request, tokens.accessToken);
  const article = week.tasks.find((task) => task.taskType === 'blog' && !done(week).includes(task.id));
  expect(article, 'the demo week has an article still to read').toBeDefined();

  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  const articleTexts = () => scripts.filter((path) => /\/assets\/blog-(de|en|uk)-[\w-]+\.js$/.test(path));
  await signInAfterTour(page, tokens);
  await expect(page).toHaveURL(/\/$/);
  expect(articleTexts()).toEqual([]);

  // The dashboard's card pushes the article's route with its task, as here, once the app's router runs.
  await page.waitForFunction(() => '__TSR_ROUTER__' in window);
  await page.evaluate((task) => {
    const router = (
      window as unknown as { __TSR_ROUTER__: { options: { context: { navigator: Navigator } } } }
    ).__TSR_ROUTER__;
    void router.options.context.navigator.push({ routeName: 'BlogRoute', location: '/blog', extra: task });
    interface Navigator {
      push(route: { routeName: string; location: string; extra: unknown }): Promise<unknown>;
    }
  }, article!);
  await expect(page).toHaveURL(/\/blog$/);
  await expect(page.getByRole('heading', { name: 'Article' })).toBeVisible();
  await expect(page.getByRole('heading', { name: article!.title })).toBeVisible();
  await expect(page.getByRole('main').getByRole('paragraph').first()).toBeVisible();
  expect(articleTexts()).toEqual([expect.stringMatching(/blog-en-/)]);
  // The explained words stand in running text, as links do.
  await expectAccessible(page, { touchTargets: false });

  await page.getByRole('button', { name: 'Done' }).click();
  // Not rated yet on this device: its feedback takes the article's place, and saving goes home.
  await expect(page).toHaveURL(/\/taskFeedback$/);
  await page.getByRole('radio', { name: '5 of 5 stars' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(done(await currentWeek(request, tokens.accessToken))).toContain(article!.id);
  await expectAccessible(page);
});
