/*
 * Reads a whole programme answer from JSON, writes it back and checks what happens when parts are
 * missing, unknown or malformed. The fixtures nest tasks and completions in weeks and weeks in the
 * answer, so one read passes through several models. Failures are checked at two depths: by the
 * message of the whole answer, and through failureOf by the exact cause for a single completion.
 */
import { DateTime, DeserializationError, NestedFieldError, NullFieldError } from '../../runtime';
import { UserType } from '../account';
import { GetTasksResponseV2, ProgramWeek, TaskCompletion } from './programme-overview';
import { failureOf } from '../read-failure.test-support';

/**
 * Used both as a task of week 2 and inside its completion, which is what the equality check in the
 * first test relies on.
 */
const chatTask = { chatSessionId: 'session-1', id: 'chat-1', taskType: 'chat', title: 'Your sleep' };
/**
 * Has no title and its medium has no voice, so the round trip also shows that unset optional
 * fields add no keys.
 */
const videoTask = {
  id: 'video-1',
  media: [{ durationSeconds: 300, url: 'https://example.org/v.mp4' }],
  taskType: 'video',
};

// Keys in the order the models write them.
const overview = {
  defaultTasks: [videoTask],
  feedback: [
    {
      direction: 'low',
      feedback: 'You fell asleep quickly.',
      kpi: {
        averageValue: 12,
        unit: 'minutes',
        trend: 'down',
        relativePerformance: 1.2,
        type: 'sleepDelay',
        direction: 'low',
        normValue: 20,
      },
    },
  ],
  recommendedTasks: [],
  userType: 'optimizer',
  weeklyGoal: 5,
  weeklyMilestone: 3,
  weeklyProgram: [
    { number: 1, tasks: [videoTask] },
    {
      completedTasks: [
        { chatSessionId: 'session-1', completedAt: '2024-03-05T06:30:00.000Z', task: chatTask },
      ],
      number: 2,
      tasks: [chatTask, videoTask],
    },
  ],
};

describe('GetTasksResponseV2 on the wire', () => {
  it('round-trips the programme with its weeks, tasks, media and completions', () => {
    const answer = GetTasksResponseV2.fromJson(overview);
    expect(answer.userType).toBe(UserType.optimizer);
    // The last week is number 2. Its completed task and its first task are both read from chatTask
    // and must be equal by value; if a step of the optional chain were missing, the result would
    // be undefined and the test would fail.
    expect(
      answer.weeklyProgram.at(-1)?.completedTasks?.[0]?.task.equals(answer.weeklyProgram[1]?.tasks[0]),
    ).toBe(true);
    // Week 1 has no "completedTasks" key, and the optional list stays undefined instead of
    // becoming empty.
    expect(answer.weeklyProgram[0]?.completedTasks).toBeUndefined();
    expect(JSON.stringify(GetTasksResponseV2.toJson(answer))).toBe(JSON.stringify(overview));
    // A second read of the same JSON must give the same hash, as equal values have to.
    expect(GetTasksResponseV2.fromJson(overview).hashCode()).toBe(answer.hashCode());
  });

  it('reads an answer with only its scalars and writes every key but "feedback" back', () => {
    // The three required lists are left out and come back as empty lists, while the null feedback
    // counts as unset. The keys are also in another order than the one written.
    const answer = GetTasksResponseV2.fromJson({
      weeklyMilestone: 1,
      weeklyGoal: 2,
      userType: 'moonward',
      feedback: null,
    });
    expect(answer.feedback).toBeUndefined();
    // The text comparison proves that "feedback" is absent and that the keys return to declaration
    // order.
    expect(JSON.stringify(GetTasksResponseV2.toJson(answer))).toBe(
      JSON.stringify({
        defaultTasks: [],
        recommendedTasks: [],
        userType: 'moonward',
        weeklyGoal: 2,
        weeklyMilestone: 1,
        weeklyProgram: [],
      }),
    );
    // Starts from the written JSON, so the two answers differ in nothing but the feedback list:
    // unset in one, empty in the other.
    const emptyFeedback = GetTasksResponseV2.fromJson({ ...GetTasksResponseV2.toJson(answer), feedback: [] });
    expect(emptyFeedback.feedback).toEqual([]);
    expect(emptyFeedback.equals(answer)).toBe(false);
  });

  it('reads an unknown user type as the fallback', () => {
    // A value outside the enumeration must not fail the read, or a new user type would make the
    // whole programme unreadable.
    expect(GetTasksResponseV2.fromJson({ ...overview, userType: 'premium' }).userType).toBe(
      UserType.unknownDefaultOpenApi,
    );
  });

  // The first row lacks two scalars and expects "userType", which is declared before "weeklyGoal".
  // The last row also lacks the week's "tasks", but a missing list reads as empty, so the bad time
  // is what fails.
  it.each([
    [
      'without its scalars',
      { ...overview, userType: undefined, weeklyGoal: undefined },
      /"GetTasksResponseV2".*"userType"/,
    ],
    [
      'for a week without "number"',
      { ...overview, weeklyProgram: [{ tasks: [] }] },
      /"ProgramWeek".*"number"/,
    ],
    [
      'for a default task without "taskType"',
      { ...overview, defaultTasks: [{ id: 'x' }] },
      /"Task".*"taskType"/,
    ],
    [
      'for a completion with a date-time that is no ISO-8601 text',
      {
        ...overview,
        weeklyProgram: [{ number: 1, completedTasks: [{ completedAt: 'yesterday', task: chatTask }] }],
      },
      DeserializationError,
    ],
  ])('fails the whole answer %s', (_, json, expected) => {
    // An expected pattern is matched against the message and an expected class against the error's
    // type, so both kinds fit in one table.
    expect(() => GetTasksResponseV2.fromJson(json)).toThrow(expected);
  });
});

describe('TaskCompletion on the wire', () => {
  it('reads a completion time with an offset as the same instant in UTC', () => {
    // 08:30 at an offset of +02:00 is 06:30 UTC; the offset itself is not kept, as the written
    // text ends in "Z".
    const completion = TaskCompletion.fromJson({ completedAt: '2024-03-05T08:30:00+02:00', task: chatTask });
    expect(completion.completedAt.equals(DateTime.utc(2024, 3, 5, 6, 30))).toBe(true);
    expect(TaskCompletion.toJson(completion).completedAt).toBe('2024-03-05T06:30:00.000Z');
  });

  it.each([
    ['without "task"', { completedAt: '2024-03-05T06:30:00Z' }],
    ['without "task" and "completedAt"', {}],
  ])('names the nested task when read %s', (_, json) => {
    // Both rows expect the same error: a missing task is reported as an incomplete nested Task,
    // whose first required field is "id", and this comes before the missing "completedAt".
    expect(failureOf(() => TaskCompletion.fromJson(json))).toEqual(
      new NestedFieldError('TaskCompletion', 'task', new NullFieldError('Task', 'id').message),
    );
  });

  it('writes a week without completions without the key', () => {
    const week = ProgramWeek.fromJson({ number: 3, tasks: [videoTask] });
    // The key list shows that "completedTasks" is really absent; a key holding undefined would
    // still be listed.
    expect(Object.keys(ProgramWeek.toJson(week))).toEqual(['number', 'tasks']);
  });
});
