/*
 * Checks the printed form of sensor log events, then their way through the database and back. The
 * database tests compare raw rows from the driver as well as events from `readEvents`, so storage
 * and conversion are checked separately. Each test gets a new in-memory database, so row counts
 * start from zero.
 */
import { createMemoryDatabase } from '../testing';
import type { HalvoraDatabase } from './halvora-database';
import { SensorLogEvent } from './sensor-log-event';

let db: HalvoraDatabase;
beforeEach(() => {
  db = createMemoryDatabase();
});
afterEach(() => db.driver.close());

describe('SensorLogEvent', () => {
  // Built from local clock parts (month 2 is March), as `toString` prints local time; the expected
  // texts therefore hold in any time zone.
  const date = new Date(2024, 2, 5, 21, 30, 15, 250);

  it.each([
    [
      'every field',
      new SensorLogEvent({
        date,
        action: 'connect',
        sensorType: 'polar_h10',
        sensorId: 'A1',
        error: 'lost',
        info: 'retry',
      }),
      'SensorLogEntry{date: 2024-03-05 21:30:15.250, action: connect, sensorType: polar_h10, sensorId: A1, error: lost, info: retry};',
    ],
    [
      'the action only',
      new SensorLogEvent({ date, action: 'scan' }),
      'SensorLogEntry{date: 2024-03-05 21:30:15.250, action: scan};',
    ],
    [
      'no sensor',
      new SensorLogEvent({ date, action: 'stop', info: 'battery 20' }),
      'SensorLogEntry{date: 2024-03-05 21:30:15.250, action: stop, info: battery 20};',
    ],
  ])('prints %s', (_, event, text) => {
    expect(event.toString()).toBe(text);
  });

  it('log() dates the event now and takes type and id from the sensor', () => {
    const before = Date.now();
    const event = SensorLogEvent.log('pair', { sensor: { type: 'polar_verity_sense', id: 'B2' } });
    // Both clock readings can fall in the same millisecond, so equality must pass.
    expect(event.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(event).toMatchObject({
      action: 'pair',
      sensorType: 'polar_verity_sense',
      sensorId: 'B2',
      error: undefined,
    });
  });
});

describe('SensorLogDao', () => {
  it('stores absent fields as NULL and reads events back to the whole second', async () => {
    const event = SensorLogEvent.log('scan', { error: 'no sensor' });
    const id = await db.sensorLogDao.insertEvent(event);
    const rows = await db.driver.query('SELECT * FROM sensor_log_event_db');
    expect(rows).toEqual([
      {
        id,
        date: Math.trunc(event.date.getTime() / 1000),
        action: 'scan',
        sensor_type: null,
        sensor_id: null,
        error: 'no sensor',
        info: null,
      },
    ]);
    const [read] = await db.sensorLogDao.readEvents();
    // The clock time varies from run to run, but the milliseconds must be 000: storing whole
    // seconds turns 21:30:15.250 into 21:30:15.000.
    expect(read!.toString()).toMatch(
      /^SensorLogEntry\{date: \S+ \d\d:\d\d:\d\d\.000, action: scan, error: no sensor\};$/,
    );
  });

  it('gives the newest 10000 events, newest first', async () => {
    // Written in one statement for speed; the table assigns the ids.
    await db.driver.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10001)
       INSERT INTO sensor_log_event_db (date, action) SELECT 1700000000 + i, 'e' || i FROM n`,
    );
    // The table holds 10001 rows, one above the limit, with dates rising with `i`. Newest first,
    // the result runs from e10001 down to e2, and e1, the oldest, is cut off.
    const events = await db.sensorLogDao.readEvents();
    expect(events).toHaveLength(10_000);
    expect(events[0]!.action).toBe('e10001');
    expect(events.at(-1)!.action).toBe('e2');
  });
});
