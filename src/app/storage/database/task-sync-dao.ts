import { Log } from '../../common/log';
import type { SqlDriver } from '../../../lib/sql';
import { fromEpochSeconds, toEpochSeconds } from './epoch-seconds';
import { taskSyncEventDb } from './schema';
import { TaskSyncEvent } from './task-sync-event';

interface TaskSyncRow {
  id: number;
  date: number;
  task_id: string;
}

const TABLE = taskSyncEventDb.name;

/** The queue of task completions still to be reported; the same task may be queued twice. */
export class TaskSyncDao {
  constructor(private readonly db: SqlDriver) {}

  /**
   * Stores the event (its id is ignored); gives the new row's id once the event is saved, as the
   * server learns of the completion only from this queue.
   */
  async insertEvent(event: TaskSyncEvent): Promise<number> {
    const id = await this.db.transaction(async (tx) => {
      Log.info(`insertEvent entry: ${event.toString()}`);
      const result = await tx.run(`INSERT INTO ${TABLE} (date, task_id) VALUES (?, ?)`, [
        toEpochSeconds(event.date),
        event.taskId,
      ]);
      return result.lastInsertRowId;
    });
    await this.db.flush();
    return id;
  }

  /** Every queued completion, oldest first, with its row id; dates to the whole second. */
  async readEvents(): Promise<TaskSyncEvent[]> {
    const rows = await this.db.query<TaskSyncRow>(`SELECT id, date, task_id FROM ${TABLE} ORDER BY date`);
    return rows.map(
      (row) => new TaskSyncEvent({ id: row.id, date: fromEpochSeconds(row.date), taskId: row.task_id }),
    );
  }

  /** Deletes the rows with the given ids in one statement; gives how many were deleted. */
  async deleteTasks(ids: readonly number[]): Promise<number> {
    // The ids travel as one JSON parameter, so any number of them fits one statement.
    const { changes } = await this.db.run(
      `DELETE FROM ${TABLE} WHERE id IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(ids)],
    );
    Log.info(`deleteTasks count: ${changes}`);
    return changes;
  }

  async deleteAll(): Promise<void> {
    await this.db.run(`DELETE FROM ${TABLE}`);
  }
}
