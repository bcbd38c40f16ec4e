import type { SqlExecutor } from '../../src/lib/sql';

interface Kept {
  readonly version: number;
  readonly text: string;
}

/**
 * Answer texts drawn from a user's nights and custom factors, kept until the user's next change
 * of them (counted by the database's `diary_versions`). A repeated list then costs a lookup
 * instead of evaluating every night again. The least recently used answers go first once the
 * kept texts exceed `maxChars` together.
 */
export class AnswerCache {
  readonly #kept = new Map<string, Kept>();
  #chars = 0;

  constructor(private readonly maxChars: number) {}

  /**
   * The answer to `query` for the user: kept, or made by `build`. The count is read before
   * `build` reads the data, so an answer is never kept under a newer count than it was made
   * from; at worst a change in between makes the next request build it again.
   */
  async answer(
    db: SqlExecutor,
    userId: string,
    query: string,
    build: () => Promise<string>,
  ): Promise<string> {
    const key = `${userId}\n${query}`;
    const [row] = await db.query<{ version: number }>(
      'SELECT version FROM diary_versions WHERE user_id = ?',
      [userId],
    );
    const version = row?.version ?? 0;
    const kept = this.#kept.get(key);
    if (kept !== undefined) {
      this.#forget(key, kept);
      if (kept.version === version) {
        this.#keep(key, kept);
        return kept.text;
      }
    }
    const text = await build();
    this.#keep(key, { version, text });
    return text;
  }

  #keep(key: string, kept: Kept): void {
    if (kept.text.length > this.maxChars) return;
    this.#kept.set(key, kept);
    this.#chars += kept.text.length;
    for (const [oldKey, old] of this.#kept) {
      if (this.#chars <= this.maxChars) break;
      this.#forget(oldKey, old);
    }
  }

  #forget(key: string, kept: Kept): void {
    this.#kept.delete(key);
    this.#chars -= kept.text.length;
  }
}
