import { type ProgramWeek, type Task, TaskTypes } from '../../../../openapi/model/programme';

/** The programme screen has a button for each of its eight weeks. */
export const PROGRAM_WEEK_COUNT = 8;

/** How many tasks of each section a week asks for. */
export const SECTION_TARGETS = { audio: 5, video: 1, chat: 1 } as const;
export type ProgramSection = keyof typeof SECTION_TARGETS;

/** The weeks the user has reached: the last week's number, at most the screen's eight. */
export function reachedWeeksOf(weeks: readonly ProgramWeek[]): number {
  return Math.min(weeks.at(-1)?.number ?? 0, PROGRAM_WEEK_COUNT);
}

/** What one week's page lists, section by section. */
export interface WeekSections {
  readonly audioTasks: Task[];
  readonly videoTask: Task | undefined;
  readonly chatTask: Task | undefined;
  /** The week's completions per section; every completion counts, also a repeated one. */
  readonly done: Readonly<Record<ProgramSection, number>>;
}

export function weekSectionsOf(week: ProgramWeek): WeekSections {
  const ofKind = (kind: TaskTypes) => week.tasks.filter((task) => task.taskType === kind);
  const doneOfKind = (kind: TaskTypes) =>
    (week.completedTasks ?? []).filter((completion) => completion.task.taskType === kind).length;
  return {
    audioTasks: ofKind(TaskTypes.audio),
    videoTask: ofKind(TaskTypes.video)[0],
    chatTask: ofKind(TaskTypes.chat)[0],
    done: {
      audio: doneOfKind(TaskTypes.audio),
      video: doneOfKind(TaskTypes.video),
      chat: doneOfKind(TaskTypes.chat),
    },
  };
}

/**
 * A section header's check marks: the current week shows the whole target, done ones first; a
 * past week shows only what was done, up to the target.
 */
export function sectionMarks(
  done: number,
  target: number,
  isCurrentWeek: boolean,
): { done: number; open: number } {
  const shownDone = Math.min(done, target);
  return { done: shownDone, open: isCurrentWeek ? target - shownDone : 0 };
}
