// Tasks answers for the dashboard's tests: the three tracks' programmes in the server's JSON form.
import { GetTasksResponseV2 } from '../../../openapi/model/programme';

export const taskJson = (id: string, taskType: string, more: Record<string, unknown> = {}) => ({
  id,
  taskType,
  title: `Title of ${id}`,
  description: `About ${id}`,
  ...more,
});

export const completionJson = (id: string, taskType: string) => ({
  completedAt: '2026-12-01T08:00:00Z',
  task: taskJson(id, taskType),
});

/** The server's comment on one key figure. */
export const feedbackJson = (
  direction: 'high' | 'low',
  relativePerformance: number,
  feedback = 'Your sleep efficiency went up this week.',
) => ({
  direction,
  feedback,
  kpi: {
    averageValue: 0.82,
    direction,
    normValue: 0.85,
    relativePerformance,
    trend: direction === 'high' ? 'up' : 'down',
    type: 'sleepEfficiency',
    unit: 'percent',
  },
});

/** A week of the course with its tasks and what was done in it. */
export const weekJson = (number: number, completed: [string, string][] = []) => ({
  number,
  tasks: [
    taskJson(`chat-${number}`, 'chat'),
    taskJson(`audio-${number}-1`, 'audio', { media: [{ url: '/a.wav', durationSeconds: 599 }] }),
    taskJson(`audio-${number}-2`, 'audio'),
    taskJson(`video-${number}`, 'video', { media: [{ url: '/v.webm', durationSeconds: 240 }] }),
    taskJson(`blog-${number}`, 'blog'),
  ],
  completedTasks: completed.map(([id, kind]) => completionJson(id, kind)),
});

export interface TasksAnswerJson {
  readonly userType: string;
  readonly weeklyProgram?: unknown[];
  readonly recommendedTasks?: unknown[];
  readonly feedback?: unknown[];
}

/** The tasks answer's JSON, with empty lists where the test gives none. */
export function tasksAnswerJson(json: TasksAnswerJson): Record<string, unknown> {
  return {
    defaultTasks: [],
    recommendedTasks: [],
    weeklyGoal: 3,
    weeklyMilestone: 7,
    weeklyProgram: [],
    ...json,
  };
}

export const tasksAnswer = (json: TasksAnswerJson) => GetTasksResponseV2.fromJson(tasksAnswerJson(json));
