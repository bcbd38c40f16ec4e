/*
 * Exercises the two task requests against a mocked server. A test first queues an answer with
 * `reply`, then calls the API through `tasksApi()`, and last compares what the server recorded in
 * `seen`, or the data or failure that came back. `seen` is shared by the tests and compared as a
 * whole list, so it has to be empty when a test starts.
 */
import { HttpResponse as MockResponse } from 'msw';
import { SECURE_EXTRA } from '../auth';
import { ArgumentError, DateTime, NullFieldError, type DeserializationError } from '../runtime';
import { GetTasksResponseV2, PostCompletedTaskResponse } from '../model/programme';
import { BEARER_SECURITY } from './api-util';
import { API_ORIGIN, httpFailure, mockApiServer, mockedOpenapi } from './api.test-support';
import type { TasksApi } from './tasks-api';

/**
 * Ends with a slash, so the expected paths below are written without a leading one.
 */
const API = `${API_ORIGIN}/`;
const { seen, reply } = mockApiServer();

function tasksApi(): TasksApi {
  return mockedOpenapi().getTasksApi();
}

const task = {
  id: 'audio-1',
  media: [{ url: 'https://example.org/a.mp3', voice: 'female' }],
  taskType: 'audio',
};
/**
 * The same `task` stands in the default tasks, the week's tasks and the completed tasks, so one
 * change to it alters all three places.
 */
const overview = {
  defaultTasks: [task],
  recommendedTasks: [],
  userType: 'free',
  weeklyGoal: 5,
  weeklyMilestone: 3,
  weeklyProgram: [
    { completedTasks: [{ completedAt: '2024-03-05T06:30:00.000Z', task }], number: 1, tasks: [task] },
  ],
};
const completion = {
  levelCompleted: false,
  levelCompletionStats: {
    audioTasks: 1,
    chatTask: false,
    sleepDiaries: 3,
    sleepRatingTask: false,
    videoTasks: 0,
  },
};

describe('TasksApi', () => {
  it('requests the programme overview and reads it', async () => {
    reply(() => MockResponse.json(overview));
    const response = await tasksApi().getTasksRouteV2();
    expect(seen).toEqual([{ method: 'GET', url: `${API}api/v2/tasks`, contentType: null, body: '' }]);
    // The operation declares its security in the request's extras; `toBe` asks for the very same
    // constant, not an equal copy.
    expect(response.requestOptions.extra[SECURE_EXTRA]).toBe(BEARER_SECURITY);
    expect(response.data?.equals(GetTasksResponseV2.fromJson(overview))).toBe(true);
  });

  // Without a time the URL has no query at all, not an empty `completedAt`. Colons in the time
  // become `%3A`. The id `a/../b?c` becomes `a%2F..%2Fb%3Fc`: it stays one path segment and its
  // question mark starts no query.
  it.each([
    ['without a completion time', 'task-1', undefined, 'api/v1/tasks/task-1'],
    [
      'with a completion time',
      'task-1',
      DateTime.utc(2024, 3, 5, 6, 30),
      'api/v1/tasks/task-1?completedAt=2024-03-05T06%3A30%3A00.000Z',
    ],
    ['with a task id that holds path characters', 'a/../b?c', undefined, 'api/v1/tasks/a%2F..%2Fb%3Fc'],
  ])('reports a completion %s', async (_, taskID, completedAt, path) => {
    reply(() => MockResponse.json(completion));
    const response = await tasksApi().postCompletedTaskRoute(taskID, completedAt);
    // The content type is left to the HTTP client: nothing of the operation's own is set.
    expect(seen.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: `${API}${path}`, body: '' },
    ]);
    expect(response.data?.equals(PostCompletedTaskResponse.fromJson(completion))).toBe(true);
  });

  it('completes a report with no data for an answer without a body', async () => {
    reply(() => new MockResponse(null, { status: 200 }));
    expect((await tasksApi().postCompletedTaskRoute('task-1')).data).toBeNull();
  });

  it('refuses a local completion time before sending anything', async () => {
    // A good answer is queued, so the rejection can only come from the client's own check of the
    // time.
    reply(() => MockResponse.json(completion));
    await expect(
      tasksApi().postCompletedTaskRoute('task-1', DateTime.local(2024, 3, 5, 7, 30)),
    ).rejects.toEqual(new ArgumentError('Must be in utc for serialization.'));
    expect(seen).toEqual([]);
  });

  it('fails with kind unknown for an overview without "userType"', async () => {
    // JSON leaves out keys whose value is undefined, so the server's answer lacks `userType`
    // altogether.
    reply(() => MockResponse.json({ ...overview, userType: undefined }));
    const error = await httpFailure(tasksApi().getTasksRouteV2());
    expect(error.kind).toBe('unknown');
    // The reason lies two levels down: the HTTP failure's cause is the deserialization error,
    // whose own cause names the model and the field.
    expect((error.cause as DeserializationError).cause).toEqual(
      new NullFieldError('GetTasksResponseV2', 'userType'),
    );
  });

  it('passes a bad status on as the client raised it', async () => {
    reply(() => MockResponse.json({}, { status: 500 }));
    const error = await httpFailure(tasksApi().postCompletedTaskRoute('task-1'));
    expect([error.kind, error.status]).toEqual(['badResponse', 500]);
  });
});
