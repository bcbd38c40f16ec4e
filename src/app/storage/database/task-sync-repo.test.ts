/*
 * Runs the sync of queued completions end to end against a mock HTTP server: rows go into an
 * in-memory database, `syncAllTasks` reads them and sends each through the tasks API, and the
 * handler records what arrived. The tests compare the posts received, the rows still queued and
 * the number of refreshes. `answerCompletions` has to be called before a sync, as it installs the
 * handler that fills `posted`.
 */
import { http, HttpResponse as MockResponse } from 'msw';
import { provider } from '../../../lib/providers';
import { captureConsole } from '../../../test/console-capture';
import { deferred } from '../../../test/deferred';
import { API_BASE, appFixture, type AppFixture } from '../../testing/app-fixture';
import { createMemoryDatabase } from '../testing';
import { Database, databaseProvider } from './database-provider';
import type { HalvoraDatabase } from './halvora-database';
import { TaskSyncEvent } from './task-sync-event';
import { TaskSyncRepo, type TaskCompletionSender } from './task-sync-repo';
import { apiProvider } from '../../networking/api-provider';
import { mockHttpServer } from '../../../test/mock-server';

const server = mockHttpServer();

const COMPLETION_ANSWER = {
  levelCompleted: false,
  levelCompletionStats: {
    audioTasks: 1,
    chatTask: false,
    sleepDiaries: 0,
    sleepRatingTask: false,
    videoTasks: 0,
  },
};

/** Counts its builds, to see whether a run refreshed what shows the tasks. */
let builds = 0;
const dashboardStandIn = provider('dashboardStandIn', () => ++builds, { keepAlive: true });
// Registered once for the whole module, because the list of targets only grows; doing it before
// each test would add the same target again.
TaskSyncRepo.refreshAfterSync(dashboardStandIn);

let db: HalvoraDatabase;
let fixture: AppFixture;

/** The sender the app gives the queue: the tasks API. */
const sendThroughApi: TaskCompletionSender = async (taskId, completedAt) =>
  (await fixture.container.read(apiProvider).getTasksApi().postCompletedTaskRoute(taskId, completedAt)).data;
let posted: { taskId: string; completedAt: string | null }[];
beforeEach(async () => {
  captureConsole();
  db = createMemoryDatabase();
  fixture = await appFixture({ overrides: [databaseProvider.overrideWith(() => new Database(() => db))] });
  // This read makes the first build, so that a later invalidation has something to rebuild. The
  // counter is reset after it, so the first build does not count as a refresh.
  fixture.container.read(dashboardStandIn);
  builds = 0;
  posted = [];
});
afterEach(async () => {
  fixture.container.dispose();
  await db.driver.close();
});

const queue = (taskId: string, date: Date) => db.taskSyncDao.insertEvent(new TaskSyncEvent({ date, taskId }));
const queuedTaskIds = async () => (await db.taskSyncDao.readEvents()).map((event) => event.taskId);
const refreshes = () => {
  fixture.container.read(dashboardStandIn);
  return builds;
};

/** Answers each completion with the status `statusOf` gives for its task (200 by default). */
function answerCompletions(statusOf: (taskId: string) => number = () => 200, gate?: Promise<void>) {
  server.use(
    http.post(`${API_BASE}api/v1/tasks/:taskID`, async ({ request, params }) => {
      // Without a gate this goes straight on; with one, the request stays open and unrecorded
      // until the test resolves it.
      await gate;
      const taskId = String(params.taskID);
      // Recorded before the status is chosen, so failed posts show up in `posted` too.
      posted.push({ taskId, completedAt: new URL(request.url).searchParams.get('completedAt') });
      const status = statusOf(taskId);
      return status === 200 ? MockResponse.json(COMPLETION_ANSWER) : new MockResponse(null, { status });
    }),
  );
}

describe('TaskSyncRepo.syncAllTasks', () => {
  it('sends nothing and refreshes nothing for an empty queue', async () => {
    answerCompletions();
    await TaskSyncRepo.syncAllTasks(fixture.container, sendThroughApi);
    expect(posted).toEqual([]);
    expect(refreshes()).toBe(0);
  });

  it('posts each row with its queued time, keeps the one that failed and refreshes once', async () => {
    // Whole seconds in UTC survive storage unchanged and give the same posted text in any time
    // zone.
    await queue('task-a', new Date(Date.UTC(2024, 2, 5, 7, 0, 0)));
    await queue('task-b', new Date(Date.UTC(2024, 2, 5, 8, 0, 0)));
    await queue('task-c', new Date(Date.UTC(2024, 2, 5, 9, 30, 15)));
    // The failure sits in the middle, so the post of task-c proves that the loop goes on after an
    // error.
    answerCompletions((taskId) => (taskId === 'task-b' ? 500 : 200));
    await TaskSyncRepo.syncAllTasks(fixture.container, sendThroughApi);
    expect(posted).toEqual([
      { taskId: 'task-a', completedAt: '2024-03-05T07:00:00.000Z' },
      { taskId: 'task-b', completedAt: '2024-03-05T08:00:00.000Z' },
      { taskId: 'task-c', completedAt: '2024-03-05T09:30:15.000Z' },
    ]);
    expect(await queuedTaskIds()).toEqual(['task-b']);
    // Two completions went through, yet the targets are invalidated once, after the loop.
    expect(refreshes()).toBe(1);
  });

  it('keeps every row and refreshes nothing when every post fails', async () => {
    await queue('task-a', new Date(Date.UTC(2024, 2, 5, 7, 0, 0)));
    // The same task a day later is a row of its own, hence two posts and two rows kept.
    await queue('task-a', new Date(Date.UTC(2024, 2, 6, 7, 0, 0)));
    answerCompletions(() => 503);
    await TaskSyncRepo.syncAllTasks(fixture.container, sendThroughApi);
    expect(posted).toHaveLength(2);
    expect(await queuedTaskIds()).toEqual(['task-a', 'task-a']);
    expect(refreshes()).toBe(0);
  });

  it('does not post a row twice when a second run starts while the first is under way', async () => {
    await queue('task-a', new Date(Date.UTC(2024, 2, 5, 7, 0, 0)));
    const gate = deferred<void>();
    answerCompletions(() => 200, gate.promise);
    const first = TaskSyncRepo.syncAllTasks(fixture.container, sendThroughApi);
    // Starts while the first run is held at the gate. It is chained behind that run, so it reads
    // the queue only after the row was deleted, finds it empty and posts nothing.
    const second = TaskSyncRepo.syncAllTasks(fixture.container, sendThroughApi);
    gate.resolve();
    await Promise.all([first, second]);
    expect(posted.map(({ taskId }) => taskId)).toEqual(['task-a']);
    expect(await queuedTaskIds()).toEqual([]);
  });
});
