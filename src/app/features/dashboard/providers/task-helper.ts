import { family, Notifier, notifierProvider, type Ref } from '../../../../lib/providers';
import { HttpException } from '../../../../lib/http';
import { analyticsProvider } from '../../../analytics';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { sharedPrefStorageRepoProvider, TaskCompletionRefused, TaskSyncRepo } from '../../../storage';
import { completionFailureOf } from '../data/completion-failure';
import { dashboardProvider } from './dashboard-provider';

/** Reports one task as done, for whichever player finished it, and takes its feedback. */
export class TaskHelper extends Notifier<null> {
  constructor(private readonly taskId: string) {
    super();
  }

  protected build(): null {
    return null;
  }

  /**
   * Tells the server. A completion that may still reach it later (no connection, a time-out, a
   * server failure) waits in the queue; one the server refused is dropped. The caller goes on as
   * after a success either way.
   */
  async completeTask(): Promise<void> {
    try {
      await this.ref.read(apiProvider).getTasksApi().postCompletedTaskRoute(this.taskId);
      this.ref.invalidate(dashboardProvider);
    } catch (error) {
      if (!(error instanceof HttpException)) throw error;
      Log.error('completeTask error', error);
      if (completionFailureOf(error) === 'tryLater') await TaskSyncRepo.addSyncTask(this.ref, this.taskId);
    }
  }

  /** Whether the task still asks for feedback: until feedback for it was given once on this device. */
  needsFeedback(): boolean {
    return !this.ref.read(sharedPrefStorageRepoProvider).isLocalFeedbackSubmitted(this.taskId);
  }

  /** Logs the rating and comment (only to the analytics service) and marks the task as rated. */
  async submitFeedback(rating: number, comment: string): Promise<void> {
    await this.ref.read(analyticsProvider.notifier).submitFeedback(rating, comment, this.taskId);
  }
}

export const taskHelperProvider = family('taskHelperProvider', (taskId: string, name) =>
  notifierProvider(name, () => new TaskHelper(taskId)),
);

/** Sends the completions that waited for the server, through the tasks API. */
export function syncQueuedTaskCompletions(ref: Pick<Ref, 'read' | 'invalidate'>): Promise<void> {
  return TaskSyncRepo.syncAllTasks(ref, async (taskId, completedAt) => {
    try {
      const answer = await ref.read(apiProvider).getTasksApi().postCompletedTaskRoute(taskId, completedAt);
      return answer.data;
    } catch (error) {
      if (error instanceof HttpException && completionFailureOf(error) === 'refused')
        throw new TaskCompletionRefused(taskId, error);
      throw error;
    }
  });
}
