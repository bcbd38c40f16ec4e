/*
 * Runs the tasks and chat routes through a real server, mostly with the typed client and with raw
 * requests where a body, query or header matters. Each test starts its own server and registers
 * one user, whose token the helpers read at call time. The server's clock starts at 08:00 UTC on
 * 15 May 2024 and moves on only by `advance`, so weeks and completion times can be checked
 * exactly. Tests of the weekly programme must first choose the moonward track, as a new account is
 * on the free one.
 */
import { DateTime } from '../../src/openapi/runtime';
import {
  PublicHttpValidationError,
  UserSettingsPatchRequest,
  UserType,
} from '../../src/openapi/model/account';
import { ChatItem, ChatSession, TaskTypes, type Task } from '../../src/openapi/model/programme';
import { wavSeconds } from '../media';
import { night, startTestServer, statusOf, type TestServer } from '../test-support';
import { PICTURES } from '../../scripts/media/pictures';
import { CHAT_IDS } from './course';

const DAY = 24 * 3600_000;
const CHAT_A = CHAT_IDS[0]!;

/**
 * Builds a save without a `taskId`, as the app sends it: the server must find the chat from the
 * session id or, without one, from the first letter of the question ids.
 */
function chatSession(items: [string, string][], id?: string): ChatSession {
  return ChatSession.build((b) => {
    b.id = id;
    b.programWeek = 1;
    b.questions.addAll(
      items.map(([question, answer]) =>
        ChatItem.build((i) => {
          i.question = question;
          i.answer = answer;
        }),
      ),
    );
  });
}

