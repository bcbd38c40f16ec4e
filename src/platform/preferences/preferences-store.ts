import type { PreferencesBackend } from './preferences-backend';

/** The value types a preference can hold; numbers are always safe integers. */
export type PreferenceValue = boolean | number | string | readonly string[];

/**
 * Typed key-value preferences. The whole store is loaded into memory once when it is opened, so
 * reads are synchronous. A write changes the in-memory copy at once (a read right after it sees the
 * new value) and resolves when the backend has taken it; writes reach the backend one at a time in
 * the order they were issued. A read of an absent key, or of a key holding another type, gives
 * undefined.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  /** The key's value whatever its type; undefined when absent. */
  get(key: string): PreferenceValue | undefined;
  /** The keys that hold a readable value. */
  keys(): readonly string[];
  /**
   * Calls `listener` after each change of the key's in-memory value (a write, a removal, a clear),
   * before the backend has taken it; a write of the value the key already holds is no change.
   * Returns the function that ends the subscription.
   */
  subscribe(key: string, listener: () => void): () => void;

  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with a RangeError, changing nothing, when the value is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Rejects when the backend fails the removal. The key still reads as absent, and the next opening
   * removes it before anything can read it (unless the backend also refused the mark left in its
   * place).
   */
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Left in a key's place when its removal fails. Values are written as JSON and this text is none,
 * so it never stands for a value.
 */
const REMOVAL_MARK = '<removed>';

/**
 * Loads every key of the backend and gives the store over it. A stored text that is not one of the
 * value types written as JSON (left by another version, or damaged) is skipped: its key reads as
 * absent until it is written again. A key whose removal failed earlier is removed now.
 */
export async function openPreferencesStore(backend: PreferencesBackend): Promise<PreferencesStore> {
  const values = new Map<string, PreferenceValue>();
  for (const [key, text] of await backend.readAll()) {
    if (text === REMOVAL_MARK) {
      // Should this fail again, the mark stays and the next opening tries once more.
      await backend.remove(key).catch(() => undefined);
      continue;
    }
    const value = decode(text);
    if (value !== undefined) values.set(key, value);
  }
  return new CachedPreferencesStore(backend, values);
}

class CachedPreferencesStore implements PreferencesStore {
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  subscribe(key: string, listener: () => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry = () => listener();
    let forKey = this.listeners.get(key);
    if (!forKey) this.listeners.set(key, (forKey = new Set()));
    forKey.add(entry);
    return () => {
      forKey.delete(entry);
      if (forKey.size === 0 && this.listeners.get(key) === forKey) this.listeners.delete(key);
    };
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}" takes a safe integer, not ${value}`));
    }
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    if (this.values.delete(key)) this.changed(key);
    return this.enqueue(() => removeOrMark(this.backend, key));
  }

  clear(): Promise<void> {
    const cleared = [...this.values.keys()];
    this.values.clear();
    for (const key of cleared) this.changed(key);
    return this.enqueue(() => this.backend.clear());
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    const previous = this.values.get(key);
    this.values.set(key, value);
    if (!sameValue(previous, value)) this.changed(key);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, text));
  }

  /** Tells the key's listeners; one that throws does not keep the others from hearing it. */
  private changed(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error(`A listener of preference "${key}" failed`, error);
      }
    }
  }

  /** Runs backend calls one after the other, so the last write issued for a key is the one kept. */
  private enqueue(call: () => Promise<void>): Promise<void> {
    const done = this.writes.then(call);
    this.writes = done.catch(() => undefined);
    return done;
  }
}

function sameValue(a: PreferenceValue | undefined, b: PreferenceValue): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

/**
 * A key wiped from memory must not come back at the next start (a signed-out user's data): when
 * the backend fails the removal, the key's text is replaced by the mark before the failure goes on.
 */
async function removeOrMark(backend: PreferencesBackend, key: string): Promise<void> {
  try {
    await backend.remove(key);
  } catch (error) {
    await backend.write(key, REMOVAL_MARK).catch(() => undefined);
    throw error;
  }
}

function decode(text: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return Object.freeze(value);
  return undefined;
}
