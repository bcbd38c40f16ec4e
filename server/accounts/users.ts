/*
 * Reads and writes the users table and shapes a user row into the user info answer. Lookup and
 * insert both pass the name through the same key function, so a name is found again however its
 * case or outer blanks were typed. Times are handed in by the caller as numbers, and the answer's
 * licences are loaded separately and passed in beside the row.
 */
import { randomUUID } from 'node:crypto';
import type { SqlExecutor } from '../../src/lib/sql';
import { DateTime } from '../../src/openapi/runtime';
import {
  GetUserInfoResponse,
  GetUserInfoResponseScopesEnum,
  UserType,
  type Licence,
} from '../../src/openapi/model/account';
import { notFound } from '../http';

/**
 * Field names match the table's columns, as the queries select all of them and return the rows
 * unmapped.
 */
export interface UserRow {
  readonly id: string;
  readonly username: string;
  readonly name: string;
  readonly password_hash: string;
  readonly newsletter_active: number;
  readonly registered_at: number;
  readonly updated_at: number;
  readonly birthyear: number;
  readonly gender: string | null;
  readonly language: string;
  readonly timezone: string;
  readonly user_type: string;
  readonly user_type_suggestion: string | null;
}

/** User names are e-mail addresses; two that differ only in case or surrounding blanks are the same. */
export function usernameKey(username: string): string {
  return username.trim().toLowerCase();
}

export async function findUserByName(db: SqlExecutor, username: string): Promise<UserRow | undefined> {
  const [row] = await db.query<UserRow>('SELECT * FROM users WHERE username_key = ?', [
    usernameKey(username),
  ]);
  return row;
}

/**
 * For callers that cannot go on without the account: a missing row becomes a not-found error
 * instead of undefined.
 */
export async function requireUser(db: SqlExecutor, userId: string): Promise<UserRow> {
  const [row] = await db.query<UserRow>('SELECT * FROM users WHERE id = ?', [userId]);
  if (row === undefined) throw notFound('The account no longer exists.');
  return row;
}

export interface NewUser {
  readonly username: string;
  readonly name: string;
  readonly passwordHash: string;
  readonly newsletterActive: boolean;
  readonly language: string;
}

export async function insertUser(tx: SqlExecutor, user: NewUser, now: number): Promise<string> {
  const id = randomUUID();
  await tx.run(
    `INSERT INTO users (id, username, username_key, name, password_hash, newsletter_active, registered_at, updated_at, language)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      user.username.trim(),
      usernameKey(user.username),
      user.name,
      user.passwordHash,
      user.newsletterActive ? 1 : 0,
      now,
      now,
      user.language,
    ],
  );
  return id;
}

/** Marks the user record as changed, which the user info shows as "updated_at". */
export async function touchUser(tx: SqlExecutor, userId: string, now: number): Promise<void> {
  await tx.run('UPDATE users SET updated_at = ? WHERE id = ?', [now, userId]);
}

export function userInfoOf(user: UserRow, licences: readonly Licence[]): GetUserInfoResponse {
  return GetUserInfoResponse.build((b) => {
    b.sub = user.id;
    b.name = user.name;
    b.email = user.username;
    b.newsletterActive = user.newsletter_active === 1;
    // Registration time becomes a DateTime, while the update time below goes out as the stored
    // number.
    b.registeredAt = DateTime.fromMillisecondsSinceEpoch(user.registered_at, true);
    b.updatedAt = user.updated_at;
    b.scopes.add(GetUserInfoResponseScopesEnum.app);
    // Without a study licence every feature of the app is shown.
    b.userLicences.replace(licences);
    b.userType = UserType.valueOf(user.user_type);
    // The null check comes first so that only a stored name is looked up among the user types.
    b.userTypeSuggestion =
      user.user_type_suggestion === null ? undefined : UserType.valueOf(user.user_type_suggestion);
  });
}
