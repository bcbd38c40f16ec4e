// The coaching chat: a new account's first chat answered to its end across a break, the demo's
// finished chat replayed, and answers given offline sent once the connection is back.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  type Account,
  bearerOf,
  expect,
  onboard,
  seededTokens,
  signInAfterTour,
  test,
} from './support/fixtures';

interface WeekTask {
  readonly id: string;
  readonly taskType: string;
  readonly chatSessionId?: string;
}
interface Week {
  readonly number: number;
  readonly tasks: WeekTask[];
  readonly completedTasks?: { task: WeekTask }[];
}

/**
 * Asks the server directly, beside the browser, so tests can compare what the app shows with what
 * was stored. Callers take index 0 as the first week.
 */
async function programme(request: APIRequestContext, headers: Record<string, string>): Promise<Week[]> {
  const answer = await request.get('/api/v2/tasks', { headers });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { weeklyProgram: Week[] }).weeklyProgram;
}

/**
 * A finished chat is still found here, as the demo's test relies on; whether it is finished shows
 * in `completedTasks`.
 */
const chatOf = (week: Week) => week.tasks.find((task) => task.taskType === 'chat')!;

async function session(request: APIRequestContext, headers: Record<string, string>, id: string) {
  const answer = await request.get(`/api/v2/chat/${id}`, { headers });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { questions: { question: string; answer: string }[] };
}

/** Opens the chat as its task card does: with the stored session once there is one. */
async function openChat(page: Page, week: number, task: WeekTask): Promise<void> {
  // The session parameter is left out rather than passed as undefined, which would turn into the
  // text "undefined". A chat not yet begun in week 1 gets only `week=1`.
  const query = new URLSearchParams({
    ...(task.chatSessionId === undefined ? {} : { 'chat-session-id': task.chatSessionId }),
    week: String(week),
  });
  await page.goto(`/chat/${task.id}?${query}`);
  await expect(page.getByRole('heading', { name: 'Coaching' })).toBeVisible();
}

const answerPanel = (page: Page) => page.getByRole('region', { name: 'Your answer' });

/** Answers the current question: types into a text field, else takes the first button. */
async function answerOne(page: Page, typed: string): Promise<void> {
  // The wait must come first: `isVisible` below answers at once, so without a panel on screen it
  // would report no text field and send the code to the button branch.
  const panel = answerPanel(page);
  await expect(panel).toBeVisible({ timeout: 10_000 });
  const field = panel.getByRole('textbox');
  if (await field.isVisible()) {
    await field.fill(typed);
    await panel.getByRole('button', { name: 'Send' }).click();
  } else {
    await panel.getByRole('button').first().click();
  }
  // The panel goes away between questions. Without this wait, the next call could find the old
  // panel still there and answer the same question twice.
  await expect(panel).toBeHidden();
}

/**
 * The number added to the text counts questions, not typed answers: if the first three take a
 * button, the fourth is typed as "My own words 3".
 */
async function answer(page: Page, count: number, typed = 'My own words'): Promise<void> {
  for (let i = 0; i < count; i++) await answerOne(page, `${typed} ${i}`);
}

/** A new account through onboarding, signed in, at its first week's chat; gives its request headers. */
async function openFirstChat(page: Page, request: APIRequestContext, account: Account) {
  // Onboarding is done through the server before the page signs in. The account's chat has no
  // session yet, so it opens with the week alone, and the returned headers let the test follow the
  // same account on the server.
  await onboard(request, account);
  await signInAfterTour(page, account);
  const headers = bearerOf(account);
  const [week1] = await programme(request, headers);
  await openChat(page, 1, chatOf(week1!));
  return headers;
}

// Applies to each test here: a chat has many questions, and each may wait up to 10 s for its
// panel.
test.describe.configure({ timeout: 120_000 });

