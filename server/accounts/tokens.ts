import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { SqlExecutor } from '../../src/lib/sql';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds the access token lives. */
  readonly expiresIn: number;
}

export interface TokenHolder {
  readonly userId: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export interface TokenLifetimes {
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
}

/** The digest under which a token is stored and looked up; tokens themselves are never stored. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Random bearer tokens with an expiry; refresh tokens are used once (rotated) and revoked at
 * logout. A refresh token presented again after its rotation was copied: the whole family of
 * tokens issued from that sign-in is revoked, the thief's and the user's alike.
 */
export class TokenService {
  constructor(
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {}

  /** A pair for a new sign-in, or the next pair of the sign-in `family`. */
  async issuePair(tx: SqlExecutor, userId: string, family: string = randomUUID()): Promise<TokenPair> {
    const accessToken = newToken();
    const refreshToken = newToken();
    const now = this.now();
    const insert =
      'INSERT INTO tokens (token_hash, user_id, kind, expires_at, family) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)';
    await tx.run(insert, [
      tokenDigest(accessToken),
      userId,
      'access',
      now + this.lifetimes.accessTokenTtlSeconds * 1000,
      family,
      tokenDigest(refreshToken),
      userId,
      'refresh',
      now + this.lifetimes.refreshTokenTtlSeconds * 1000,
      family,
    ]);
    // Expired tokens are of no use to anyone; drop them while we are here.
    await tx.run('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?', [userId, now]);
    return { accessToken, refreshToken, expiresIn: this.lifetimes.accessTokenTtlSeconds };
  }

  /**
   * Whose the token of this digest and kind is and until when, unless it was revoked; live or
   * not, which `isLive` tells at the moment of asking.
   */
  async holderOf(
    db: SqlExecutor,
    digest: string,
    kind: 'access' | 'refresh',
  ): Promise<TokenHolder | undefined> {
    const [row] = await db.query<{ user_id: string; expires_at: number }>(
      'SELECT user_id, expires_at FROM tokens WHERE token_hash = ? AND kind = ? AND revoked = 0',
      [digest, kind],
    );
    return row === undefined ? undefined : { userId: row.user_id, expiresAt: row.expires_at };
  }

  isLive(holder: TokenHolder): boolean {
    return holder.expiresAt > this.now();
  }

  /**
   * Trades a live refresh token for the next pair of its family; the old refresh token is spent.
   * A spent one revokes its family and gives none.
   */
  async rotate(tx: SqlExecutor, refreshToken: string): Promise<TokenPair | undefined> {
    const [row] = await tx.query<{ user_id: string; family: string; revoked: number; expires_at: number }>(
      "SELECT user_id, family, revoked, expires_at FROM tokens WHERE token_hash = ? AND kind = 'refresh'",
      [tokenDigest(refreshToken)],
    );
    if (row === undefined || row.expires_at <= this.now()) return undefined;
    if (row.revoked === 1) {
      await tx.run('UPDATE tokens SET revoked = 1 WHERE family = ?', [row.family]);
      return undefined;
    }
    await this.revoke(tx, refreshToken);
    return this.issuePair(tx, row.user_id, row.family);
  }

  async revoke(tx: SqlExecutor, token: string): Promise<void> {
    await tx.run('UPDATE tokens SET revoked = 1 WHERE token_hash = ?', [tokenDigest(token)]);
  }

  async revokeAll(tx: SqlExecutor, userId: string): Promise<void> {
    await tx.run('UPDATE tokens SET revoked = 1 WHERE user_id = ?', [userId]);
  }
}
