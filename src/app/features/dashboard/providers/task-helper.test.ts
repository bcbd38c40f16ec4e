import { http, HttpResponse } from 'msw';
import { MemoryInternetChecker } from '../../../../platform/connectivity';
import { ConnectivityService, NoInternetException } from '../../../services/connectivity';
import { serviceLocator } from '../../../start-up/service-locator';
import { Database, databaseProvider, type HalvoraDatabase } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { API_BASE, appFixture } from '../../../testing/app-fixture';
import { captureConsole } from '../../../../test/console-capture';
import { dashboardProvider } from './dashboard-provider';
import { taskHelperProvider } from './task-helper';
import { mockHttpServer } from '../../../../test/mock-server';

const server = mockHttpServer();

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
let tasksLoads: number;
beforeEach(() => {
  captureConsole();
  db = createMemoryDatabase();
  checker = new MemoryInternetChecker();
  tasksLoads = 0;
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

    checker.setStatus('disconnected');
    container.invalidate(dashboardProvider);
    await vi.waitFor(() =>
      expect(container.read(dashboardProvider).error).toBeInstanceOf(NoInternetException),
    );
    expect(tasksLoads).toBe(1);
  });
});

describe('TaskHelper.completeTask', () => {
  it.each([
    ['a sent completion reloads the dashboard', () => HttpResponse.json(COMPLETION_ANSWER), [], 2],
    ['a refusal drops the completion', () => new HttpResponse(null, { status: 422 }), [], 1],
    ['an expired session drops it', () => new HttpResponse(null, { status: 401 }), [], 1],
    ['a server failure queues it for later', () => new HttpResponse(null, { status: 503 }), ['breathing'], 1],
    ['so does a throttled request', () => new HttpResponse(null, { status: 429 }), ['breathing'], 1],
    ['without a connection it is queued for later', () => HttpResponse.error(), ['breathing'], 1],
  ])('%s', async (_, answer, queued, loads) => {
    const container = await setUp();
    const posted: URL[] = [];
    server.use(
      http.post(`${API_BASE}api/v1/tasks/breathing`, ({ request }) => {
        posted.push(new URL(request.url));
        return answer();
      }),
    );
    container.listen(dashboardProvider, () => undefined);
    await vi.waitFor(() => expect(container.read(dashboardProvider).hasValue).toBe(true));

    await container.read(taskHelperProvider('breathing').notifier).completeTask();
    await vi.waitFor(() => expect(container.read(dashboardProvider).isLoading).toBe(false));
    expect(posted.map((url) => url.searchParams.has('completedAt'))).toEqual([false]);
    expect((await db.taskSyncDao.readEvents()).map((event) => event.taskId)).toEqual(queued);
    expect(tasksLoads).toBe(loads);
  });
});
