/*
 * Runs the programme's load, the report of a completed task and the queue behind it against a
 * mocked server, with an in-memory database and a connectivity checker the tests can switch. The
 * completion cases take one path: load the programme, report the task, look at the queue, send the
 * queue, look again, then compare the number of posts and programme loads. The database, the
 * checker and the load counter are shared variables, renewed before each test.
 */
import { http, HttpResponse } from 'msw';
import { MemoryInternetChecker } from '../../../../platform/connectivity';
import { ConnectivityService, NoInternetException } from '../../../services/connectivity';
import { serviceLocator } from '../../../start-up/service-locator';
import { Database, databaseProvider, type HalvoraDatabase } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { API_BASE, appFixture } from '../../../testing/app-fixture';
import { captureConsole } from '../../../../test/console-capture';
import { dashboardProvider } from './dashboard-provider';
import { syncQueuedTaskCompletions, taskHelperProvider } from './task-helper';
import { mockHttpServer } from '../../../../test/mock-server';

const server = mockHttpServer();

/**
 * The smallest programme the load needs here; its one recommended task is what the first test
 * recognises the answer by.
 */
const TASKS_ANSWER = {
  defaultTasks: [],
  recommendedTasks: [{ id: 'breathing', taskType: 'audio' }],
  userType: 'free',
  weeklyGoal: 3,
  weeklyMilestone: 1,
  weeklyProgram: [],
};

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

let db: HalvoraDatabase;
let checker: MemoryInternetChecker;
/**
 * Counts the requests for the tasks, and so how often the programme was loaded, the first load
 * included.
 */
let tasksLoads: number;
beforeEach(() => {
  captureConsole();
  db = createMemoryDatabase();
  checker = new MemoryInternetChecker();
  tasksLoads = 0;
  // Both routes need an answer, since the dashboard's load fails when either request does.
  server.use(
    http.get(`${API_BASE}api/v1/auth/userinfo`, () =>
      HttpResponse.json({ name: 'Ada', sub: 'u', updated_at: 1 }),
    ),
    http.get(`${API_BASE}api/v2/tasks`, () => {
      tasksLoads += 1;
      return HttpResponse.json(TASKS_ANSWER);
    }),
  );
});
afterEach(() => db.driver.close());

/**
 * Builds the app around this test's database and checker. The override takes the database through
 * a function, so it gets the one the latest beforeEach made.
 */
async function setUp() {
  const fixture = await appFixture({
    tokens: { access: 'access-1', refresh: 'refresh-1' },
    overrides: [
      databaseProvider.overrideWith(() => new Database(() => db)),
      serviceLocator.registerSingleton(ConnectivityService, new ConnectivityService(checker)),
    ],
  });
  return fixture.container;
}

describe('dashboardProvider', () => {
  it('holds the tasks answer; offline it fails without asking the server', async () => {
    const container = await setUp();
    container.listen(dashboardProvider, () => undefined);
    await vi.waitFor(() => expect(container.read(dashboardProvider).hasValue).toBe(true));
    expect(container.read(dashboardProvider).value?.tasksResponse.recommendedTasks[0]?.id).toBe('breathing');

    // The load waits for the connectivity check before it touches the API, so going offline must
    // leave the counter at the one load made while connected.
    checker.setStatus('disconnected');
    container.invalidate(dashboardProvider);
    await vi.waitFor(() =>
      expect(container.read(dashboardProvider).error).toBeInstanceOf(NoInternetException),
    );
    expect(tasksLoads).toBe(1);
  });

  it('asks for the user info and the tasks together, and fails with the user info', async () => {
    // The promise's executor runs at once, so the function is assigned before any handler can call
    // it; the exclamation mark tells the type checker so.
    let tasksAsked!: () => void;
    const bothAsked = new Promise<void>((resolve) => (tasksAsked = resolve));
    // These handlers take precedence over the ones from beforeEach for the same routes.
    server.use(
      // Answers only once the tasks are asked too: asked one after the other, the load never ends.
      http.get(`${API_BASE}api/v1/auth/userinfo`, async () => {
        await bothAsked;
        return new HttpResponse(null, { status: 500 });
      }),
      http.get(`${API_BASE}api/v2/tasks`, () => {
        tasksAsked();
        return HttpResponse.json(TASKS_ANSWER);
      }),
    );
    const container = await setUp();
    container.listen(dashboardProvider, () => undefined);
    await vi.waitFor(() => expect(container.read(dashboardProvider).hasError).toBe(true));
    // The tasks request succeeded, yet the load fails: the user info's rejection is thrown before
    // the tasks are looked at.
    expect(container.read(dashboardProvider).error).toMatchObject({ response: { status: 500 } });
  });
});

