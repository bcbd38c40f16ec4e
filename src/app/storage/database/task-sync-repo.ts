import { Log } from '../../common/log';
import type { Ref } from '../../../lib/providers';
import { databaseProvider } from './database-provider';
import { TaskSyncEvent } from './task-sync-event';

/** The front of the task-completion queue. */
export const TaskSyncRepo = {
  /** Queues a completion of the task at the current time; completes when the row is stored. */
  async addSyncTask(ref: Pick<Ref, 'read'>, taskId: string): Promise<void> {
    Log.info(`addSyncTask taskId: ${taskId}`);
    const { taskSyncDao } = ref.read(databaseProvider);
    await taskSyncDao.insertEvent(new TaskSyncEvent({ date: new Date(), taskId }));
  },
};
