import type { Ref } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import type { AppNavigator } from '../../../routing/app-navigator';
import { TaskFeedbackRoute } from '../../../routing/typed-routes';
import { sharedPrefStorageRepoProvider } from '../../../storage';

/**
 * After a player's task played to its end: the task's feedback screen over the player while the
 * task still asks for feedback, else the player closes. The completion was reported earlier, once
 * most of it was played.
 */
export async function openFeedbackOrClose(
  ref: Pick<Ref, 'read'>,
  navigator: AppNavigator,
  task: Task,
): Promise<void> {
  if (needsFeedback(ref, task.id)) await navigator.push(new TaskFeedbackRoute(task));
  else navigator.pop();
}

// The rule of the task helper's `needsFeedback`: asked until feedback was given once on this device.
function needsFeedback(ref: Pick<Ref, 'read'>, taskId: string): boolean {
  return !ref.read(sharedPrefStorageRepoProvider).isLocalFeedbackSubmitted(taskId);
}
