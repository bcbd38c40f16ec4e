/*
 * Checks the rules that turn week records into what the programme screen shows: the number of
 * weeks reached, the sections of a week and the check marks of a section. The small builders make
 * JSON that is parsed by the real model.
 */
import { ProgramWeek } from '../../../../openapi/model/programme';
import { reachedWeeksOf, sectionMarks, weekSectionsOf } from './program-weeks';

const task = (id: string, taskType: string) => ({ id, taskType });
/**
 * A completion carries its whole task, and its section is counted from that nested task's type.
 */
const done = (id: string, taskType: string) => ({
  completedAt: '2026-12-01T08:00:00Z',
  task: task(id, taskType),
});
/**
 * The passed JSON is spread last, so it replaces the empty task list; completions stay absent
 * unless given.
 */
const week = (number: number, json: { tasks?: unknown[]; completedTasks?: unknown[] } = {}) =>
  ProgramWeek.fromJson({ number, tasks: [], ...json });

describe('the programme weeks', () => {
  // Nine weeks give min(9, 8) = 8, and an empty list gives 0.
  it.each([
    ['no weeks', [], 0],
    ['three weeks', [week(1), week(2), week(3)], 3],
    ['a finished programme', Array.from({ length: 9 }, (_, i) => week(i + 1)), 8],
  ])('reaches as many weeks as %s give', (_, weeks, reached) => {
    expect(reachedWeeksOf(weeks)).toBe(reached);
  });

  it('sorts a week into its sections and counts every completion', () => {
    const sections = weekSectionsOf(
      week(2, {
        tasks: [
          task('a1', 'audio'),
          task('v1', 'video'),
          task('a2', 'audio'),
          task('v2', 'video'),
          task('b', 'blog'),
        ],
        completedTasks: [done('a1', 'audio'), done('a1', 'audio'), done('v1', 'video'), done('b', 'blog')],
      }),
    );
    expect(sections.audioTasks.map((t) => t.id)).toEqual(['a1', 'a2']);
    // Of two videos the first is listed.
    expect(sections.videoTask?.id).toBe('v1');
    expect(sections.chatTask).toBeUndefined();
    // The repeated a1 counts twice, and the blog task falls into no section.
    expect(sections.done).toEqual({ audio: 2, video: 1, chat: 0 });
  });

  // Six of five gives min(6, 5) = 5 done and 5 - 5 = 0 open; only the current week shows open
  // marks.
  it.each([
    ['six audio completions this week', 6, 5, true, { done: 5, open: 0 }],
    ['two of five this week', 2, 5, true, { done: 2, open: 3 }],
    ['a past week with one video', 1, 1, false, { done: 1, open: 0 }],
    ['a past week without any', 0, 1, false, { done: 0, open: 0 }],
  ])('marks %s', (_, doneCount, target, current, marks) => {
    expect(sectionMarks(doneCount, target, current)).toEqual(marks);
  });
});