/**
 * Each of these makes a new response per call, because a response body can be read only once.
 */
const ok = () => HttpResponse.json(COMPLETION_ANSWER);
const failing = (status: number) => () => new HttpResponse(null, { status });
/**
 * A network error: the client gets no status and no body.
 */
const lost = () => HttpResponse.error();

describe('a completion and its queue', () => {
  // The counts cover the whole path. Sent at once: one post, and two loads, since the success
  // invalidates the programme. Refused with 422: one post, nothing queued, and only the first
  // load. Lost and then accepted: two posts, the second from the queue, and one reload after it.
  it.each([
    // the first answer, queued, the answer to the queued send, still queued after it, posts, tasks loads
    ['sent at once', ok, false, undefined, false, 1, 2],
    ['refused (422)', failing(422), false, undefined, false, 1, 1],
    ['refused as unknown (404)', failing(404), false, undefined, false, 1, 1],
    ['answered with an expired session (401)', failing(401), false, undefined, false, 1, 1],
    ['lost on the way', lost, true, ok, false, 2, 2],
    ['answered with a server failure (503)', failing(503), true, ok, false, 2, 2],
    ['answered with a server failure (500), then again', failing(500), true, failing(503), true, 2, 1],
    ['throttled (429)', failing(429), true, ok, false, 2, 2],
    ['timed out on the server (408)', failing(408), true, ok, false, 2, 2],
    ['lost, then refused for good (404)', lost, true, failing(404), false, 2, 2],
    ['lost, then answered with an expired session (401)', lost, true, failing(401), true, 2, 1],
  ])('%s', async (_, first, queued, later, stillQueued, posts, loads) => {
    const container = await setUp();
    // Rows without a later answer expect an empty queue; a send that should not happen would still
    // be answered, and then show up as one post too many.
    const answers = [first, later ?? ok];
    const posted: URL[] = [];
    // The refresh route refuses too, so no new token can turn a 401 row into a success.
    server.use(
      http.post(`${API_BASE}api/v1/tasks/breathing`, ({ request }) => {
        posted.push(new URL(request.url));
        // The post was just recorded, so the first one takes index 0 and the second index 1;
        // further ones would repeat the last answer.
        return answers[Math.min(posted.length, answers.length) - 1]!();
      }),
      http.post(`${API_BASE}api/v1/auth/refresh`, () => new HttpResponse(null, { status: 401 })),
    );
    container.listen(dashboardProvider, () => undefined);
    // The first load has to be over before the report, or the reload after a success could not be
    // counted apart from it.
    await vi.waitFor(() => expect(container.read(dashboardProvider).hasValue).toBe(true));

    await container.read(taskHelperProvider('breathing').notifier).completeTask();
    const rows = async () => (await db.taskSyncDao.readEvents()).map((event) => event.taskId);
    expect(await rows()).toEqual(queued ? ['breathing'] : []);

    await syncQueuedTaskCompletions(container);
    // A reload started by the sync may still be running; the load count is settled only after it.
    await vi.waitFor(() => expect(container.read(dashboardProvider).isLoading).toBe(false));
    expect(await rows()).toEqual(stillQueued ? ['breathing'] : []);
    expect(posted).toHaveLength(posts);
    // The first report carries no time, the queued one the moment it was queued.
    expect(posted.map((url) => url.searchParams.has('completedAt'))).toEqual(
      Array.from({ length: posts }, (_, i) => i > 0),
    );
    expect(tasksLoads).toBe(loads);
  });
});

describe('the feedback of a task', () => {
  it('is asked for until given once on this device, for that task only, and goes to the analytics only', async () => {
    const fixture = await appFixture({
      overrides: [databaseProvider.overrideWith(() => new Database(() => db))],
    });
    // The family gives one helper per task id. needsFeedback keeps no flag in the helper but asks
    // the stored preferences on each call, so asking again sees what was stored in between.
    const helper = (taskId: string) => fixture.container.read(taskHelperProvider(taskId).notifier);
    expect(helper('audio-1').needsFeedback()).toBe(true);
    await helper('audio-1').submitFeedback(4, '');
    expect(helper('audio-1').needsFeedback()).toBe(false);
    // The preference is looked up by task id, so the rating of audio-1 leaves video-1 still to be
    // asked.
    expect(helper('video-1').needsFeedback()).toBe(true);
    expect(fixture.analytics.events).toEqual([
      { name: 'blog_feedback', parameters: { task_id: 'audio-1', rating: 4, text: '' } },
      { name: 'blog_feedback_audio_1', parameters: { task_id: 'audio-1', rating: 4, text: '' } },
    ]);
  });
});
