/*
 * Derives a user's place in the programme and their progress from stored rows. The tasks routes
 * call `weekAt` to stamp a completion with its week, store that row, then call `weekProgress`,
 * which re-reads the completions and also counts that week's diary nights. Both count weeks from
 * the registration date in the user's time zone, so the two must keep the same seven-day blocks.
 */
import type { SqlExecutor } from '../../src/lib/sql';
import { LevelCompletionStats, TaskTypes, type Task } from '../../src/openapi/model/programme';
import type { UserRow } from '../accounts';
import { addDays, localMoment } from '../diary';
import { FINISHED_WEEK, TASKS_BY_ID, tasksOfWeek } from './course';

const DAY_MS = 24 * 3600_000;
/** What a week needs to count as completed. */
const WEEK_NEEDS = { audio: 5, video: 1, diaries: 5 };

/** The programme week of a moment: week 1 from the day of registration on, in the user's time zone. */
export function weekAt(user: UserRow, at: number): number {
  const start = localMoment(user.registered_at, user.timezone).date;
  const day = localMoment(at, user.timezone).date;
  // Both dates are bare calendar days, which parse as UTC midnight, so daylight-saving shifts
  // don't disturb the day count.
  const days = Math.round((globalThis.Date.parse(day) - globalThis.Date.parse(start)) / DAY_MS);
  // Day 6 after registration gives floor(6 / 7) + 1 = 1 and day 7 gives 2; a moment before
  // registration still yields week 1.
  return Math.min(FINISHED_WEEK, Math.max(1, Math.floor(days / 7) + 1));
}

export interface CompletionRow {
  readonly task_id: string;
  readonly week: number;
  readonly completed_at: number;
}

export function completionsOf(db: SqlExecutor, userId: string): Promise<CompletionRow[]> {
  return db.query<CompletionRow>(
    'SELECT task_id, week, completed_at FROM task_completions WHERE user_id = ? ORDER BY completed_at, task_id',
    [userId],
  );
}

/** The stored chat session of each chat the user has saved, by chat id. */
export async function chatSessionsOf(db: SqlExecutor, userId: string): Promise<Map<string, string>> {
  const rows = await db.query<{ id: string; chat_id: string }>(
    'SELECT id, chat_id FROM chat_sessions WHERE user_id = ?',
    [userId],
  );
  // Should a chat have several rows, the last one returned wins, and the query sets no order.
  return new Map(rows.map((row) => [row.chat_id, row.id]));
}

/**
 * An id that the course doesn't know yields undefined, so its completion counts towards no kind.
 */
const kindOf = (taskId: string): TaskTypes | undefined => TASKS_BY_ID.get(taskId)?.taskType;

/** What the user has done in one programme week, and whether that completes the week. */
export async function weekProgress(
  db: SqlExecutor,
  user: UserRow,
  week: number,
): Promise<{ completed: boolean; stats: LevelCompletionStats }> {
  // Uses the week stored with the row, not one recomputed from `completed_at`.
  const done = (await completionsOf(db, user.id)).filter((row) => row.week === week);
  const count = (kind: TaskTypes) => done.filter((row) => kindOf(row.task_id) === kind).length;
  // Week 2 starts 7 days after the registration date and, both ends included, runs to day 13.
  const first = addDays(localMoment(user.registered_at, user.timezone).date, 7 * (week - 1));
  const [{ nights }] = (await db.query<{ nights: number }>(
    'SELECT COUNT(*) AS nights FROM nights WHERE user_id = ? AND diary_date >= ? AND diary_date <= ?',
    [user.id, first, addDays(first, 6)],
  )) as [{ nights: number }];
  const stats = LevelCompletionStats.build((b) => {
    b.audioTasks = count(TaskTypes.audio);
    b.videoTasks = count(TaskTypes.video);
    b.chatTask = count(TaskTypes.chat) > 0;
    b.sleepDiaries = nights;
    b.sleepRatingTask = false;
  });
  // A week without a chat task must not wait for one.
  const weekHasChat = tasksOfWeek(week).some((task: Task) => task.taskType === TaskTypes.chat);
  const completed =
    stats.audioTasks >= WEEK_NEEDS.audio &&
    stats.videoTasks >= WEEK_NEEDS.video &&
    (stats.chatTask || !weekHasChat) &&
    stats.sleepDiaries >= WEEK_NEEDS.diaries;
  return { completed, stats };
}
