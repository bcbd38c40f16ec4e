import type { SqlDriver, SqlDriverOptions } from '../../../lib/sql';
import { DiaryEntryDao } from './diary-entry-dao';
import { diaryEntryDb, migrate, sensorLogEventDb, taskSyncEventDb } from './schema';
import { SensorLogDao } from './sensor-log-dao';
import { TaskSyncDao } from './task-sync-dao';

/** Makes the driver of one database file; the options carry the schema set-up to run on opening. */
export type SqlDriverFactory = (options: SqlDriverOptions) => SqlDriver;

/**
 * The app's local database: the diary cache, the sensor log and the task-completion queue.
 * The file opens (and is brought to the current schema) on the first statement.
 */
export class HalvoraDatabase {
  readonly diaryEntryDb = diaryEntryDb;
  readonly sensorLogEventDb = sensorLogEventDb;
  readonly taskSyncEventDb = taskSyncEventDb;

  readonly diaryEntryDao: DiaryEntryDao;
  readonly sensorLogDao: SensorLogDao;
  readonly taskSyncDao: TaskSyncDao;

  /** The driver the access objects run on. */
  readonly driver: SqlDriver;

  constructor(createDriver: SqlDriverFactory) {
    this.driver = createDriver({ onOpen: migrate });
    this.diaryEntryDao = new DiaryEntryDao(this.driver);
    this.sensorLogDao = new SensorLogDao(this.driver);
    this.taskSyncDao = new TaskSyncDao(this.driver);
  }
}
