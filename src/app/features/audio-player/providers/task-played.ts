import type { Ref } from '../../../../lib/providers';
import type { Task } from '../../../../openapi/model/programme';
import type { AppNavigator } from '../../../routing/app-navigator';
import { TaskFeedbackRoute } from '../../../routing/typed-routes';
import { taskHelperProvider } from '../../dashboard';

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
  if (ref.read(taskHelperProvider(task.id).notifier).needsFeedback()) {
    await navigator.push(new TaskFeedbackRoute(task));
  } else {
    navigator.pop();
  }
}
