/*
 * Checks what the dashboard reads out of a tasks answer: current week, steps, exercises, article
 * and task by id. One two-week course serves most cases, with repeated ids and mixed kinds so that
 * order and filtering show; smaller answers cover the empty ones.
 */
import { tasksAnswer } from '../dashboard.test-support';
import {
  currentWeekOf,
  insightOf,
  recommendedExercisesOf,
  stepsDoneIn,
  taskByIdIn,
} from './programme-values';

const task = (id: string, taskType: string) => ({ id, taskType });
const done = (id: string, taskType: string) => ({
  completedAt: '2026-12-01T08:00:00Z',
  task: task(id, taskType),
});
const answer = tasksAnswer;

/**
 * breathing stands in both weeks, and week 2 lists it as completed twice, so lookups by id and
 * counts of completions can be told apart.
 */
const weeklyCourse = answer({
  userType: 'moonward',
  weeklyProgram: [
    {
      number: 1,
      tasks: [task('chat-1', 'chat'), task('breathing', 'audio')],
      completedTasks: [done('chat-1', 'chat')],
    },
    {
      number: 2,
      tasks: [task('breathing', 'audio'), task('video-2', 'video'), task('blog-2', 'blog')],
      completedTasks: [
        done('breathing', 'audio'),
        done('breathing', 'audio'),
        done('chat-1', 'chat'),
        done('blog-2', 'blog'),
      ],
    },
  ],
  recommendedTasks: [
    task('blog-2', 'blog'),
    task('breathing', 'audio'),
    task('blog-3', 'blog'),
    task('video-2', 'video'),
  ],
});

describe('the programme values', () => {
  it('of the weekly course: the last week is current and its audio, video and chat completions count', () => {
    expect(currentWeekOf(weeklyCourse)?.number).toBe(2);
    // Four completions, three steps: breathing twice and chat-1 count, blog-2 does not. Repeats
    // are not merged, and chat-1 counts although week 2 does not list it as a task.
    expect(stepsDoneIn(currentWeekOf(weeklyCourse))).toBe(3);
    expect(recommendedExercisesOf(weeklyCourse).map((t) => t.id)).toEqual(['breathing', 'video-2']);
    expect(insightOf(weeklyCourse)?.id).toBe('blog-2');
  });

  it.each([
    ['the optimiser track', 'optimizer'],
    ['the free track', 'free'],
  ])('of %s: no week, no steps; only articles recommended leave no exercises', (_, userType) => {
    const onlyArticles = answer({
      userType,
      recommendedTasks: [task('blog-1', 'blog'), task('blog-2', 'blog')],
    });
    // The answer helper fills in an empty weeklyProgram, so there is no last week and the step
    // count starts from undefined.
    expect(currentWeekOf(onlyArticles)).toBeUndefined();
    expect(stepsDoneIn(currentWeekOf(onlyArticles))).toBe(0);
    expect(recommendedExercisesOf(onlyArticles)).toEqual([]);
    expect(insightOf(onlyArticles)?.id).toBe('blog-1');
    expect(insightOf(answer({ userType }))).toBeUndefined();
  });

  it('counts no steps in a week without a completion list', () => {
    const fresh = answer({ userType: 'moonward', weeklyProgram: [{ number: 1, tasks: [] }] });
    expect(stepsDoneIn(currentWeekOf(fresh))).toBe(0);
  });

  it('finds a task by id in the first week that holds it', () => {
    // toBe compares identity: week 1's breathing must come back, not the equal task of week 2.
    expect(taskByIdIn(weeklyCourse, 'breathing')).toBe(weeklyCourse.weeklyProgram[0]?.tasks[1]);
    expect(taskByIdIn(weeklyCourse, 'blog-2')?.taskType.name).toBe('blog');
    expect(taskByIdIn(weeklyCourse, 'nowhere')).toBeUndefined();
  });
});
