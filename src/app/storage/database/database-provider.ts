import { Notifier, notifierProvider } from '../../../lib/providers';
import { constructDb } from './construct-db';
import type { HalvoraDatabase } from './halvora-database';

/** Holds the one database of the process and empties the per-user tables at sign-out. */
export class Database extends Notifier<HalvoraDatabase> {
  /** Tests pass a database over memory. */
  constructor(private readonly create: () => HalvoraDatabase = constructDb) {
    super();
  }

  protected build(): HalvoraDatabase {
    return this.create();
  }

  /**
   * Empties the diary cache, then the task queue; the sensor log stays. Done once it is saved:
   * the next user of the device must not find the last one's diary after a crash.
   */
  async logout(): Promise<void> {
    await this.state.diaryEntryDao.deleteAll();
    await this.state.taskSyncDao.deleteAll();
    await this.state.driver.flush();
  }
}

export const databaseProvider = notifierProvider('databaseProvider', () => new Database(), {
  keepAlive: true,
});
