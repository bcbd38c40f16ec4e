import {
  type GetTasksResponseV2,
  type ProgramWeek,
  type Task,
  TaskTypes,
} from '../../../../openapi/model/programme';

/** The kinds of task that count as a step of the week's progress. */
const STEP_KINDS: ReadonlySet<TaskTypes> = new Set([TaskTypes.audio, TaskTypes.video, TaskTypes.chat]);
const isExercise = (task: Task) => task.taskType === TaskTypes.audio || task.taskType === TaskTypes.video;

/** The week the user is in: the last one the server lists; none before the programme starts. */
export function currentWeekOf(answer: GetTasksResponseV2): ProgramWeek | undefined {
  return answer.weeklyProgram.at(-1);
}

/** The exercises done in a week: its completed audio, video and chat tasks. */
export function stepsDoneIn(week: ProgramWeek | undefined): number {
  return (week?.completedTasks ?? []).filter((completion) => STEP_KINDS.has(completion.task.taskType)).length;
}

/** The recommended audio and video tasks, in the server's order. */
export function recommendedExercisesOf(answer: GetTasksResponseV2): Task[] {
  return answer.recommendedTasks.filter(isExercise);
}

/** The article the dashboard offers: the first recommended one. */
export function insightOf(answer: GetTasksResponseV2): Task | undefined {
  return answer.recommendedTasks.find((task) => task.taskType === TaskTypes.blog);
}

/** The first task with this id among the weeks' tasks, week 1 first. */
export function taskByIdIn(answer: GetTasksResponseV2, taskId: string): Task | undefined {
  for (const week of answer.weeklyProgram) {
    const task = week.tasks.find((candidate) => candidate.id === taskId);
    if (task !== undefined) return task;
  }
  return undefined;
}

/** The week number from which the programme counts as finished. */
export const FINISHED_WEEK_NUMBER = 9;
