import type { SecureStorage } from './secure-storage';

export type SecureStorageCall =
  | { readonly op: 'get'; readonly key: string }
  | { readonly op: 'set'; readonly key: string; readonly value: string }
  | { readonly op: 'remove'; readonly key: string }
  | { readonly op: 'clear' };

/**
 * Secure storage in memory for tests: `entries` holds the values (seed or inspect it), `calls`
 * records what was asked in which order, and `intercept` runs before each call takes effect, so a
 * test can delay a call (await in it) or fail it (throw in it).
 */
export class MemorySecureStorage implements SecureStorage {
  readonly entries: Map<string, string>;
  readonly calls: SecureStorageCall[] = [];
  intercept: ((call: SecureStorageCall) => Promise<void> | void) | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | undefined> {
    await this.take({ op: 'get', key });
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.take({ op: 'set', key, value });
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.take({ op: 'remove', key });
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    await this.take({ op: 'clear' });
    this.entries.clear();
  }

  private async take(call: SecureStorageCall): Promise<void> {
    this.calls.push(call);
    await this.intercept?.(call);
  }
}
