import { family, Notifier, notifierProvider, type Ref } from '../../../../lib/providers';
import { HttpException } from '../../../../lib/http';
import { Log } from '../../../common/log';
import { apiProvider } from '../../../networking';
import { sharedPrefStorageRepoProvider, TaskSyncRepo } from '../../../storage';
import { dashboardProvider } from './dashboard-provider';

/** Reports one task as done, for whichever player finished it. */
export class TaskHelper extends Notifier<null> {
  constructor(private readonly taskId: string) {
    super();
  }

  protected build(): null {
    return null;
  }

  /**
   * Tells the server; without a connection the completion waits in the queue. Any other failed
   * request drops it. The caller goes on as after a success either way.
   */
  async completeTask(): Promise<void> {
    try {
      await this.ref.read(apiProvider).getTasksApi().postCompletedTaskRoute(this.taskId);
      this.ref.invalidate(dashboardProvider);
    } catch (error) {
      if (!(error instanceof HttpException)) throw error;
      Log.error('completeTask error', error);
      if (error.kind === 'connectionError') await TaskSyncRepo.addSyncTask(this.ref, this.taskId);
    }
  }

  /** True until the user has rated this task on this device. */
  needsFeedback(): boolean {
    return !this.ref.read(sharedPrefStorageRepoProvider).isLocalFeedbackSubmitted(this.taskId);
  }
}

export const taskHelperProvider = family('taskHelperProvider', (taskId: string, name) =>
  notifierProvider(name, () => new TaskHelper(taskId)),
);

/** Sends the completions that waited for a connection, through the tasks API. */
export function syncQueuedTaskCompletions(ref: Pick<Ref, 'read' | 'invalidate'>): Promise<void> {
  return TaskSyncRepo.syncAllTasks(ref, async (taskId, completedAt) => {
    const answer = await ref.read(apiProvider).getTasksApi().postCompletedTaskRoute(taskId, completedAt);
    return answer.data;
  });
}
