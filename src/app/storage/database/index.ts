export { constructDb } from './construct-db';
export { Database, databaseProvider } from './database-provider';
export type {
  DiaryEntryDbCompanion,
  DiaryEntryDbData,
  DiaryNightDecoder,
  DiaryNightFigures,
} from './diary-entry-dao';
export { DiaryEntryDao } from './diary-entry-dao';
export { HalvoraDatabase, type SqlDriverFactory } from './halvora-database';
export {
  DATABASE_FILE_NAME,
  SCHEMA_VERSION,
  diaryEntryDb,
  sensorLogEventDb,
  taskSyncEventDb,
  type Column,
  type TableInfo,
} from './schema';
export { SensorLogDao } from './sensor-log-dao';
export { SensorLogEvent, type SensorLogEventFields, type SensorLogOptions } from './sensor-log-event';
export { TaskSyncDao } from './task-sync-dao';
export { TaskSyncEvent, type TaskSyncEventFields } from './task-sync-event';
export { type TaskCompletionSender, TaskSyncRepo } from './task-sync-repo';
