/*
 * Defines the counts for a programme level and the answer that carries them after a completed
 * task. The counts are a model of their own because the level progress answer in
 * programme-progress.ts holds the same one.
 */
import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/** What the user has done in the current programme level. */
export const LevelCompletionStats = defineModel('LevelCompletionStats', {
  fields: {
    audioTasks: f(t.int).required(),
    chatTask: f(t.bool).required(),
    sleepDiaries: f(t.int).required(),
    sleepRatingTask: f(t.bool).required(),
    videoTasks: f(t.int).required(),
  },
});
/**
 * Audio, video and diary entries are whole numbers, but chat and sleep rating are plain flags, so
 * repeats of those two cannot be expressed.
 */
export type LevelCompletionStats = ModelOf<typeof LevelCompletionStats>;
export type LevelCompletionStatsBuilder = BuilderOf<typeof LevelCompletionStats>;

/** The answer to a reported task completion. */
export const PostCompletedTaskResponse = defineModel('PostCompletedTaskResponse', {
  fields: {
    levelCompleted: f(t.bool).required(),
    levelCompletionStats: f(LevelCompletionStats).required(),
  },
});
export type PostCompletedTaskResponse = ModelOf<typeof PostCompletedTaskResponse>;
export type PostCompletedTaskResponseBuilder = BuilderOf<typeof PostCompletedTaskResponse>;
