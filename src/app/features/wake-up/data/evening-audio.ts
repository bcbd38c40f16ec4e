import { UserType } from '../../../../openapi/model/account';
import { type GetTasksResponseV2, type Task, TaskTypes } from '../../../../openapi/model/programme';

const isAudio = (task: Task) => task.taskType === TaskTypes.audio;

/** The programme's audio tasks from which the night screen offers one, each in the answer's order. */
export interface EveningAudioCandidates {
  /** The tasks of every week, week after week. */
  readonly programme: readonly Task[];
  readonly recommended: readonly Task[];
  /** The completed tasks of every week, week after week. */
  readonly completed: readonly Task[];
  readonly defaults: readonly Task[];
}

export function eveningAudioCandidates(answer: GetTasksResponseV2): EveningAudioCandidates {
  const weeks = answer.weeklyProgram;
  return {
    programme: weeks.flatMap((week) => week.tasks).filter(isAudio),
    recommended: answer.recommendedTasks.filter(isAudio),
    completed: weeks.flatMap((week) => (week.completedTasks ?? []).map(({ task }) => task)).filter(isAudio),
    defaults: answer.defaultTasks.filter(isAudio),
  };
}

/**
 * The audio to fall asleep with: the one played last when the programme, the recommendations or
 * the completed tasks still hold it (the default audios are not searched), otherwise the user
 * type's fallback. None without a tasks answer.
 */
export function chooseEveningAudio(
  answer: GetTasksResponseV2 | undefined,
  lastPlayedAudioId: string | undefined,
  userType: UserType | undefined,
): Task | undefined {
  if (answer === undefined) return undefined;
  const candidates = eveningAudioCandidates(answer);
  if (lastPlayedAudioId !== undefined) {
    const { programme, recommended, completed } = candidates;
    const lastPlayed = [...programme, ...recommended, ...completed].find(
      (task) => task.id === lastPlayedAudioId,
    );
    if (lastPlayed !== undefined) return lastPlayed;
  }
  return fallbackAudio(candidates, userType);
}

function fallbackAudio(candidates: EveningAudioCandidates, userType: UserType | undefined): Task | undefined {
  switch (userType) {
    case UserType.free:
    case UserType.optimizer:
      return candidates.recommended[0] ?? candidates.defaults[0];
    case UserType.moonward:
      return candidates.programme.at(-1) ?? candidates.defaults[0];
    default:
      return undefined;
  }
}
