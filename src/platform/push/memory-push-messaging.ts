import type { PushMessage, PushMessaging } from './push-messaging';

/**
 * A push service in memory: the browser build's (it has no push project) and the tests'. Tests
 * deliver foreground messages with `deliver`, set `token`, or make `getToken` fail with
 * `tokenFailure`.
 */
export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined;
  tokenFailure: unknown;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | undefined> {
    if (this.tokenFailure !== undefined) throw this.tokenFailure;
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
