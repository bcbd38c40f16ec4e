import type { MailOutbox } from './accounts/outbox';
import type { TokenService } from './accounts/tokens';
import type { ServerDatabase } from './database';
import type { ServerSettings } from './settings';

/** What every area of the API works with. */
export interface ServerContext {
  readonly db: ServerDatabase;
  readonly settings: ServerSettings;
  /** Milliseconds since the epoch; every expiry and time stamp is taken from it. */
  readonly now: () => number;
  readonly tokens: TokenService;
  readonly outbox: MailOutbox;
}
