// The programme's media: an audio exercise played, paused, moved, switched to the other voice and
// heard to its end, which completes its task, with the system's media controls holding its title;
// the week's video watched to its end; a video that cannot be loaded; an exercise heard offline
// once its recordings were kept.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { type Account, bearerOf, expect, onboard, signInAfterTour, test } from './support/fixtures';

interface ProgrammeTask {
  readonly id: string;
  readonly taskType: string;
  readonly title: string;
}
/**
 * A week may come without completedTasks, and each completed entry wraps its task in an object
 * instead of being the task itself.
 */
interface Week {
  readonly tasks: ProgrammeTask[];
  readonly completedTasks?: { task: ProgrammeTask }[];
}

/**
 * Reads the programme straight from the server as the account, so the tests compare the screens
 * with stored data. A refused request fails here rather than as a confusing error further on.
 */
async function programme(request: APIRequestContext, account: Account): Promise<Week[]> {
  const answer = await request.get('/api/v2/tasks', { headers: bearerOf(account) });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { weeklyProgram: Week[] }).weeklyProgram;
}

/**
 * Looks in the first week alone, because openTask taps cards of 'Week 1'. If that week had no task
 * of the type, the result would be undefined despite the assertion, and the test would fail on
 * first use of it.
 */
const firstOf = async (request: APIRequestContext, account: Account, taskType: string) =>
  (await programme(request, account))[0]!.tasks.find((task) => task.taskType === taskType)!;

/**
 * Flattens all weeks into one list; a week without completed tasks adds nothing. Weeks holding a
 * and b, none, and c give [a, b, c].
 */
async function completedIds(request: APIRequestContext, account: Account): Promise<string[]> {
  const weeks = await programme(request, account);
  return weeks.flatMap((week) => (week.completedTasks ?? []).map(({ task }) => task.id));
}

/** Opens the programme screen from the dashboard, accepting the programme's information the first time. */
async function toProgramme(page: Page): Promise<void> {
  // Works once per account in these tests: the information page is expected, not optional, so a
  // second call after it was accepted would wait for it in vain.
  await page.getByRole('button', { name: "Go to this week's tasks" }).click();
  await expect(page.getByRole('heading', { name: 'About the programme' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/program$/);
}

/** Opens the task's player by a tap on its card in the programme screen's first week. */
async function openTask(page: Page, task: ProgrammeTask): Promise<void> {
  // Waiting for the address lets a caller open a task right after closing a player, while the app
  // is still on its way back.
  await expect(page).toHaveURL(/\/program$/);
  // The search is limited to the first week's group, since another week may hold a card with the
  // same title.
  await page.getByRole('group', { name: 'Week 1' }).getByRole('button', { name: task.title }).click();
}

const test2 = test.extend<{ onboardedPage: Page }>({
  onboardedPage: async ({ page, account, request }, provide) => {
    await onboard(request, account);
    await signInAfterTour(page, account);
    await toProgramme(page);
    await provide(page);
  },
});

test2(
  'an audio exercise plays, pauses, moves, changes voice and completes its task at its end',
  async ({ onboardedPage: page, account, request }) => {
    // The voice choice is offered for a German settings language.
    const headers = bearerOf(account);
    // The language is set before the player opens, because the voice buttons used further down
    // depend on it.
    expect((await request.patch('/api/v2/settings', { headers, data: { language: 'de' } })).ok()).toBe(true);
    const audio = await firstOf(request, account, 'audio');
    await openTask(page, audio);
    await expect(page).toHaveURL(/\/audioPlayer$/);
    const pause = page.getByRole('button', { name: 'Pause' });
    await expect(pause).toBeVisible();
    // The media session is no page element, so no locator can wait for it; polling repeats the
    // read until the player has filled it in. Before that the title is undefined.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(audio.title);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await expectAccessible(page);

    await pause.click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    const slider = page.getByRole('slider', { name: 'Playback position' });
    // Read while paused, since a running recording would move the value between this read and the
    // key press. One press moves one step: from 3 the slider must show 4.
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await slider.focus();
    await slider.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', String(before + 1));
    await page.getByRole('button', { name: 'Play' }).click();
    // The locator is looked up afresh at each use, so the one made at the start finds the button
    // that has come back.
    await expect(pause).toBeVisible();

    await page.getByRole('button', { name: 'Sound settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sound settings' });
    await expect(sheet.getByRole('button', { name: 'Female voice' })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Female voice' }).click();
    await expect(sheet.getByRole('button', { name: 'Female voice' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // The female recording plays from its beginning to its end: the task is done, its feedback asked.
    await expect(page).toHaveURL(/\/taskFeedback$/, { timeout: 20_000 });
    // The server is asked once, without polling, so the completion must be stored by the time the
    // feedback screen shows.
    expect(await completedIds(request, account)).toContain(audio.id);
  },
);

test2(
  'the week’s video plays to its end and completes its task',
  async ({ onboardedPage: page, account, request }) => {
    const video = await firstOf(request, account, 'video');
    await openTask(page, video);
    await expect(page).toHaveURL(/\/videoPlayer$/);
    await expect(page.getByRole('button', { name: 'Rotate the picture' })).toBeVisible();
    await expectAccessible(page);
    // Nothing presses Play here: the video has to start by itself and run to its end within the 20
    // seconds.
    await expect(page).toHaveURL(/\/taskFeedback$/, { timeout: 20_000 });
    expect(await completedIds(request, account)).toContain(video.id);
  },
);

test2(
  'a video whose file is missing shows the error with a way back',
  async ({ onboardedPage: page, account, request }) => {
    // Set up before the player opens, so that its first request for the file already gets the 404.
    await page.route('**/media/video/**', (route) => route.fulfill({ status: 404 }));
    const video = await firstOf(request, account, 'video');
    await openTask(page, video);
    const alert = page.getByRole('alert');
    await expect(alert.getByText('The video could not be loaded.', { exact: false })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).not.toHaveURL(/\/videoPlayer$/);
    // Leaving the player after a failed load must not count as having watched the video.
    expect(await completedIds(request, account)).not.toContain(video.id);
  },
);

test2(
  'an audio exercise kept once plays offline',
  async ({ onboardedPage: page, account, request, context }) => {
    const audio = await firstOf(request, account, 'audio');
    await openTask(page, audio);
    // The recording must have begun to play before the player is closed; this first, online
    // opening is what keeps it for later.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).not.toHaveURL(/\/audioPlayer$/);

    // Cuts the network for the browser's pages. The task was fetched from the server beforehand,
    // so from here on the test needs nothing but what the app has kept.
    await context.setOffline(true);
    await openTask(page, audio);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Checked after the Pause button has appeared, when the player has settled; earlier, a missing
    // alert would prove little.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await context.setOffline(false);
  },
);
