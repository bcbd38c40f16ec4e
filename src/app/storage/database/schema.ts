import type { SqlSession } from '../../../lib/sql';

/** Kept in SQLite's user version; any other stored version recreates the tables. */
export const SCHEMA_VERSION = 12;

/** The name of the database file (in the browser: the IndexedDB record that holds it). */
export const DATABASE_FILE_NAME = 'db.sqlite';

export interface Column {
  readonly name: string;
  readonly sqlType: 'TEXT' | 'INTEGER';
  readonly nullable: boolean;
  readonly autoIncrementKey?: boolean;
}

/** One table of the schema: its SQL name, its columns in order and its primary key. */
export interface TableInfo {
  readonly name: string;
  readonly columns: readonly Column[];
  readonly primaryKey: readonly string[];
  /** Columns with an index of their own, created and dropped with the table. */
  readonly indexed?: readonly string[];
}

const text = (name: string, nullable = false): Column => ({ name, sqlType: 'TEXT', nullable });
const integer = (name: string): Column => ({ name, sqlType: 'INTEGER', nullable: false });
const autoIncrementId: Column = { name: 'id', sqlType: 'INTEGER', nullable: false, autoIncrementKey: true };

export const diaryEntryDb: TableInfo = {
  name: 'diary_entry_db',
  columns: [text('id'), integer('created_at'), integer('diary_date'), text('json')],
  primaryKey: ['id'],
  // The watched list is read in diary-date order and windows are selected by it: with the index
  // SQLite walks it instead of sorting every row with its JSON text.
  indexed: ['diary_date'],
};

export const sensorLogEventDb: TableInfo = {
  name: 'sensor_log_event_db',
  columns: [
    autoIncrementId,
    integer('date'),
    text('action'),
    text('sensor_type', true),
    text('sensor_id', true),
    text('error', true),
    text('info', true),
  ],
  primaryKey: ['id'],
};

export const taskSyncEventDb: TableInfo = {
  name: 'task_sync_event_db',
  columns: [autoIncrementId, integer('date'), text('task_id')],
  primaryKey: ['id'],
};

/** In creation order, which is also the order in which a migration recreates them. */
export const allTables: readonly TableInfo[] = [diaryEntryDb, sensorLogEventDb, taskSyncEventDb];

const quote = (identifier: string) => `"${identifier}"`;

export function createTableSql(table: TableInfo): string {
  const columns = table.columns.map((column) => {
    const key = column.autoIncrementKey ? ' PRIMARY KEY AUTOINCREMENT' : '';
    return `${quote(column.name)} ${column.sqlType} ${column.nullable ? 'NULL' : 'NOT NULL'}${key}`;
  });
  // An autoincrement key is declared on its column; any other key as a table constraint.
  const keyedOnColumn = table.columns.some((column) => column.autoIncrementKey);
  if (!keyedOnColumn) columns.push(`PRIMARY KEY (${table.primaryKey.map(quote).join(', ')})`);
  return `CREATE TABLE IF NOT EXISTS ${quote(table.name)} (${columns.join(', ')})`;
}

function createIndexSql(table: TableInfo, column: string): string {
  return `CREATE INDEX IF NOT EXISTS ${quote(`${table.name}_${column}`)} ON ${quote(table.name)} (${quote(column)})`;
}

/**
 * Brings a just-opened file to the current schema, all in one transaction so that a failure
 * leaves the file as it was and the next start tries again. A new file (user version 0) gets
 * the tables; a file of any other version has the three tables dropped and created anew, so
 * their rows are lost (other tables in the file stay).
 */
export async function migrate(session: SqlSession): Promise<void> {
  await session.transaction(async (tx) => {
    const version = await tx.getUserVersion();
    if (version === SCHEMA_VERSION) return;
    for (const table of allTables) {
      if (version !== 0) await tx.run(`DROP TABLE IF EXISTS ${quote(table.name)}`);
      await tx.run(createTableSql(table));
      for (const column of table.indexed ?? []) await tx.run(createIndexSql(table, column));
    }
    await tx.setUserVersion(SCHEMA_VERSION);
  });
}
