import { family, provider, type Ref } from '../../../../lib/providers';
import {
  currentWeekOf,
  insightOf,
  recommendedExercisesOf,
  stepsDoneIn,
  taskByIdIn,
} from '../data/programme-values';
import { dashboardProvider } from './dashboard-provider';

/** The last loaded programme; kept while a reload runs, absent before the first load and after a failed one. */
const programmeOf = (ref: Ref) => ref.watch(dashboardProvider).value?.tasksResponse;

/** The week the user is in. */
export const currentWeekProvider = provider('currentWeekProvider', (ref) => {
  const programme = programmeOf(ref);
  return programme === undefined ? undefined : currentWeekOf(programme);
});

/** The exercises done in the current week. */
export const stepsDoneProvider = provider('stepsDoneProvider', (ref) =>
  stepsDoneIn(ref.watch(currentWeekProvider)),
);

/** The recommended audio and video tasks. */
export const recommendedExercisesProvider = provider('recommendedExercisesProvider', (ref) => {
  const programme = programmeOf(ref);
  return programme === undefined ? [] : recommendedExercisesOf(programme);
});

/** The article the dashboard offers. */
export const insightProvider = provider('insightProvider', (ref) => {
  const programme = programmeOf(ref);
  return programme === undefined ? undefined : insightOf(programme);
});

/** A task of the programme's weeks by its id (the chat finds its own task this way). */
export const taskByIdProvider = family('taskByIdProvider', (taskId: string, name) =>
  provider(name, (ref) => {
    const programme = programmeOf(ref);
    return programme === undefined ? undefined : taskByIdIn(programme, taskId);
  }),
);
