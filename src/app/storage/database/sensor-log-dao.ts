/*
 * Writes sensor events to their table and reads them back as `SensorLogEvent` objects. The two
 * methods mirror each other: dates are stored as whole epoch seconds and absent fields as NULL,
 * and reading reverses both, except for the dropped fraction of a second.
 */
import { Log } from '../../common/log';
import type { SqlDriver } from '../../../lib/sql';
import { fromEpochSeconds, toEpochSeconds } from './epoch-seconds';
import { SensorLogEvent } from './sensor-log-event';
import { sensorLogEventDb } from './schema';

interface SensorLogRow {
  date: number;
  action: string;
  sensor_type: string | null;
  sensor_id: string | null;
  error: string | null;
  info: string | null;
}

const TABLE = sensorLogEventDb.name;
/**
 * Bounds what one read loads; older rows stay in the table.
 */
const READ_LIMIT = 10_000;

/** The log of sensor events; it only grows and survives sign-out. */
export class SensorLogDao {
  constructor(private readonly db: SqlDriver) {}

  /** Stores the event; gives the new row's id. */
  insertEvent(event: SensorLogEvent): Promise<number> {
    return this.db.transaction(async (tx) => {
      Log.info(`insertEvent entry: ${event.toString()}`);
      const result = await tx.run(
        `INSERT INTO ${TABLE} (date, action, sensor_type, sensor_id, error, info) VALUES (?, ?, ?, ?, ?, ?)`,
        [
          toEpochSeconds(event.date),
          event.action,
          event.sensorType ?? null,
          event.sensorId ?? null,
          event.error ?? null,
          event.info ?? null,
        ],
      );
      return result.lastInsertRowId;
    });
  }

  /** The newest events first, at most 10000; dates to the whole second. */
  async readEvents(): Promise<SensorLogEvent[]> {
    const rows = await this.db.query<SensorLogRow>(
      `SELECT date, action, sensor_type, sensor_id, error, info FROM ${TABLE} ORDER BY date DESC LIMIT ?`,
      [READ_LIMIT],
    );
    // NULL must become `undefined` again: `SensorLogEvent.toString` leaves out only `undefined`,
    // so a null would be printed as "error: null". An empty text is kept, since `??` replaces just
    // null and undefined.
    return rows.map(
      (row) =>
        new SensorLogEvent({
          date: fromEpochSeconds(row.date),
          action: row.action,
          sensorType: row.sensor_type ?? undefined,
          sensorId: row.sensor_id ?? undefined,
          error: row.error ?? undefined,
          info: row.info ?? undefined,
        }),
    );
  }
}
