import { randomUUID } from 'node:crypto';
import type { SqlExecutor } from '../../src/lib/sql';
import {
  FeatureFlag,
  FeatureFlagConfig,
  FeatureFlagType,
  UserLicenceType,
} from '../../src/openapi/model/account';
import { TaskTypes } from '../../src/openapi/model/programme';
import { grantLicence } from '../accounts';
import { CHAT_IDS, COURSE } from '../programme';

const DAY_MS = 24 * 3600_000;

/** The flag names the app looks up, each switched on, so that the study licence changes nothing visible. */
const FLAG_NAMES = [
  'Diary.create.feedback',
  'Diary.diaryDetail',
  'Home',
  'More.dataImport',
  'More.switchProgram',
  'Sleep.audio',
  'Statistics',
  'Tooltips',
];

/** A study licence with its baseline configuration, valid for a year from the registration. */
export async function grantStudyLicences(
  tx: SqlExecutor,
  userId: string,
  registeredAt: number,
): Promise<void> {
  const startDate = new globalThis.Date(registeredAt).toISOString();
  const expiryDate = new globalThis.Date(registeredAt + 365 * DAY_MS).toISOString();
  await grantLicence(tx, userId, { type: UserLicenceType.studyParticipant, startDate, expiryDate });
  await grantLicence(tx, userId, {
    type: UserLicenceType.studyBaseline,
    startDate,
    expiryDate,
    featureFlags: FeatureFlagConfig.build((b) => {
      b.name = 'Stand-in study baseline';
      b.featureFlags.addAll(
        FLAG_NAMES.map((name) =>
          FeatureFlag.build((f) => {
            f.name = name;
            f.type = FeatureFlagType.boolean;
            f.value = 'true';
          }),
        ),
      );
    }),
  });
}

/** The answers of the first coaching chat along its first path, and the notes at its end. */
const FIRST_CHAT_ANSWERS: readonly [question: string, answer: string][] = [
  ['AQ0', 'Let’s start'],
  ['AQ1', 'Several times a week'],
  ['AQ2', 'Yes'],
  ['AQ3', 'I lie awake thinking about work.'],
  ['AQ4', '23:00'],
  ['AQ5', 'Yes'],
  ['AQ5.1', 'Reading on my phone in bed'],
  ['AQ6', 'Yes'],
  ['AQ7', 'Getting up at the same time every day'],
  ['AQ8', 'Okay'],
  ['AQ10', 'More energy during the day'],
  ['AQ11', 'Okay'],
  ['AQ12', 'Yes'],
  ['AN1', 'I lie awake thinking about work.'],
  ['AN2', 'Several times a week'],
  ['AN3', 'Getting up at the same time every day'],
  ['AN4', 'More energy during the day'],
];

/** How many tasks of each kind the demo user did in each past week; the current week is under way. */
const DONE_PER_WEEK: readonly { audio: number; video: number; chat: boolean; articles: number }[] = [
  { audio: 5, video: 1, chat: true, articles: 2 },
  { audio: 4, video: 1, chat: false, articles: 1 },
  { audio: 3, video: 1, chat: false, articles: 1 },
  { audio: 3, video: 0, chat: false, articles: 0 },
  { audio: 2, video: 0, chat: false, articles: 0 },
];

/**
 * The demo user's course so far: completions in every week up to the current one (which still
 * has open tasks) and the stored answers of the finished first chat.
 */
export async function seedProgramme(
  tx: SqlExecutor,
  userId: string,
  registeredAt: number,
  now: number,
): Promise<void> {
  const chatSessionId = randomUUID();
  const questions = FIRST_CHAT_ANSWERS.map(([question, answer]) => ({ question, answer }));
  await tx.run(
    'INSERT INTO chat_sessions (id, user_id, chat_id, program_week, questions, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
    [chatSessionId, userId, CHAT_IDS[0]!, JSON.stringify(questions), registeredAt + 2 * DAY_MS],
  );
  for (const [index, done] of DONE_PER_WEEK.entries()) {
    const week = index + 1;
    const tasks = COURSE[index]!;
    const ofKind = (kind: TaskTypes) => tasks.filter((task) => task.taskType === kind);
    const chosen = [
      ...ofKind(TaskTypes.audio).slice(0, done.audio),
      ...ofKind(TaskTypes.video).slice(0, done.video),
      ...(done.chat ? ofKind(TaskTypes.chat) : []),
      ...ofKind(TaskTypes.blog).slice(0, done.articles),
    ];
    for (const [i, task] of chosen.entries()) {
      // One a day from the week's second day, in the evening.
      const at = Math.min(now, registeredAt + ((week - 1) * 7 + 1 + (i % 6)) * DAY_MS + 12 * 3600_000);
      await tx.run(
        'INSERT INTO task_completions (user_id, task_id, week, completed_at) VALUES (?, ?, ?, ?)',
        [userId, task.id, week, at],
      );
    }
  }
}
