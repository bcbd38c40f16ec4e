import type { Serializers } from './serializers';

/** How the JSON plug-in shapes a type's output: models and maps become JSON objects. */
export type WireShape = 'scalar' | 'model' | 'list' | 'map' | 'json';

/**
 * A builder slot that holds a builder rather than a value (nested models, lists, maps):
 * reading an unset slot creates an empty builder, and building the slot builds it.
 */
export interface SlotBuilder<V, B> {
  create(): B;
  from(value: V): B;
  build(builder: B): V;
}

/** What the engine knows about one declared type: reading, writing, equality, hash, text form. */
export interface Codec<V> {
  /** Names the type in decoding errors. */
  readonly typeName: string;
  readonly shape: WireShape;
  write(registry: Serializers, value: V): unknown;
  read(registry: Serializers, wire: unknown): V;
  equals(a: V, b: V): boolean;
  hash(value: V): number;
  /** The value's text form; `depth` is the indentation of the enclosing field lines. */
  text(value: V, depth: number): string;
  /** Present when a builder slot of this type holds a builder. */
  readonly slot?: SlotBuilder<V, unknown>;
  /**
   * Reads the JSON form (what `JSON.parse` gives, the JSON plug-in's shapes) straight into a
   * value, without the registry's per-value steps. It gives what `read` gives and fails where
   * `read` fails, but with any error: the registry then reads again through `read` to report
   * the fault. Absent where the type holds a type without one.
   */
  readonly readJson?: (wire: unknown) => V;
}

export const codecOf: unique symbol = Symbol('codec');

/**
 * A declared type: the scalar types of `t`, lists and maps of them, and every model,
 * allOf parent and enumeration. `V` is the value type, `S` the type of a builder slot.
 */
export interface WireType<V, S = V | undefined> {
  readonly [codecOf]: Codec<V>;
  /**
   * Only carries the slot type for inference; never set. Wrapped so that inference keeps
   * `undefined` in `S` also for types that extend or intersect a wire type (enumerations).
   */
  readonly __slot?: { readonly slot: S };
}

export type ValueOfType<T> = T extends WireType<infer V, unknown> ? V : never;

export function wireType<V, S = V | undefined>(codec: Codec<V>): WireType<V, S> {
  return Object.freeze({ [codecOf]: codec }) as WireType<V, S>;
}

/**
 * Raises the type error of a wire value of the wrong JSON kind. The value itself is
 * not quoted: answers may carry tokens, and error texts reach logs.
 */
export function wrongKind(expected: string, wire: unknown): never {
  const found = wire === null ? 'null' : Array.isArray(wire) ? 'array' : typeof wire;
  throw new TypeError(`Expected ${expected} but found ${found}`);
}
