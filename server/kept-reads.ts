import type { ServerDatabase } from './database';

interface Kept<V> {
  readonly writes: number;
  readonly value: V;
}

/**
 * Small reads that nearly every request makes (its token's holder, a user's data version), kept
 * until anything is written to the database: a kept value is given only while the database's
 * write count is the one taken before it was read, so it is never older than a fresh read.
 * `undefined` is never kept. Once `maxEntries` are kept, they are all dropped.
 */
export class KeptReads<V> {
  readonly #kept = new Map<string, Kept<V>>();

  constructor(
    private readonly db: ServerDatabase,
    private readonly maxEntries: number,
  ) {}

  async read<R extends V | undefined>(key: string, read: () => Promise<R>): Promise<R> {
    const kept = this.#kept.get(key);
    if (kept !== undefined && kept.writes === this.db.writes) return kept.value as R;
    const writes = this.db.writes;
    const value = await read();
    if (value === undefined) {
      this.#kept.delete(key);
      return value;
    }
    if (this.#kept.size >= this.maxEntries) this.#kept.clear();
    this.#kept.set(key, { writes, value });
    return value;
  }
}
