import type { DateTime } from '../../../../openapi/runtime';
import type { TimeOfDay } from '../../../../openapi/model/diary';
import { CustomDateTimeConverter, CustomTimeOfDayConverter } from '../../../common/json-converters';

/** A cache record that does not read back: not an object, or a key missing or of another kind. */
export class CacheFormatError extends Error {
  override readonly name = 'CacheFormatError';
}

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Reads the keys of one object of a cache record. Required keys fail when missing or of another
 * kind; optional keys take null (or a missing key) as absent.
 */
export class CacheJsonReader {
  private readonly json: JsonObject;

  constructor(
    json: unknown,
    private readonly what: string,
  ) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new CacheFormatError(`${what} is not a JSON object`);
    }
    this.json = json as JsonObject;
  }

  text(key: string): string {
    return this.required(key, 'a text', (value) => (typeof value === 'string' ? value : undefined));
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, () => this.text(key));
  }

  /** Any number, as a real. */
  number(key: string): number {
    return this.required(key, 'a number', (value) => (typeof value === 'number' ? value : undefined));
  }

  /** Any number, truncated to an integer. */
  integer(key: string): number {
    return Math.trunc(this.number(key)) + 0;
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, () => this.integer(key));
  }

  boolean(key: string): boolean {
    return this.required(key, 'a truth value', (value) => (typeof value === 'boolean' ? value : undefined));
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.optional(key, () => this.boolean(key));
  }

  dateTime(key: string): DateTime {
    return this.parsed(key, () => CustomDateTimeConverter.fromJson(this.text(key)));
  }

  timeOfDay(key: string): TimeOfDay {
    return this.parsed(key, () => CustomTimeOfDayConverter.fromJson(this.text(key)));
  }

  optionalTimeOfDay(key: string): TimeOfDay | undefined {
    return this.optional(key, () => this.timeOfDay(key));
  }

  optionalList<T>(key: string, read: (reader: CacheJsonReader) => T): T[] | undefined {
    return this.optional(key, () => {
      const value = this.json[key];
      if (!Array.isArray(value)) throw new CacheFormatError(`${this.what}.${key} is not a list`);
      return value.map((item: unknown, index) =>
        read(new CacheJsonReader(item, `${this.what}.${key}[${index}]`)),
      );
    });
  }

  private required<T>(key: string, kind: string, pick: (value: unknown) => T | undefined): T {
    const value = pick(this.json[key]);
    if (value === undefined) throw new CacheFormatError(`${this.what}.${key} is not ${kind}`);
    return value;
  }

  private optional<T>(key: string, read: () => T): T | undefined {
    const value = this.json[key];
    return value === undefined || value === null ? undefined : read();
  }

  /** A text that must parse; its parse error names the key. */
  private parsed<T>(key: string, parse: () => T): T {
    try {
      return parse();
    } catch (error) {
      if (error instanceof CacheFormatError) throw error;
      throw new CacheFormatError(`${this.what}.${key} does not read: ${String(error)}`, { cause: error });
    }
  }
}
