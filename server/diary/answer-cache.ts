import type { ServerDatabase } from '../database';
import { KeptReads } from '../kept-reads';

interface Kept {
  readonly version: number;
  /** The answer's JSON as it is sent, so that a kept answer is neither encoded nor measured again. */
  readonly bytes: Buffer;
}

/** Users whose data version is kept between requests. */
const KEPT_VERSIONS = 10_000;

/**
 * Answer texts drawn from a user's nights and custom factors, kept until the user's next change
 * of them (counted by the database's `diary_versions`). A repeated list then costs a lookup
 * instead of evaluating every night again. The least recently used answers go first once the
 * kept answers exceed `maxBytes` together.
 */
export class AnswerCache {
  readonly #kept = new Map<string, Kept>();
  readonly #versions: KeptReads<number>;
  #bytes = 0;

  constructor(
    private readonly db: ServerDatabase,
    private readonly maxBytes: number,
  ) {
    this.#versions = new KeptReads(db, KEPT_VERSIONS);
  }

  /**
   * The answer to `query` for the user: kept, or made by `build`. The count is read before
   * `build` reads the data, so an answer is never kept under a newer count than it was made
   * from; at worst a change in between makes the next request build it again.
   */
  async answer(userId: string, query: string, build: () => Promise<string>): Promise<Buffer> {
    const key = `${userId}\n${query}`;
    const version = (await this.#versions.read(userId, () => this.#versionOf(userId))) ?? 0;
    const kept = this.#kept.get(key);
    if (kept !== undefined) {
      this.#forget(key, kept);
      if (kept.version === version) {
        this.#keep(key, kept);
        return kept.bytes;
      }
    }
    const bytes = Buffer.from(await build());
    this.#keep(key, { version, bytes });
    return bytes;
  }

  async #versionOf(userId: string): Promise<number | undefined> {
    const [row] = await this.db.query<{ version: number }>(
      'SELECT version FROM diary_versions WHERE user_id = ?',
      [userId],
    );
    return row?.version;
  }

  #keep(key: string, kept: Kept): void {
    if (kept.bytes.length > this.maxBytes) return;
    this.#kept.set(key, kept);
    this.#bytes += kept.bytes.length;
    for (const [oldKey, old] of this.#kept) {
      if (this.#bytes <= this.maxBytes) break;
      this.#forget(oldKey, old);
    }
  }

  #forget(key: string, kept: Kept): void {
    this.#kept.delete(key);
    this.#bytes -= kept.bytes.length;
  }
}
