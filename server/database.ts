import type {
  KeyWindow,
  RunResult,
  SqlDriver,
  SqlParams,
  SqlSession,
  SqlTransaction,
  WatchedQuery,
} from '../src/lib/sql';
import { createFileSqlDriver, createMemorySqlDriver } from '../src/lib/sql/sqljs-node';

// Times are milliseconds since the epoch; diary days are "yyyy-MM-dd" texts, which sort as dates.
const ACCOUNTS_AND_DIARY = [
  `CREATE TABLE users (
    id TEXT PRIMARY KEY,
    username TEXT NOT NULL,
    username_key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    newsletter_active INTEGER NOT NULL DEFAULT 0,
    registered_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    birthyear INTEGER NOT NULL DEFAULT 0,
    gender TEXT,
    language TEXT NOT NULL DEFAULT 'en',
    timezone TEXT NOT NULL DEFAULT 'Europe/Vienna',
    user_type TEXT NOT NULL DEFAULT 'free',
    user_type_suggestion TEXT
  )`,
  // Only a digest of each token is kept, so a copy of the database gives no working token.
  `CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX tokens_by_user ON tokens(user_id)`,
  `CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    sent_at INTEGER NOT NULL
  )`,
  `CREATE TABLE app_feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    feedback_type TEXT NOT NULL,
    content TEXT NOT NULL,
    please_reply INTEGER,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE account_deletions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    feedback_answers TEXT NOT NULL,
    deleted_at INTEGER NOT NULL
  )`,
  // The catalogue's own factors have no user; custom factors belong to one.
  `CREATE TABLE sleep_factors (
    id TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
    category TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT,
    icon_id TEXT,
    position INTEGER NOT NULL
  )`,
  `CREATE INDEX sleep_factors_by_user ON sleep_factors(user_id)`,
  `CREATE TABLE surveys (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    answers TEXT NOT NULL,
    program_suggestion TEXT NOT NULL,
    submitted_at INTEGER NOT NULL
  )`,
  `CREATE TABLE scoring_jobs (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    ready_at INTEGER NOT NULL,
    result TEXT,
    failure TEXT,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE nights (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    diary_date TEXT NOT NULL,
    entry TEXT NOT NULL,
    scoring_job_id TEXT REFERENCES scoring_jobs(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, diary_date)
  )`,
  `CREATE TABLE imports (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    ready_at INTEGER NOT NULL
  )`,
];

const PROGRAMME_AND_LICENCES = [
  `CREATE TABLE licences (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    start_date TEXT NOT NULL,
    expiry_date TEXT,
    feature_flags TEXT
  )`,
  `CREATE INDEX licences_by_user ON licences(user_id)`,
  // One completion of a task per programme week: a repeated report keeps the first.
  `CREATE TABLE task_completions (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    task_id TEXT NOT NULL,
    week INTEGER NOT NULL,
    completed_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, task_id, week)
  )`,
  `CREATE TABLE chat_sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    chat_id TEXT NOT NULL,
    program_week INTEGER,
    questions TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, chat_id)
  )`,
];

const changeCounted = (table: string, event: 'INSERT' | 'UPDATE' | 'DELETE', row: 'NEW' | 'OLD') =>
  `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_counted AFTER ${event} ON ${table}
   WHEN ${row}.user_id IS NOT NULL BEGIN
     INSERT INTO diary_versions (user_id, version) VALUES (${row}.user_id, 1)
     ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
   END`;

// Counts the changes of each user's nights and custom factors, whichever code makes them, so
// that answers drawn from them can be kept until the next change. No foreign key: the row
// outlives the account's deletion while the cascade runs.
const DIARY_VERSIONS = [
  `CREATE TABLE IF NOT EXISTS diary_versions (
    user_id TEXT PRIMARY KEY,
    version INTEGER NOT NULL
  )`,
  changeCounted('nights', 'INSERT', 'NEW'),
  changeCounted('nights', 'UPDATE', 'NEW'),
  changeCounted('nights', 'DELETE', 'OLD'),
  changeCounted('sleep_factors', 'INSERT', 'NEW'),
  changeCounted('sleep_factors', 'UPDATE', 'NEW'),
  changeCounted('sleep_factors', 'DELETE', 'OLD'),
];

