import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DateTime } from '../../src/openapi/runtime';
import { UserType } from '../../src/openapi/model/account';
import {
  GetTasksResponseV2,
  PostCompletedTaskResponse,
  ProgramWeek,
  TaskCompletion,
  TaskTypes,
  type Task,
} from '../../src/openapi/model/programme';
import { requireUser, type UserRow } from '../accounts';
import type { ServerContext } from '../context';
import { invalidInput, notFound, sendWire } from '../http';
import { periodEndingToday, periodFeedback, requestTimeZone } from '../statistics';
import { exercisesOf, PROGRAMME_WEEKS, TASKS_BY_ID, tasksOfWeek } from './course';
import { chatSessionsOf, completionsOf, weekAt, weekProgress, type CompletionRow } from './progress';

type CompletionRequest = FastifyRequest<{
  Params: { taskID: string };
  Querystring: Record<string, string | undefined>;
}>;

/** The progress card's weekly goal and target. */
const WEEKLY_GOAL = 3;
const WEEKLY_MILESTONE = 7;
/** A completion from a phone whose clock runs ahead by up to a day is taken, at the server's time. */
const CLOCK_AHEAD_MS = 24 * 3600_000;
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The recommended tasks: the week's audio and video tasks not yet done in the current week (the
 * free track only its exercises), then an article of the week, the first one not yet read.
 */
function recommendedTasks(track: UserType, contentWeek: number, doneNow: ReadonlySet<string>): Task[] {
  const free = track !== UserType.moonward && track !== UserType.optimizer;
  const week = tasksOfWeek(contentWeek);
  const exercises = free
    ? exercisesOf(true)
    : week.filter((task) => task.taskType === TaskTypes.audio || task.taskType === TaskTypes.video);
  const articles = week.filter((task) => task.taskType === TaskTypes.blog);
  const article = articles.find((task) => !doneNow.has(task.id)) ?? articles[0];
  return [...exercises.filter((task) => !doneNow.has(task.id)), ...(article === undefined ? [] : [article])];
}

/** The programme by the user's track, with the tasks done and the chats saved so far. */
export function registerTasksRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, now } = ctx;

  app.get('/api/v2/tasks', async (request, reply) => {
    const user = await requireUser(db, request.userId);
    const track = UserType.valueOf(user.user_type);
    const currentWeek = weekAt(user, now());
    const completions = await completionsOf(db, user.id);
    const sessions = await chatSessionsOf(db, user.id);
    const withSession = (task: Task) =>
      task.taskType === TaskTypes.chat && sessions.has(task.id)
        ? task.rebuild((b) => void (b.chatSessionId = sessions.get(task.id)))
        : task;
    const completionOf = (row: CompletionRow) => {
      const task = TASKS_BY_ID.get(row.task_id);
      if (task === undefined) return [];
      return [
        TaskCompletion.build((b) => {
          b.task.replace(withSession(task));
          b.completedAt = DateTime.fromMillisecondsSinceEpoch(row.completed_at, true);
          b.chatSessionId = task.taskType === TaskTypes.chat ? sessions.get(task.id) : undefined;
        }),
      ];
    };
    const doneNow = new Set(completions.filter((row) => row.week === currentWeek).map((row) => row.task_id));
    const feedback = await periodFeedback(
      db,
      user.id,
      periodEndingToday(7, now(), await requestTimeZone(request, async () => user.timezone)),
    );
    const answer = GetTasksResponseV2.build((b) => {
      b.userType = track;
      b.weeklyGoal = WEEKLY_GOAL;
      b.weeklyMilestone = WEEKLY_MILESTONE;
      b.defaultTasks.addAll(exercisesOf(track === UserType.free));
      b.recommendedTasks.addAll(
        recommendedTasks(track, Math.min(currentWeek, PROGRAMME_WEEKS), doneNow).map(withSession),
      );
      if (feedback !== undefined) b.feedback.addAll(feedback);
      // Only the weekly programme's track has weeks.
      if (track !== UserType.moonward) return;
      for (let number = 1; number <= currentWeek; number++) {
        b.weeklyProgram.add(
          ProgramWeek.build((w) => {
            w.number = number;
            w.tasks.addAll(tasksOfWeek(number).map(withSession));
            w.completedTasks.addAll(completions.filter((row) => row.week === number).flatMap(completionOf));
          }),
        );
      }
    });
    return sendWire(reply, 200, answer, GetTasksResponseV2);
  });

  app.post('/api/v1/tasks/:taskID', async (request: CompletionRequest, reply) => {
    if (!TASKS_BY_ID.has(request.params.taskID)) throw notFound('No task of the programme has this id.');
    const user = await requireUser(db, request.userId);
    const at = completionTime(request.query.completedAt, user, now());
    const week = weekAt(user, at);
    // A completion reported again for the same week (a resent queue) keeps the first one.
    await db.run(
      'INSERT INTO task_completions (user_id, task_id, week, completed_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      [user.id, request.params.taskID, week, at],
    );
    const progress = await weekProgress(db, user, week);
    const answer = PostCompletedTaskResponse.build((b) => {
      b.levelCompleted = progress.completed;
      b.levelCompletionStats.replace(progress.stats);
    });
    return sendWire(reply, 200, answer, PostCompletedTaskResponse);
  });
}

/**
 * When the task was done: the reported moment of a queued completion, or now. A moment ahead of
 * the server's clock (by up to a day) comes from a phone whose clock runs ahead: it is now.
 */
function completionTime(text: string | undefined, user: UserRow, now: number): number {
  if (text === undefined) return now;
  const at = ISO_MOMENT.test(text) ? globalThis.Date.parse(text) : NaN;
  if (Number.isNaN(at) || at > now + CLOCK_AHEAD_MS || at < user.registered_at) {
    throw invalidInput([
      {
        in: 'query',
        key: 'completedAt',
        error: 'must be a moment "yyyy-MM-ddTHH:mm:ssZ" between the registration and a day from now',
      },
    ]);
  }
  return Math.min(at, now);
}
