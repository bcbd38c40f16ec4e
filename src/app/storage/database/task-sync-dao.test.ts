/*
 * Tests the stored queue of task completions from three sides: the access object's own statements,
 * the repository call that adds to it, and the logout that empties it. A new in-memory database is
 * made before each test and injected through a provider override, so code that goes through the
 * container and code that uses `db` directly see the same rows. The crash tests build their own
 * databases over a memory store instead, because they check what the stored file holds and not
 * what the open connection shows.
 */
import { ProviderContainer } from '../../../lib/providers';
import { createMemoryStore } from '../../../lib/sql';
import { createMemoryDatabase } from '../testing';
import { Database, databaseProvider } from './database-provider';
import type { HalvoraDatabase } from './halvora-database';
import { SensorLogEvent } from './sensor-log-event';
import { TaskSyncEvent } from './task-sync-event';
import { TaskSyncRepo } from './task-sync-repo';

let db: HalvoraDatabase;
let container: ProviderContainer;
beforeEach(() => {
  db = createMemoryDatabase();
  container = new ProviderContainer({
    overrides: [databaseProvider.overrideWith(() => new Database(() => db))],
  });
});
afterEach(async () => {
  container.dispose();
  await db.driver.close();
});

const queue = (taskId: string, date: Date) => db.taskSyncDao.insertEvent(new TaskSyncEvent({ date, taskId }));

describe('TaskSyncDao', () => {
  it('keeps a queued completion through a crash right after queueing it', async () => {
    const store = createMemoryStore();
    const before = createMemoryDatabase(store);
    // `insertEvent` flushes before it gives the id, so the row has to be in the store as soon as
    // this await ends, with no close to help it.
    const id = await before.taskSyncDao.insertEvent(
      new TaskSyncEvent({ date: new Date(), taskId: 'task-a' }),
    );
    // No close: the process ends here, and a new start reads the stored file.
    const after = createMemoryDatabase(createMemoryStore(await store.load()));
    expect((await after.taskSyncDao.readEvents()).map((event) => [event.id, event.taskId])).toEqual([
      [id, 'task-a'],
    ]);
    await after.driver.close();
  });

  it('reads the queue oldest first, in UTC to the whole second, a task queued twice as two events', async () => {
    // The 999 milliseconds tell cutting from rounding: the date must come back as 22:15:30, not
    // 22:15:31.
    const later = new Date(2024, 2, 5, 22, 15, 30, 999);
    const earlier = new Date(2024, 2, 5, 8, 0, 0);
    // The later date goes in first, so the expected order can come only from sorting by date; the
    // ids tell the two task-a rows apart.
    const first = await queue('task-a', later);
    const second = await queue('task-b', earlier);
    const third = await queue('task-a', later);
    const events = await db.taskSyncDao.readEvents();
    expect(events.map((event) => [event.id, event.taskId])).toEqual([
      [second, 'task-b'],
      [first, 'task-a'],
      [third, 'task-a'],
    ]);
    expect(events[1]!.date).toEqual(new Date(2024, 2, 5, 22, 15, 30));
    expect(events[1]!.toString()).toBe(
      `TaskSyncEvent{date: ${new Date(2024, 2, 5, 22, 15, 30).toISOString().replace('T', ' ')}, taskId: task-a}`,
    );
  });

  it.each([
    ['no ids', [], 0],
    ['ids of which some are gone', [1, 3, 99], 2],
  ])('deleteTasks with %s gives the number deleted', async (_, ids, deleted) => {
    // The new table numbers these rows 1, 2 and 3, so [1, 3, 99] deletes two and 99 matches none,
    // which leaves 3 - 2 = 1 row.
    for (const taskId of ['a', 'b', 'c']) await queue(taskId, new Date());
    expect(await db.taskSyncDao.deleteTasks(ids)).toBe(deleted);
    expect((await db.taskSyncDao.readEvents()).length).toBe(3 - deleted);
  });
});

describe('TaskSyncRepo.addSyncTask', () => {
  it('queues the task at the current time', async () => {
    // Cut to the second like the stored date: a task queued at 12:00:00.700 is read back as
    // 12:00:00.000, which is below an uncut bound.
    const before = Math.trunc(Date.now() / 1000) * 1000;
    await TaskSyncRepo.addSyncTask(container, 'task-7');
    const [event] = await db.taskSyncDao.readEvents();
    expect(event!.taskId).toBe('task-7');
    expect(event!.date.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('Database.logout', () => {
  it('empties the diary cache and the task queue and keeps the sensor log', async () => {
    const day = new Date(2024, 2, 5);
    await db.diaryEntryDao.updateAllDiaryEntriesBetween(
      [{ id: 'n', createdAt: day, diaryDate: day, json: '{}' }],
      day,
      day,
    );
    await queue('task', day);
    // The control row: it shows that logout clears chosen tables and not the whole database.
    await db.sensorLogDao.insertEvent(SensorLogEvent.log('connect'));

    await container.read(databaseProvider.notifier).logout();

    expect(await db.driver.query('SELECT id FROM diary_entry_db')).toEqual([]);
    expect(await db.taskSyncDao.readEvents()).toEqual([]);
    expect((await db.sensorLogDao.readEvents()).map((event) => event.action)).toEqual(['connect']);
  });

  it('leaves nothing of the signed-out user for a start after a crash', async () => {
    const store = createMemoryStore();
    const before = createMemoryDatabase(store);
    const day = new Date(2024, 2, 5);
    await before.diaryEntryDao.updateAllDiaryEntriesBetween(
      [{ id: 'n', createdAt: day, diaryDate: day, json: '{}' }],
      day,
      day,
    );
    // Saves the diary row first; otherwise the later start could find none just because it was
    // never stored, whatever logout did.
    await before.driver.flush();
    const signedIn = new ProviderContainer({
      overrides: [databaseProvider.overrideWith(() => new Database(() => before))],
    });
    await signedIn.read(databaseProvider.notifier).logout();
    signedIn.dispose();
    // No close: the process ends here, and a new start reads the stored file.
    const after = createMemoryDatabase(createMemoryStore(await store.load()));
    expect(await after.driver.query('SELECT id FROM diary_entry_db')).toEqual([]);
    await after.driver.close();
  });
});