// A night's health data (its sleep stages, up to thousands) is kept beside the night, so that
// reading the nights for a list or the key figures does not read it; only a hypnogram does.
const NIGHT_HEALTH_DATA = [
  `CREATE TABLE IF NOT EXISTS night_health_data (
    night_id TEXT PRIMARY KEY REFERENCES nights(id) ON DELETE CASCADE,
    health_data TEXT NOT NULL
  )`,
  `INSERT OR IGNORE INTO night_health_data (night_id, health_data)
   SELECT id, json_extract(entry, '$.healthData') FROM nights WHERE json_type(entry, '$.healthData') = 'object'`,
  `UPDATE nights SET entry = json_remove(entry, '$.healthData') WHERE json_type(entry, '$.healthData') IS NOT NULL`,
];

// Every token issued from one sign-in shares its family, so that a stolen refresh token that is
// used again can end the whole sign-in. Tokens from before have a family each.
const TOKEN_FAMILIES = [
  `ALTER TABLE tokens ADD COLUMN family TEXT`,
  `UPDATE tokens SET family = token_hash WHERE family IS NULL`,
  `CREATE INDEX tokens_by_family ON tokens(family)`,
];

/** The schema's steps in order; a data file at version n has had the first n. */
const MIGRATIONS: readonly (readonly string[])[] = [
  ACCOUNTS_AND_DIARY,
  PROGRAMME_AND_LICENCES,
  DIARY_VERSIONS,
  NIGHT_HEALTH_DATA,
  TOKEN_FAMILIES,
];
const SCHEMA_VERSION = MIGRATIONS.length;

async function createSchema(db: SqlSession): Promise<void> {
  await db.run('PRAGMA foreign_keys = ON');
  const version = await db.getUserVersion();
  if (version === SCHEMA_VERSION) return;
  if (version > SCHEMA_VERSION)
    throw new Error(`The data file has schema version ${version}; this server knows ${SCHEMA_VERSION}.`);
  await db.transaction(async (tx) => {
    for (const step of MIGRATIONS.slice(version)) for (const statement of step) await tx.run(statement);
    await tx.setUserVersion(SCHEMA_VERSION);
  });
}

/** The server's database, which counts the calls that may have written to it. */
export interface ServerDatabase extends SqlDriver {
  /**
   * Rises once each call that may have written has ended, before its caller goes on; a value
   * read before a read began and still the same later means nothing was written since.
   */
  readonly writes: number;
}

/** Only a plain SELECT is taken for a read; anything else passed to `query` may write. */
const PLAIN_SELECT = /^\s*SELECT\b/i;

class CountedWrites implements ServerDatabase {
  #writes = 0;

  constructor(private readonly driver: SqlDriver) {}

  get writes(): number {
    return this.#writes;
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.#counted(this.driver.run(sql, params));
  }

  query<T>(sql: string, params?: SqlParams): Promise<T[]> {
    const rows = this.driver.query<T>(sql, params);
    return PLAIN_SELECT.test(sql) ? rows : this.#counted(rows);
  }

  transaction<T>(body: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.#counted(this.driver.transaction(body));
  }

  getUserVersion(): Promise<number> {
    return this.driver.getUserVersion();
  }

  setUserVersion(version: number): Promise<void> {
    return this.#counted(this.driver.setUserVersion(version));
  }

  watch<T>(sql: string, params: SqlParams, tables: readonly string[], window?: KeyWindow): WatchedQuery<T> {
    return this.driver.watch<T>(sql, params, tables, window);
  }

  flush(): Promise<void> {
    return this.driver.flush();
  }

  close(): Promise<void> {
    return this.driver.close();
  }

  /** Failed calls count too: a failure does not say that nothing was written. */
  #counted<T>(call: Promise<T>): Promise<T> {
    return call.finally(() => void this.#writes++);
  }
}

/** The server's database: in the given file, or a fresh one in memory. */
export function openDatabase(dataFile: string | undefined): ServerDatabase {
  const options = { onOpen: createSchema };
  return new CountedWrites(
    dataFile === undefined ? createMemorySqlDriver(options) : createFileSqlDriver(dataFile, options),
  );
}