test('a first chat is answered across a break, its notes finish the task, and the server holds it', async ({
  page,
  request,
  account,
}) => {
  const headers = await openFirstChat(page, request, account);
  await expectAccessible(page);

  // AQ0, AQ1, AQ2, then the text of AQ3; then leave.
  await answer(page, 4, 'Thoughts about work');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(/\/chat\//);

  // Leaving the chat does not wait for the server, so the session id is polled for. The task is
  // then read again, because only a task with that id makes `openChat` resume the stored session.
  await expect.poll(async () => chatOf((await programme(request, headers))[0]!).chatSessionId).toBeTruthy();
  const saved = chatOf((await programme(request, headers))[0]!);
  await openChat(page, 1, saved);
  // Resumed at once where it stopped, with the earlier answers.
  await expect(page.getByText('Thoughts about work 3')).toBeVisible();
  await expect(page.getByText('What time do you usually go to bed?', { exact: false })).toBeVisible();

  const notes = page.getByRole('button', { name: 'Show me my notes' });
  // The number of questions left is not fixed, so the loop runs until the notes button shows. That
  // is checked before answering, since `answerOne` would press the first button it finds; a panel
  // that fails to appear within 10 s ends the loop with an error.
  for (;;) {
    await expect(answerPanel(page)).toBeVisible({ timeout: 10_000 });
    if (await notes.isVisible()) break;
    await answerOne(page, 'More of my words');
  }
  await expectAccessible(page);
  await notes.click();
  const sheet = page.getByRole('dialog', { name: 'Show me my notes' });
  // The notes are filled in from the chat: this field must hold the text typed for AQ3 before the
  // break.
  await expect(sheet.getByRole('textbox', { name: 'What keeps me awake' })).toHaveValue(
    /Thoughts about work 3/,
  );
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Done for today' }).click();

  // While `completedTasks` is missing the result is undefined, which is not `true`, so polling
  // goes on.
  await expect
    .poll(async () =>
      (await programme(request, headers))[0]!.completedTasks?.some((c) => c.task.taskType === 'chat'),
    )
    .toBe(true);
  // The notes are saved after the task is reported done.
  await expect
    .poll(async () =>
      (await session(request, headers, saved.chatSessionId!)).questions.map((item) => item.question),
    )
    .toContain('AN1');
  // Read after AN1 has arrived, so this also shows that saving the notes kept the earlier answers.
  const stored = await session(request, headers, saved.chatSessionId!);
  expect(stored.questions).toContainEqual({ question: 'AQ3', answer: 'Thoughts about work 3' });
});

test("the demo's finished first chat shows its whole conversation and its notes at once", async ({
  page,
  request,
}) => {
  const tokens = await seededTokens(request);
  await signInAfterTour(page, tokens);
  const headers = { Authorization: `Bearer ${tokens.accessToken}` };
  const [week1] = await programme(request, headers);
  const chat = chatOf(week1!);
  expect(chat.chatSessionId).toBeDefined();

  await openChat(page, 1, chat);
  // No question is answered in this test, so the text can only come from the stored session.
  await expect(page.getByText('I lie awake thinking about work.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show me my notes' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Show me my notes' }).click();
  await expect(page.getByRole('textbox', { name: 'What I want to change first' })).toHaveValue(
    /Getting up at the same time every day/,
  );
  await expectAccessible(page);
});

test('answers given offline wait, and are sent when the connection is back', async ({
  page,
  context,
  request,
  account,
}) => {
  const headers = await openFirstChat(page, request, account);
  // Answers AQ0 and AQ1 online, which leaves AQ2 and AQ3 for the time without a connection.
  await answer(page, 2);

  await context.setOffline(true);
  // AQ2 is answered with a button, so this text is not typed anywhere; the next call fills the
  // text field of AQ3.
  await answerOne(page, 'unused');
  await answerOne(page, 'Written offline');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(/\/chat\//);
  // `setOffline` cuts off the browser context only, so `request` still reaches the server. It must
  // hold no session yet, although two answers were given online.
  expect(chatOf((await programme(request, headers))[0]!).chatSessionId).toBeUndefined();

  await context.setOffline(false);
  // The chat page was left while offline, so sending must not depend on that page being open. The
  // longer limit leaves time for the app to notice the connection and send.
  await expect
    .poll(async () => chatOf((await programme(request, headers))[0]!).chatSessionId, { timeout: 30_000 })
    .toBeTruthy();
  const id = chatOf((await programme(request, headers))[0]!).chatSessionId!;
  expect((await session(request, headers, id)).questions).toContainEqual({
    question: 'AQ3',
    answer: 'Written offline',
  });
});
