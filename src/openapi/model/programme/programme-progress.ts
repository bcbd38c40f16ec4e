/*
 * Defines the models for the progress in a programme level and for the persona tree, both as data
 * passed to defineModel. Each call yields a runtime value that reads, writes and compares, and the
 * types next to it are derived from that value. Nested models are handed over as values while the
 * module loads, so they have to be imported or defined above the model that holds them.
 */
import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { TaskCompletion } from './programme-overview';
import { Task, TaskTypes } from './task';
import { LevelCompletionStats } from './task-completion-response';

/** How many tasks of one kind a level requires. */
export const LevelCompletionRequirementsTasksRequiredInner = defineModel(
  'LevelCompletionRequirementsTasksRequiredInner',
  {
    fields: {
      minCompletions: f(t.int).optional(),
      taskType: f(TaskTypes).required(),
    },
  },
);
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type LevelCompletionRequirementsTasksRequiredInner = ModelOf<
  typeof LevelCompletionRequirementsTasksRequiredInner
>;
export type LevelCompletionRequirementsTasksRequiredInnerBuilder = BuilderOf<
  typeof LevelCompletionRequirementsTasksRequiredInner
>;

/** What a programme level requires. */
export const LevelCompletionRequirements = defineModel('LevelCompletionRequirements', {
  fields: {
    minDiaryEntries: f(t.int).required(),
    tasksRequired: f(t.list(LevelCompletionRequirementsTasksRequiredInner)).required(),
  },
});
/**
 * A missing "tasksRequired" reads as an empty list, but a missing "minDiaryEntries" fails the
 * read.
 */
export type LevelCompletionRequirements = ModelOf<typeof LevelCompletionRequirements>;
export type LevelCompletionRequirementsBuilder = BuilderOf<typeof LevelCompletionRequirements>;

/** The user's progress in a programme level. */
export const GetTasksProgressResponse = defineModel('GetTasksProgressResponse', {
  fields: {
    levelCompletionRequirements: f(LevelCompletionRequirements).required(),
    levelCompletionStats: f(LevelCompletionStats).required(),
    levelStartedAt: f(t.dateTime).required(),
    tasksCompleted: f(t.list(TaskCompletion)).required(),
  },
});
/**
 * The start time is held as a date-time in UTC, whatever offset the server sent.
 */
export type GetTasksProgressResponse = ModelOf<typeof GetTasksProgressResponse>;
export type GetTasksProgressResponseBuilder = BuilderOf<typeof GetTasksProgressResponse>;

/** A group of programme tasks that belongs to one level. */
export const Module = defineModel('Module', {
  fields: {
    id: f(t.string).required(),
    levelNumber: f(t.int).required(),
    name: f(t.string).required(),
    tasks: f(t.list(Task)).required(),
  },
});
/**
 * Two modules are equal only when their tasks match in content and order.
 */
export type Module = ModelOf<typeof Module>;
export type ModuleBuilder = BuilderOf<typeof Module>;

/** A tree of programme content: a persona holds modules. */
export const Persona = defineModel('Persona', {
  fields: {
    id: f(t.string).optional(),
    modules: f(t.list(Module)).required(),
    name: f(t.string).required(),
  },
});
/**
 * Can be read from a name alone; the modules are then an empty list.
 */
export type Persona = ModelOf<typeof Persona>;
export type PersonaBuilder = BuilderOf<typeof Persona>;
