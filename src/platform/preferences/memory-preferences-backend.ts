import type { PreferencesBackend } from './preferences-backend';

export type PreferencesCall =
  | { readonly op: 'readAll' }
  | { readonly op: 'write'; readonly key: string; readonly text: string }
  | { readonly op: 'remove'; readonly key: string }
  | { readonly op: 'clear' };

/**
 * A backend in memory for tests: seed `texts` to start from given contents (also unreadable ones),
 * read it to see the stored form, read `calls` to see what was asked in which order, and set
 * `intercept` to delay a call (await in it) or fail it (throw in it) before it takes effect.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly texts: Map<string, string>;
  readonly calls: PreferencesCall[] = [];
  intercept: ((call: PreferencesCall) => Promise<void> | void) | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.texts = new Map(Object.entries(initial));
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    await this.take({ op: 'readAll' });
    return new Map(this.texts);
  }

  async write(key: string, text: string): Promise<void> {
    await this.take({ op: 'write', key, text });
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    await this.take({ op: 'remove', key });
    this.texts.delete(key);
  }

  async clear(): Promise<void> {
    await this.take({ op: 'clear' });
    this.texts.clear();
  }

  private async take(call: PreferencesCall): Promise<void> {
    this.calls.push(call);
    await this.intercept?.(call);
  }
}
