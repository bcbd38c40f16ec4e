import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { UserType } from '../account';
import { SleepFeedback } from '../diary';
import { Task } from './task';

/** A task the user completed, with when. */
export const TaskCompletion = defineModel('TaskCompletion', {
  fields: {
    /** The chat answers stored with a chat task's completion. */
    chatSessionId: f(t.string).optional(),
    completedAt: f(t.dateTime).required(),
    task: f(Task).required(),
  },
});
export type TaskCompletion = ModelOf<typeof TaskCompletion>;
export type TaskCompletionBuilder = BuilderOf<typeof TaskCompletion>;

/** One week of the programme with its tasks and the ones done in it. */
export const ProgramWeek = defineModel('ProgramWeek', {
  fields: {
    completedTasks: f(t.list(TaskCompletion)).optional(),
    number: f(t.int).required(),
    tasks: f(t.list(Task)).required(),
  },
});
export type ProgramWeek = ModelOf<typeof ProgramWeek>;
export type ProgramWeekBuilder = BuilderOf<typeof ProgramWeek>;

/** The user's programme: default and recommended tasks, the weeks so far and personal feedback. */
export const GetTasksResponseV2 = defineModel('GetTasksResponseV2', {
  fields: {
    defaultTasks: f(t.list(Task)).required(),
    feedback: f(t.list(SleepFeedback)).optional(),
    recommendedTasks: f(t.list(Task)).required(),
    userType: f(UserType).required(),
    weeklyGoal: f(t.int).required(),
    weeklyMilestone: f(t.int).required(),
    /** In the server's order; the last one is the current week. */
    weeklyProgram: f(t.list(ProgramWeek)).required(),
  },
});
export type GetTasksResponseV2 = ModelOf<typeof GetTasksResponseV2>;
export type GetTasksResponseV2Builder = BuilderOf<typeof GetTasksResponseV2>;
