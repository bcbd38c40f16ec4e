/**
 * What one statement does to the database, read from its text: whether it writes, and which
 * tables' rows it may change. When the target cannot be told, every table counts as changed,
 * so a watcher re-runs too often rather than missing a change.
 */
export type StatementEffect =
  { readonly writes: false } | { readonly writes: true; readonly tables: ReadonlySet<string> | 'all' };

interface Token {
  /** word: a bare keyword or identifier; name: a quoted identifier; string: a literal. */
  readonly kind: 'word' | 'name' | 'string' | 'symbol';
  readonly text: string;
}

const READ: StatementEffect = { writes: false };
const WRITES_NO_TABLE: StatementEffect = { writes: true, tables: new Set() };
const WRITES_ANY_TABLE: StatementEffect = { writes: true, tables: 'all' };

const TRANSACTION_CONTROL = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);
const MAIN_VERBS = new Set(['SELECT', 'VALUES', 'INSERT', 'REPLACE', 'UPDATE', 'DELETE']);

export function statementEffect(sql: string): StatementEffect {
  const tokens = tokenize(sql);
  let at = keyword(tokens[0]) === 'WITH' ? mainVerbAfterWith(tokens) : 0;
  const verb = keyword(tokens[at]);
  if (verb !== undefined && TRANSACTION_CONTROL.has(verb)) {
    throw new Error('Transaction statements are not allowed here; use transaction() instead');
  }
  const skipWords = (...words: string[]) => {
    while (words.includes(keyword(tokens[at]) ?? '')) at += 1;
  };
  at += 1;
  switch (verb) {
    case 'SELECT':
    case 'VALUES':
    case 'EXPLAIN':
      return READ;
    case 'PRAGMA':
      // "PRAGMA x = v" and "PRAGMA x(v)" set something; "PRAGMA x" only reads.
      return tokens.some((t) => isSymbol(t, '=') || isSymbol(t, '(')) ? WRITES_NO_TABLE : READ;
    case 'INSERT':
    case 'REPLACE':
    case 'UPDATE':
      if (keyword(tokens[at]) === 'OR') at += 2;
      skipWords('INTO');
      return writesTable(tokens, at);
    case 'DELETE':
      skipWords('FROM');
      return writesTable(tokens, at);
    case 'CREATE':
      skipWords('TEMP', 'TEMPORARY', 'VIRTUAL');
      if (keyword(tokens[at]) !== 'TABLE') return WRITES_NO_TABLE;
      at += 1;
      skipWords('IF', 'NOT', 'EXISTS');
      return writesTable(tokens, at);
    case 'DROP':
      if (keyword(tokens[at]) !== 'TABLE') return WRITES_NO_TABLE;
      at += 1;
      skipWords('IF', 'EXISTS');
      return writesTable(tokens, at);
    default:
      return WRITES_ANY_TABLE;
  }
}

/** True when the text holds nothing SQLite would run (only blanks, comments and semicolons). */
export function isBlankSql(sql: string): boolean {
  return tokenize(sql).every((t) => isSymbol(t, ';'));
}

/** The target table at `at`, schema prefix dropped; SQLite matches table names without case. */
function writesTable(tokens: readonly Token[], at: number): StatementEffect {
  const first = tokens[at];
  const target = isSymbol(tokens[at + 1], '.') ? tokens[at + 2] : first;
  if (target === undefined || (target.kind !== 'word' && target.kind !== 'name')) {
    return WRITES_ANY_TABLE;
  }
  return { writes: true, tables: new Set([target.text.toLowerCase()]) };
}

/** Skips the common table expressions of a WITH clause to the statement's own verb. */
function mainVerbAfterWith(tokens: readonly Token[]): number {
  let depth = 0;
  for (let at = 1; at < tokens.length; at += 1) {
    const token = tokens[at];
    if (isSymbol(token, '(')) depth += 1;
    else if (isSymbol(token, ')')) depth -= 1;
    else if (depth === 0 && MAIN_VERBS.has(keyword(token) ?? '')) return at;
  }
  return tokens.length;
}

function isSymbol(token: Token | undefined, text: string): boolean {
  return token?.kind === 'symbol' && token.text === text;
}

function keyword(token: Token | undefined): string | undefined {
  return token?.kind === 'word' ? token.text.toUpperCase() : undefined;
}

const CLOSING_QUOTE: Readonly<Record<string, string>> = { '"': '"', '`': '`', '[': ']', "'": "'" };

const WORD = /[\p{L}\p{N}_$]+/uy;

function tokenize(sql: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < sql.length) {
    const char = sql.charAt(at);
    if (/\s/.test(char)) {
      at += 1;
    } else if (sql.startsWith('--', at)) {
      const end = sql.indexOf('\n', at);
      at = end < 0 ? sql.length : end + 1;
    } else if (sql.startsWith('/*', at)) {
      const end = sql.indexOf('*/', at + 2);
      at = end < 0 ? sql.length : end + 2;
    } else if (char in CLOSING_QUOTE) {
      const close = CLOSING_QUOTE[char] ?? char;
      let text = '';
      at += 1;
      while (at < sql.length) {
        const next = sql.indexOf(close, at);
        const end = next < 0 ? sql.length : next;
        text += sql.slice(at, end);
        at = end + 1;
        // A doubled closing quote stands for the quote itself (not inside [..]).
        if (close !== ']' && sql.charAt(at) === close) {
          text += close;
          at += 1;
        } else {
          break;
        }
      }
      tokens.push({ kind: char === "'" ? 'string' : 'name', text });
    } else {
      WORD.lastIndex = at;
      const word = WORD.exec(sql)?.[0];
      tokens.push(word === undefined ? { kind: 'symbol', text: char } : { kind: 'word', text: word });
      at += word?.length ?? 1;
    }
  }
  return tokens;
}
