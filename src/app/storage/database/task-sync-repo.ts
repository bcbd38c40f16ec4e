import { Log } from '../../common/log';
import type { InvalidationTarget, Ref } from '../../../lib/providers';
import { DateTime } from '../../../openapi/runtime';
import { databaseProvider } from './database-provider';
import type { TaskSyncDao } from './task-sync-dao';
import { TaskSyncEvent } from './task-sync-event';

/** Tells the server that the task was completed at `completedAt`; answers what the server said. */
export type TaskCompletionSender = (taskId: string, completedAt: DateTime) => Promise<unknown>;

/** What shows the server's view of the tasks, rebuilt after queued completions were sent. */
const refreshedAfterSync: InvalidationTarget[] = [];

/** The run under way per queue, so that a second run waits for it instead of sending its rows again. */
const runs = new WeakMap<TaskSyncDao, Promise<void>>();

/** The front of the task-completion queue. */
export const TaskSyncRepo = {
  /** Queues a completion of the task at the current time; completes when the row is stored. */
  async addSyncTask(ref: Pick<Ref, 'read'>, taskId: string): Promise<void> {
    Log.info(`addSyncTask taskId: ${taskId}`);
    const { taskSyncDao } = ref.read(databaseProvider);
    await taskSyncDao.insertEvent(new TaskSyncEvent({ date: new Date(), taskId }));
  },

  /** Adds providers to rebuild once a run has sent at least one completion (the dashboard's). */
  refreshAfterSync(...targets: InvalidationTarget[]): void {
    refreshedAfterSync.push(...targets);
  },

  /**
   * Sends every queued completion with the moment it was queued; a failed one stays queued for
   * the next run. Runs never overlap: a run started while one is under way begins after it, so
   * it neither sends the same rows again nor misses rows queued meanwhile. The queue sends
   * nothing itself: `send` is the request.
   */
  syncAllTasks(ref: Pick<Ref, 'read' | 'invalidate'>, send: TaskCompletionSender): Promise<void> {
    let taskSyncDao: TaskSyncDao;
    try {
      ({ taskSyncDao } = ref.read(databaseProvider));
    } catch (error) {
      // No database to read the queue from: the rows wait for a later run.
      Log.error('syncAllTasks failed', error);
      return Promise.resolve();
    }
    const previous = runs.get(taskSyncDao) ?? Promise.resolve();
    const run = previous.then(() => sendQueue(ref, taskSyncDao, send));
    runs.set(taskSyncDao, run);
    void run.finally(() => {
      if (runs.get(taskSyncDao) === run) runs.delete(taskSyncDao);
    });
    return run;
  },
};

async function sendQueue(
  ref: Pick<Ref, 'invalidate'>,
  taskSyncDao: TaskSyncDao,
  send: TaskCompletionSender,
): Promise<void> {
  try {
    const items = await taskSyncDao.readEvents();
    if (items.length === 0) return;
    Log.info(`syncAllTasks ${items.join(', ')}`);
    const syncedIds: number[] = [];
    for (const item of items) {
      try {
        const completedAt = DateTime.fromMillisecondsSinceEpoch(item.date.getTime(), true);
        const answer = await send(item.taskId, completedAt);
        Log.info(
          `syncAllTasks ${item.id} ${item.taskId} ${completedAt.toString()} done res: ${String(answer)}`,
        );
        if (item.id !== undefined) syncedIds.push(item.id);
      } catch (error) {
        Log.error(`syncAllTasks error taskId: ${item.taskId}`, error);
      }
    }
    if (syncedIds.length > 0) for (const target of refreshedAfterSync) ref.invalidate(target);
    const deleted = await taskSyncDao.deleteTasks(syncedIds);
    Log.info(
      `syncAllTasks done deleted: ${deleted} syncedIds: [${syncedIds.join(', ')}] items: ${items.join(', ')}`,
    );
  } catch (error) {
    // Reading or deleting failed: the rows stay for the next run; the user is not told.
    Log.error('syncAllTasks failed', error);
  }
}
