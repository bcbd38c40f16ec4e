import type { SharedPrefStorageRepo } from './shared-pref-storage-repo';

/** The session's OAuth2 token pair as the token-refresh client exchanges it. */
export interface OAuth2Token {
  readonly accessToken: string;
  readonly tokenType: string;
  readonly refreshToken: string;
}

/** The token-refresh client's storage of the pair, kept in the secure storage through the repository. */
export class SharedPreferencesTokenStorage {
  constructor(private readonly repository: SharedPrefStorageRepo) {}

  /** The stored pair, or absent unless both tokens are stored. */
  async read(): Promise<OAuth2Token | undefined> {
    const accessToken = await this.repository.readAccessToken();
    const refreshToken = await this.repository.readRefreshToken();
    if (accessToken === undefined || refreshToken === undefined) return undefined;
    return { accessToken, tokenType: 'bearer', refreshToken };
  }

  async write(pair: OAuth2Token): Promise<void> {
    await this.repository.saveAccessToken(pair.accessToken);
    await this.repository.saveRefreshToken(pair.refreshToken);
  }

  delete(): Promise<void> {
    return this.repository.deleteAuthToken();
  }
}
