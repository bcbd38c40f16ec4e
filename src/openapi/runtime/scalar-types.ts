import { Date } from './date';
import { DateTime } from './date-time';
import { ArgumentError } from './errors';
import { hashBoolean, hashNumber, hashString, numbersEqual } from './hash';
import type { JsonValue } from './json-value';
import { freezeJson, jsonEquals, jsonHash } from './json-value';
import type { Codec, WireType } from './wire-type';
import { wireType, wrongKind } from './wire-type';

type ScalarCodec<V> = Omit<Codec<V>, 'shape' | 'read' | 'readJson'> & {
  /** Scalars read alike from every registry, so one reader serves `read` and `readJson`. */
  readonly read: (wire: unknown) => V;
};

function scalar<V>({ read, ...codec }: ScalarCodec<V>): WireType<V> {
  return wireType<V>({ ...codec, shape: 'scalar', read: (_, wire) => read(wire), readJson: read });
}

const same = <V>(a: V, b: V) => a === b;

/** Numbers that are not finite travel as these texts. */
const NON_FINITE: Readonly<Record<string, number>> = { NaN: NaN, INF: Infinity, '-INF': -Infinity };

function writeNumber(value: number): number | string {
  if (Number.isFinite(value)) return value;
  return Number.isNaN(value) ? 'NaN' : value > 0 ? 'INF' : '-INF';
}

function readNumber(wire: unknown): number {
  if (typeof wire === 'number') return wire;
  if (typeof wire === 'string' && wire in NON_FINITE) return NON_FINITE[wire]!;
  return wrongKind('a number', wire);
}

const numberCodec = {
  write: (_: unknown, value: number) => writeNumber(value),
  read: readNumber,
  equals: numbersEqual,
  hash: hashNumber,
};

/**
 * Integers are JavaScript numbers, so only those within ±(2^53 - 1) are exact. A wire
 * integer beyond that has already lost digits in JSON.parse, so reading refuses it
 * rather than hand on a wrong value; writing refuses fractions and such integers too.
 */
function readInteger(wire: unknown): number {
  if (typeof wire !== 'number' || !Number.isInteger(wire)) return wrongKind('an integer', wire);
  if (!Number.isSafeInteger(wire)) throw new TypeError('Integer beyond ±(2^53 - 1) cannot be read exactly');
  return wire;
}

function writeInteger(value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError(`Not an exact integer: ${value}`);
  return value;
}

/** The scalar declared types. Lists and maps are made with `t.list` and `t.map`. */
export const scalarTypes = {
  string: scalar<string>({
    typeName: 'String',
    write: (_, value) => value,
    read: (wire) => (typeof wire === 'string' ? wire : wrongKind('a text', wire)),
    equals: same,
    hash: hashString,
    text: (value) => value,
  }),
  /** A 64-bit integer on the wire; exact within ±(2^53 - 1). */
  int: scalar<number>({
    typeName: 'int',
    write: (_, value) => writeInteger(value),
    read: readInteger,
    equals: same,
    hash: hashNumber,
    text: (value) => String(value),
  }),
  /** An integer or a floating-point number, kept as it came. */
  number: scalar<number>({ typeName: 'num', ...numberCodec, text: (value) => String(value) }),
  /** A floating-point number; its text form always shows a fraction digit. */
  double: scalar<number>({
    typeName: 'double',
    ...numberCodec,
    text: (value) => (Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value)),
  }),
  bool: scalar<boolean>({
    typeName: 'bool',
    write: (_, value) => value,
    read: (wire) => (typeof wire === 'boolean' ? wire : wrongKind('true or false', wire)),
    equals: same,
    hash: hashBoolean,
    text: (value) => String(value),
  }),
  date: scalar<Date>({
    typeName: 'Date',
    write: (_, value) => value.toString(),
    read: (wire) => (typeof wire === 'string' ? Date.parse(wire) : wrongKind('a date text', wire)),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    text: (value) => value.toString(),
  }),
  /** A point in time; only UTC values can be written, and reading always gives UTC. */
  dateTime: scalar<DateTime>({
    typeName: 'DateTime',
    write: (_, value) => {
      if (!value.isUtc) throw new ArgumentError('Must be in utc for serialization.');
      return value.toIsoString();
    },
    read: (wire) =>
      typeof wire === 'string' ? DateTime.parse(wire).toUtc() : wrongKind('a date-time text', wire),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    text: (value) => value.toString(),
  }),
  /** Any JSON value, null included inside it; kept and written unchanged. */
  json: wireType<JsonValue>({
    typeName: 'JsonObject',
    shape: 'json',
    write: (_, value) => value,
    read: (_, wire) => freezeJson(wire as JsonValue),
    readJson: (wire) => freezeJson(wire as JsonValue),
    equals: jsonEquals,
    hash: jsonHash,
    text: (value) => JSON.stringify(value),
  }),
};