describe('the programme', () => {
  let server: TestServer;
  let token: string;
  const tasks = () => server.client(token).getTasksApi();
  const chat = () => server.client(token).getChatApi();
  // The default for `as` is evaluated at each call, so it is the token of the current test's user
  // and not of an earlier one.
  const chooseTrack = (userType: UserType, as = token) =>
    server
      .client(as)
      .getSettingsApi()
      .patchUserSettingsRouteV2(
        UserSettingsPatchRequest.build((b) => {
          b.userType = userType;
        }),
      );
  const overview = async () => (await tasks().getTasksRouteV2()).data!;
  const ofKind = (list: readonly Task[], kind: TaskTypes) => list.filter((task) => task.taskType === kind);

  beforeEach(async () => {
    // Tokens outlive the weeks the tests move the clock on.
    server = await startTestServer({ accessTokenTtlSeconds: 60 * 24 * 3600 });
    token = (await server.register('ada@example.com')).accessToken;
  });
  afterEach(() => server.close());

  it('answers by track: the weekly programme only on its own track', async () => {
    const free = await overview();
    expect([free.userType, free.weeklyProgram.length]).toEqual([UserType.free, 0]);
    // The free track offers the first two of the five audio exercises.
    expect(ofKind(free.defaultTasks, TaskTypes.audio)).toHaveLength(2);
    expect(ofKind(free.recommendedTasks, TaskTypes.video)).toEqual([]);
    expect(ofKind(free.recommendedTasks, TaskTypes.blog)).toHaveLength(1);

    await chooseTrack(UserType.optimizer);
    const optimizer = await overview();
    expect(optimizer.weeklyProgram).toEqual([]);
    expect(ofKind(optimizer.recommendedTasks, TaskTypes.video)).toHaveLength(1);

    await chooseTrack(UserType.moonward);
    const moonward = await overview();
    expect(moonward.weeklyProgram.map((week) => week.number)).toEqual([1]);
    const week = moonward.weeklyProgram[0]!.tasks;
    // Week 1 holds the five shared audio exercises, its own video, its chat and two articles, nine
    // tasks in all.
    expect(
      [TaskTypes.audio, TaskTypes.video, TaskTypes.chat, TaskTypes.blog].map((k) => ofKind(week, k).length),
    ).toEqual([5, 1, 1, 2]);
    expect(ofKind(week, TaskTypes.chat)[0]!.id).toBe(CHAT_A);
    // Fifteen days are two full weeks and one day, so the third week has opened while the earlier
    // ones stay listed.
    server.advance(15 * DAY);
    expect((await overview()).weeklyProgram.map((w) => w.number)).toEqual([1, 2, 3]);
  });

  it('points every medium at a file of its length on the same origin', async () => {
    await chooseTrack(UserType.moonward);
    const media = (await overview()).weeklyProgram[0]!.tasks.flatMap((task) => task.media ?? []);
    // Five audio exercises in two voices each give ten files, and the video is the eleventh.
    expect(media).toHaveLength(11);
    for (const medium of media) {
      expect(medium.url).toMatch(/^\/media\//);
      const answer = await server.raw('GET', medium.url);
      expect(answer.status).toBe(200);
      const bytes = Buffer.from(await answer.arrayBuffer());
      if (medium.voice !== undefined) {
        expect(answer.headers.get('content-type')).toBe('audio/wav');
        // The length comes from the file's own header: the 6-second breathing tone has 48,000 data
        // bytes at 8,000 bytes a second.
        expect(wavSeconds(bytes)).toBe(medium.durationSeconds);
      } else {
        expect(answer.headers.get('content-type')).toBe('video/webm');
      }
    }
    // The encoded slash keeps the name within one path segment, so the request reaches the audio
    // route. The name is no key of the media map there, which gives 404.
    expect((await server.raw('GET', '/media/audio/..%2Fsettings.ts')).status).toBe(404);
  });

  it('pictures every audio exercise with one of the pictures the build makes', async () => {
    await chooseTrack(UserType.moonward);
    const audios = (await overview()).weeklyProgram[0]!.tasks.filter(
      (task) => task.taskType === TaskTypes.audio,
    );
    // The build lists its outputs without a leading slash, while a task's `imageURL` has one.
    const built = new Set(PICTURES.map((picture) => `/${picture.output}`));
    expect(audios.map((task) => built.has(task.imageURL ?? ''))).toEqual(audios.map(() => true));
    // As many different pictures as exercises means that no two share one.
    expect(new Set(audios.map((task) => task.imageURL)).size).toBe(audios.length);
  });

  it('stores a completion once per task and week and reports the week', async () => {
    await chooseTrack(UserType.moonward);
    const [audio, second] = ofKind((await overview()).weeklyProgram[0]!.tasks, TaskTypes.audio);
    const first = (await tasks().postCompletedTaskRoute(audio!.id)).data!;
    expect([first.levelCompleted, first.levelCompletionStats.audioTasks]).toEqual([false, 1]);
    // The repeat comes a minute later, so that the check of `completedAt` further down can tell
    // the times apart: the first, 08:00, must stand.
    server.advance(60_000);
    expect((await tasks().postCompletedTaskRoute(audio!.id)).data!.levelCompletionStats.audioTasks).toBe(1);

    // A completion queued offline in week 1 and sent in week 2 counts for week 1.
    const queuedAt = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 4, 16, 7), true);
    // The clock is now in week 2, at 08:01 on 23 May, while `queuedAt` is 07:00 on 16 May, 23
    // hours after the start and so still week 1. The returned count of 2 is therefore that of week
    // 1.
    server.advance(8 * DAY);
    const late = (await tasks().postCompletedTaskRoute(second!.id, queuedAt)).data!;
    expect(late.levelCompletionStats.audioTasks).toBe(2);
    const weeks = (await overview()).weeklyProgram;
    expect(weeks.map((w) => (w.completedTasks ?? []).map((c) => c.task.id))).toEqual([
      [audio!.id, second!.id],
      [],
    ]);
    expect(weeks[0]!.completedTasks![0]!.completedAt.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 15, 8));
    // All five are recommended in week 2, although two of them were completed in week 1.
    expect(ofKind((await overview()).recommendedTasks, TaskTypes.audio)).toHaveLength(5);

    expect(await statusOf(tasks().postCompletedTaskRoute('no-such-task'))).toBe(404);
    // One text is no date, one date lies years ahead of the test clock and one years before it.
    // They go out as raw requests because the typed client takes a `DateTime`, which cannot carry
    // "yesterday".
    for (const completedAt of ['yesterday', '2030-01-01T00:00:00Z', '2020-01-01T00:00:00Z']) {
      const answer = await server.raw('POST', `/api/v1/tasks/${audio!.id}?completedAt=${completedAt}`, {
        token,
      });
      expect(answer.status).toBe(422);
    }
  });

  // The limit of one day is inclusive: exactly 24 hours ahead is accepted, one minute more is
  // refused.
  it.each([
    ['an hour', 3600_000, 200],
    ['a day', DAY, 200],
    ['a day and a minute', DAY + 60_000, 422],
  ])(
    'takes a completion from a clock %s ahead at the server time, or refuses it',
    async (_, aheadMs, status) => {
      await chooseTrack(UserType.moonward);
      const [audio] = ofKind((await overview()).weeklyProgram[0]!.tasks, TaskTypes.audio);
      const completedAt = new Date(Date.UTC(2024, 4, 15, 8) + aheadMs).toISOString();
      const answer = await server.raw('POST', `/api/v1/tasks/${audio!.id}?completedAt=${completedAt}`, {
        token,
      });
      expect(answer.status).toBe(status);
      const done = (await overview()).weeklyProgram[0]!.completedTasks ?? [];
      // An accepted completion is stored at the server's 08:00 and not at the later time sent; a
      // refused one leaves no trace.
      expect(done.map((completion) => completion.completedAt.millisecondsSinceEpoch)).toEqual(
        status === 200 ? [Date.UTC(2024, 4, 15, 8)] : [],
      );
    },
  );

  it('gives personal feedback once there are nights in the last week', async () => {
    expect((await overview()).feedback).toBeUndefined();
    // The night is dated on the test clock's own day, so it falls within the last week.
    await server
      .client(token)
      .getDiaryApi()
      .postSleepDiaryRouteV2(night('2024-05-15', { quality: 9 }));
    const feedback = (await overview()).feedback!;
    expect(feedback.length).toBeGreaterThan(0);
    expect(feedback.every((item) => item.feedback.length > 0)).toBe(true);
  });

  it("keeps one session per chat, carried by the chat task, and none of another user's", async () => {
    await chooseTrack(UserType.moonward);
    const stored = (
      await chat().putChatAnswersRoute(
        chatSession([
          ['AQ0', 'Hello'],
          ['AQ1', 'Often'],
        ]),
      )
    ).data!;
    expect([stored.taskId, stored.questions.length]).toEqual([CHAT_A, 2]);
    // Saved without a session id again, so only the letter A links it to the first save. The id
    // must stay the same, and "AQ1" must be gone because the new list replaces the old one.
    const again = (
      await chat().putChatAnswersRoute(
        chatSession([
          ['AQ0', 'Hi'],
          ['AN1', 'A note'],
        ]),
      )
    ).data!;
    expect(again.id).toBe(stored.id);
    const read = (await chat().getChatAnswersRouteV2(stored.id!)).data!;
    expect(read.questions.map((item) => [item.question, item.answer])).toEqual([
      ['AQ0', 'Hi'],
      ['AN1', 'A note'],
    ]);
    // The chat's id is also its task's id. After the completion, both the task and the completed
    // entry must carry the session.
    await tasks().postCompletedTaskRoute(CHAT_A);
    const week = (await overview()).weeklyProgram[0]!;
    expect(week.tasks.find((task) => task.id === CHAT_A)!.chatSessionId).toBe(stored.id);
    expect(week.completedTasks![0]!.chatSessionId).toBe(stored.id);

    // With no id, no task and no answers, there is no chat to store under, so the save succeeds
    // but returns no session id.
    const closedEarly = (await chat().putChatAnswersRoute(chatSession([]))).data!;
    expect(closedEarly.id).toBeUndefined();
    expect(
      await statusOf(
        chat().putChatAnswersRoute(
          chatSession([
            ['AQ0', 'x'],
            ['BQ1', 'y'],
          ]),
        ),
      ),
    ).toBe(422);
    // The item lacks its answer. The session id is valid and belongs to this user, so the 422 can
    // only come from the item.
    const unanswered = JSON.stringify({ id: stored.id, questions: [{ question: 'AQ0' }] });
    expect((await server.raw('PUT', '/api/v1/chat', { token, body: unanswered })).status).toBe(422);

    const eve = (await server.register('eve@example.com')).accessToken;
    const eveChat = server.client(eve).getChatApi();
    // A foreign session gets the same 404 as an unknown one, for reading and for saving, so the
    // answer does not reveal that it exists.
    expect(await statusOf(eveChat.getChatAnswersRouteV2(stored.id!))).toBe(404);
    expect(await statusOf(eveChat.putChatAnswersRoute(chatSession([['AQ0', 'mine']], stored.id)))).toBe(404);
    await chooseTrack(UserType.moonward, eve);
    const eveWeek = (await server.client(eve).getTasksApi().getTasksRouteV2()).data!.weeklyProgram[0]!;
    // Both users have the same task id for this chat, so Ada's session would show up here if the
    // lookup went by chat alone.
    expect([eveWeek.completedTasks, eveWeek.tasks.find((t) => t.id === CHAT_A)!.chatSessionId]).toEqual([
      [],
      undefined,
    ]);
    expect((await chat().getChatAnswersRouteV2(stored.id!)).data!.questions[0]!.answer).toBe('Hi');
  });

  // The programme has weeks 1 to 8, so 9 is the first week too many. The blank id made of a space
  // shows that ids are trimmed before the check, and its key names the item's index, counted from
  // 0.
  it.each([
    [
      'a week before the first',
      { programWeek: -5, questions: [{ question: 'AQ0', answer: 'x' }] },
      'programWeek',
    ],
    [
      'a week after the last',
      { programWeek: 9, questions: [{ question: 'AQ0', answer: 'x' }] },
      'programWeek',
    ],
    ['a blank question id', { questions: [{ question: '', answer: 'x' }] }, 'questions[0].question'],
    [
      'a blank id beside a real one',
      {
        questions: [
          { question: 'AQ0', answer: 'x' },
          { question: ' ', answer: 'y' },
        ],
      },
      'questions[1].question',
    ],
  ])('refuses a chat save with %s and keeps the stored answers', async (_, body, key) => {
    // A valid save comes first, so that there is a stored answer that a refused save could damage.
    const stored = (await chat().putChatAnswersRoute(chatSession([['AQ0', 'Hi']]))).data!;
    const answer = await server.raw('PUT', '/api/v1/chat', { token, body: JSON.stringify(body) });
    expect(answer.status).toBe(422);
    const problems = PublicHttpValidationError.fromJson(await answer.json()).validationErrors;
    // The whole list is compared, so a second problem reported for the same body would fail the
    // test as well.
    expect(problems.map((problem) => problem.key)).toEqual([key]);
    const kept = (await chat().getChatAnswersRouteV2(stored.id!)).data!;
    expect([kept.programWeek, kept.questions.map((item) => item.answer)]).toEqual([1, ['Hi']]);
  });
});
