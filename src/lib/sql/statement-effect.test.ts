/*
 * Checks which tables a piece of SQL is taken to change, and which text counts as blank. The rows
 * vary comments, quoting, schema prefixes and letter case, because the result rests on the tokens
 * found in the text, not on a parsed statement.
 */
import { isBlankSql, statementEffect } from './statement-effect';

function tablesOf(sql: string): string[] | 'all' | 'read' {
  const effect = statementEffect(sql);
  if (!effect.writes) return 'read';
  return effect.tables === 'all' ? 'all' : [...effect.tables];
}

describe('statementEffect', () => {
  it.each<[string, string[] | 'all' | 'read']>([
    ['SELECT * FROM diary WHERE id = ?', 'read'],
    ['  -- leading comment\n /* block */ select 1', 'read'],
    ['WITH recent(id) AS (SELECT id FROM diary) SELECT * FROM recent', 'read'],
    ['PRAGMA user_version', 'read'],
    ['PRAGMA user_version = 12', []],
    ['INSERT INTO diary (id) VALUES (?)', ['diary']],
    ['insert or replace into "Diary" VALUES (?)', ['diary']],
    ['INSERT INTO main.diary VALUES (1)', ['diary']],
    ['REPLACE INTO [task queue] VALUES (1)', ['task queue']],
    ['INSERT INTO "odd ""name""" VALUES (1)', ['odd "name"']],
    ['UPDATE OR IGNORE `log` SET a = 1', ['log']],
    ['DELETE FROM diary', ['diary']],
    ["WITH x AS (SELECT ')' AS p) DELETE FROM diary WHERE id IN (SELECT p FROM x)", ['diary']],
    ['CREATE TABLE IF NOT EXISTS "diary" (id TEXT)', ['diary']],
    ['DROP TABLE IF EXISTS diary', ['diary']],
    ['CREATE INDEX diary_date ON diary (date)', []],
    ['ALTER TABLE diary RENAME TO old_diary', 'all'],
    ['VACUUM', 'all'],
  ])('%s', (sql, expected) => {
    expect(tablesOf(sql)).toEqual(expected);
  });

  it.each(['BEGIN', 'begin immediate', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT a', 'RELEASE a'])(
    'refuses transaction control: %s',
    (sql) => {
      expect(() => statementEffect(sql)).toThrow(/transaction\(\)/);
    },
  );
});

describe('isBlankSql', () => {
  // The quoted `'--'` is a string token, not a comment, so that text is not blank.
  it.each<[string, boolean]>([
    ['', true],
    [' ; -- done\n /* really */ ;', true],
    ['; DROP TABLE diary', false],
    ["'--'", false],
  ])('%j', (sql, blank) => {
    expect(isBlankSql(sql)).toBe(blank);
  });
});
