import { NestedFieldError, NullFieldError, messageOf } from './errors';
import { ABSENT_HASH, combineHash, finishHash } from './hash';
import type { JsonValue } from './json-value';
import type { Serializers } from './serializers';
import { standardSerializers } from './serializers';
import { ownTypeOf, registerWireType } from './wire-registry';
import type { Codec, SlotBuilder, ValueOfType, WireType } from './wire-type';
import { codecOf, wrongKind } from './wire-type';

/**
 * - `required`: the build fails while unset (a list or map builds empty instead); always written.
 * - `optional`: may be unset; written only when set; a missing key or JSON null leaves it unset.
 * - `alwaysWritten`: may be unset and the build never fails on it; written as JSON null when unset.
 */
export type Presence = 'required' | 'optional' | 'alwaysWritten';

/** One field of a model: its declared type, wire key, presence and default. */
export class Field<V, S, P extends Presence> {
  constructor(
    readonly type: WireType<V, S>,
    /** The JSON key; the field's name when not given. */
    readonly key: string | undefined,
    readonly presence: P,
    readonly defaults: readonly [V] | readonly [] = [],
    /** A password or token: the text form shows "***" in its place, so logs never carry it. */
    readonly isSecret = false,
  ) {}

  /** Every new builder, the one that reading uses included, starts with this value. */
  default(value: V): Field<V, S, P> {
    return new Field(this.type, this.key, this.presence, [value], this.isSecret);
  }

  /** Marks the field as a password or token, left out of the text form. */
  secret(): Field<V, S, P> {
    return new Field(this.type, this.key, this.presence, this.defaults, true);
  }
}

class FieldKind<V, S> {
  constructor(
    private readonly type: WireType<V, S>,
    private readonly key: string | undefined,
  ) {}

  required(): Field<V, S, 'required'> {
    return new Field(this.type, this.key, 'required');
  }

  optional(): Field<V, S, 'optional'> {
    return new Field(this.type, this.key, 'optional');
  }

  alwaysWritten(): Field<V, S, 'alwaysWritten'> {
    return new Field(this.type, this.key, 'alwaysWritten');
  }
}

/** Starts a field declaration: `f(t.string, 'access_token').required()`. */
export function f<V, S>(type: WireType<V, S>, key?: string): FieldKind<V, S> {
  return new FieldKind(type, key);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, any, Presence>;
export type Fields = Readonly<Record<string, AnyField>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type FieldValue<F> =
  F extends Field<infer V, infer _S, infer P> ? (P extends 'required' ? V : V | undefined) : never;
type FieldSlot<F> = F extends Field<infer _V, infer S, infer _P> ? S : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<infer _V, infer _S, 'required'> ? K : never;
}[keyof F];

/** The fields of a value: required ones always hold a value, the others may be undefined. */
export type FieldValues<F extends Fields> = Simplify<
  { readonly [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
    readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]>;
  }
>;

export interface ValueMethods {
  /** True only for a value of the same concrete class whose fields are all equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The multi-line text form for logs. */
  toString(): string;
}

export interface ModelValueMethods<F extends Fields> extends ValueMethods {
  /** A new builder holding this value; its fields are copied out on first access. */
  toBuilder(): ModelBuilder<F>;
  /** A new value: this one's builder, changed by `update`, then built. */
  rebuild(update: (builder: ModelBuilder<F>) => void): ModelValue<F>;
}

export type ModelValue<F extends Fields> = FieldValues<F> & ModelValueMethods<F>;

/**
 * One slot per field. Slots of nested models, lists and maps hold builders: reading an
 * unset one creates an empty builder, so it can be filled in place.
 */
export type BuilderSlots<F extends Fields> = { -readonly [K in keyof F]: FieldSlot<F[K]> };

export interface BuilderMethods<F extends Fields> {
  /** The value; fails with `NullFieldError` or `NestedFieldError`. Building again unchanged gives the same value. */
  build(): ModelValue<F>;
  /** Makes this builder hold the given value; its fields are copied out on the next access. */
  replace(value: ModelValue<F>): void;
  update(update: (builder: ModelBuilder<F>) => void): this;
}

export type ModelBuilder<F extends Fields> = BuilderSlots<F> & BuilderMethods<F>;

export type JsonObject = { [key: string]: JsonValue };

/** A declared model: a wire type with its builder, JSON reading and writing. */
export interface Model<F extends Fields> extends WireType<ModelValue<F>, ModelBuilder<F>> {
  readonly wireName: string;
  readonly fields: F;
  /** A new builder with the defaults. */
  builder(): ModelBuilder<F>;
  /** A new builder with the defaults, changed by `update`, then built. */
  build(update: (builder: ModelBuilder<F>) => void): ModelValue<F>;
  /** Reads a JSON value through `standardSerializers`; fails with a `DeserializationError`. */
  fromJson(json: unknown): ModelValue<F>;
  /** Writes the value as a JSON object through `standardSerializers`. */
  toJson(value: ModelValue<F>): JsonObject;
}

/** An allOf parent: read as its concrete "$" class, written with the parent's keys only. */
export interface Parent<F extends Fields> extends WireType<FieldValues<F> & ValueMethods> {
  readonly wireName: string;
  readonly fields: F;
  /** The concrete class "$" + name that reading a parent produces. */
  readonly concrete: Model<F>;
}

export type ModelOf<T extends Model<Fields> | Parent<Fields>> = ValueOfType<T>;
export type BuilderOf<T extends Model<Fields>> = ReturnType<T['builder']>;

export interface ModelOptions<F extends Fields> {
  readonly fields: F;
  /** Key order on the wire when it differs from the field order. */
  readonly writeOrder?: readonly (keyof F & string)[];
  /** Order in which `build` checks and builds the fields when it differs from the field order. */
  readonly buildOrder?: readonly (keyof F & string)[];
}

interface FieldPlan {
  readonly name: string;
  readonly key: string;
  readonly index: number;
  readonly presence: Presence;
  readonly type: WireType<unknown, unknown>;
  readonly codec: Codec<unknown>;
  readonly slot: SlotBuilder<unknown, unknown> | undefined;
  readonly defaults: readonly unknown[];
  readonly isSecret: boolean;
}

interface Plan {
  readonly name: string;
  readonly fields: readonly FieldPlan[];
  readonly byKey: ReadonlyMap<string, FieldPlan>;
  readonly buildOrder: readonly FieldPlan[];
  readonly writeOrder: readonly FieldPlan[];
}

type Slots = unknown[];
type Values = Record<string, unknown>;

// Members of values and builders that a field may not shadow.
const RESERVED_NAMES = new Set([
  'build',
  'replace',
  'update',
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'rebuild',
]);

function planOf<F extends Fields>(name: string, options: ModelOptions<F>): Plan {
  for (const fieldName of Object.keys(options.fields)) {
    if (RESERVED_NAMES.has(fieldName) || fieldName.startsWith('__')) {
      throw new Error(`"${name}" cannot have a field named "${fieldName}".`);
    }
  }
  const fields = Object.entries(options.fields).map(([fieldName, field], index): FieldPlan => {
    const codec = (field.type as WireType<unknown, unknown>)[codecOf];
    return {
      name: fieldName,
      key: field.key ?? fieldName,
      index,
      presence: field.presence,
      type: field.type as WireType<unknown, unknown>,
      codec,
      slot: codec.slot,
      defaults: field.defaults,
      isSecret: field.isSecret,
    };
  });
  const byName = new Map(fields.map((field) => [field.name, field]));
  const ordered = (order: readonly string[] | undefined, what: string): readonly FieldPlan[] => {
    if (order === undefined) return fields;
    if (
      order.length !== fields.length ||
      new Set(order).size !== fields.length ||
      !order.every((n) => byName.has(n))
    ) {
      throw new Error(`The ${what} of "${name}" must name every field once.`);
    }
    return order.map((n) => byName.get(n)!);
  };
  return {
    name,
    fields,
    byKey: new Map(fields.map((field) => [field.key, field])),
    buildOrder: ordered(options.buildOrder, 'build order'),
    writeOrder: ordered(options.writeOrder, 'write order'),
  };
}

/** The flat key, value, key, value list of a value's fields in the plan's write order. */
function writeFields(plan: Plan, registry: Serializers, value: Values): unknown[] {
  const flat: unknown[] = [];
  for (const field of plan.writeOrder) {
    const item = value[field.name];
    if (item !== undefined) flat.push(field.key, registry.serialize(item, field.type));
    else if (field.presence === 'alwaysWritten') flat.push(field.key, null);
  }
  return flat;
}

/**
 * The model's reader of JSON objects: each key's field reader writes straight into the
 * value's slots, with no builder, flat list or per-value closure; then the checks and
 * empty collections of `build`. Absent when a field's type has no JSON reader.
 */
function jsonReaderOf(
  plan: Plan,
  construct: (values: Slots) => Values,
): ((wire: unknown) => Values) | undefined {
  const readers = new Map<string, { readonly index: number; readonly read: (wire: unknown) => unknown }>();
  for (const field of plan.fields) {
    const read = field.codec.readJson;
    if (read === undefined) return undefined;
    readers.set(field.key, { index: field.index, read });
  }
  const defaulted = plan.fields.filter((field) => field.defaults.length === 1);
  const required = plan.buildOrder.filter((field) => field.presence === 'required');
  const fieldCount = plan.fields.length;
  return (wire) => {
    if (typeof wire !== 'object' || wire === null || Array.isArray(wire)) {
      return wrongKind('a JSON object', wire);
    }
    const values: Slots = new Array<unknown>(fieldCount);
    for (const field of defaulted) {
      const value = field.defaults[0];
      values[field.index] = field.slot === undefined ? value : field.slot.build(field.slot.from(value));
    }
    for (const key in wire) {
      if (!Object.hasOwn(wire, key)) continue;
      const reader = readers.get(key);
      const item: unknown = (wire as Record<string, unknown>)[key];
      // Unknown keys are ignored; a null leaves the slot unset.
      if (reader === undefined || item === null || item === undefined) continue;
      values[reader.index] = reader.read(item);
    }
    for (const field of required) {
      if (values[field.index] !== undefined) continue;
      if (field.slot === undefined) throw new NullFieldError(plan.name, field.name);
      values[field.index] = field.slot.build(field.slot.create());
    }
    return construct(values);
  };
}

type ValueConstructor = { prototype: object } & (new (values: Slots) => Values);

/**
 * The constructor of a model's values from their slots, in field order. Values made by one
 * constructor share their layout, which keeps field access fast. It is compiled from the
 * declared names (written as quoted keys, so any name is safe): a store per named field
 * costs a fraction of a loop's stores by computed name, which reading many values feels.
 * In a page the loop does the same: the page's content policy forbids compiling code, and
 * reports every try.
 */
function valueConstructor(names: readonly string[]): ValueConstructor {
  if (typeof document === 'undefined') {
    try {
      const stores = names.map((name, i) => `this[${JSON.stringify(name)}] = values[${i}];`).join('\n');
      return new Function('values', `${stores}\nObject.freeze(this);`) as ValueConstructor;
    } catch {
      // Compiling is not allowed here either: the loop below.
    }
  }
  return function (this: Values, values: Slots) {
    for (let i = 0; i < names.length; i++) this[names[i]!] = values[i];
    Object.freeze(this);
  } as unknown as ValueConstructor;
}

const planKey: unique symbol = Symbol('plan');

const SECRET_TEXT = '***';

/** The text form of a model value whose field lines are indented by `depth` + 2. */
function valueText(value: Values, depth: number): string {
  const plan = (value as { [planKey]: Plan })[planKey];
  const indent = ' '.repeat(depth + 2);
  let text = `${plan.name} {\n`;
  for (const field of plan.fields) {
    const item = value[field.name];
    if (item === undefined) continue;
    text += `${indent}${field.name}=${field.isSecret ? SECRET_TEXT : field.codec.text(item, depth + 2)},\n`;
  }
  return `${text}${' '.repeat(depth)}}`;
}

/** Declares a model; its values are frozen, and it is registered under `name`. */
export function defineModel<F extends Fields>(name: string, options: ModelOptions<F>): Model<F> {
  const plan = planOf(name, options);
  const fieldCount = plan.fields.length;

  const valueProto: Values & ValueMethods = Object.create(Object.prototype);
  Object.defineProperties(valueProto, {
    equals: {
      value(this: Values, other: unknown): boolean {
        if (this === other) return true;
        if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== valueProto)
          return false;
        const that = other as Values;
        return plan.fields.every((field) => {
          const a = this[field.name];
          const b = that[field.name];
          return a === undefined || b === undefined ? a === b : field.codec.equals(a, b);
        });
      },
    },
    hashCode: {
      value(this: Values): number {
        let h = 0;
        for (const field of plan.fields) {
          const item = this[field.name];
          h = combineHash(h, item === undefined ? ABSENT_HASH : field.codec.hash(item));
        }
        return finishHash(h);
      },
    },
    toString: {
      value(this: Values): string {
        return valueText(this, 0);
      },
    },
    toBuilder: {
      value(this: Values) {
        const builder = new Builder();
        builder.__held = this;
        return builder;
      },
    },
    rebuild: {
      value(this: Values, update: (builder: Builder) => void) {
        const builder = new Builder();
        builder.__held = this;
        update(builder);
        return builder.build();
      },
    },
    [planKey]: { value: plan },
  });

  const ValueClass = valueConstructor(plan.fields.map((field) => field.name));
  ValueClass.prototype = valueProto;

  function construct(values: Slots): Values {
    return new ValueClass(values);
  }

  class Builder {
    __held: Values | undefined = undefined;
    readonly __slots: Slots = new Array<unknown>(fieldCount);

    constructor() {
      for (const field of plan.fields) {
        if (field.defaults.length === 1) {
          const value = field.defaults[0];
          this.__slots[field.index] = field.slot === undefined ? value : field.slot.from(value);
        }
      }
    }

    __copyOut(): void {
      const held = this.__held!;
      this.__held = undefined;
      for (const field of plan.fields) {
        const value = held[field.name];
        this.__slots[field.index] =
          value === undefined || field.slot === undefined ? value : field.slot.from(value);
      }
    }

    replace(value: Values): void {
      this.__held = value;
    }

    update(update: (builder: this) => void): this {
      update(this);
      return this;
    }

    build(): Values {
      if (this.__held !== undefined) return this.__held;
      const values: Slots = new Array<unknown>(fieldCount);
      let failure: unknown = undefined;
      let failed = false;
      for (const field of plan.buildOrder) {
        try {
          values[field.index] = this.__buildField(field);
        } catch (error) {
          failure = error;
          failed = true;
          break;
        }
      }
      if (failed) {
        // A failing nested model, list or map is reported in preference to the first failure.
        for (const field of plan.buildOrder) {
          if (field.slot === undefined) continue;
          if (this.__slots[field.index] === undefined && field.presence !== 'required') continue;
          try {
            this.__buildField(field);
          } catch (error) {
            throw new NestedFieldError(plan.name, field.name, messageOf(error));
          }
        }
        throw failure;
      }
      const value = construct(values);
      this.__held = value;
      return value;
    }

    private __buildField(field: FieldPlan): unknown {
      let slot = this.__slots[field.index];
      if (field.slot === undefined) {
        if (slot === undefined && field.presence === 'required')
          throw new NullFieldError(plan.name, field.name);
        return slot;
      }
      if (slot === undefined) {
        if (field.presence !== 'required') return undefined;
        slot = field.slot.create();
        this.__slots[field.index] = slot;
      }
      return field.slot.build(slot);
    }
  }

  for (const field of plan.fields) {
    Object.defineProperty(Builder.prototype, field.name, {
      get(this: Builder) {
        if (this.__held !== undefined) this.__copyOut();
        let slot = this.__slots[field.index];
        if (slot === undefined && field.slot !== undefined) {
          slot = field.slot.create();
          this.__slots[field.index] = slot;
        }
        return slot;
      },
      set(this: Builder, value: unknown) {
        if (this.__held !== undefined) this.__copyOut();
        this.__slots[field.index] = value;
      },
    });
  }

  const read = (registry: Serializers, wire: unknown): Values => {
    if (!Array.isArray(wire)) return wrongKind('a JSON object', wire);
    const builder = new Builder();
    for (let i = 0; i < wire.length; i += 2) {
      const key: unknown = wire[i];
      if (typeof key !== 'string') return wrongKind('a text key', key);
      const field = plan.byKey.get(key);
      const item: unknown = wire[i + 1];
      // Unknown keys are ignored; a null (only seen without the JSON plug-in) leaves the slot unset.
      if (field === undefined || item === null || item === undefined) continue;
      const value = registry.deserialize(item, field.type);
      builder.__slots[field.index] = field.slot === undefined ? value : field.slot.from(value);
    }
    return builder.build();
  };

  const codec: Codec<Values> = {
    typeName: name,
    shape: 'model',
    write: (registry, value) => writeFields(plan, registry, value),
    read,
    readJson: jsonReaderOf(plan, construct),
    equals: (a, b) => (a as Values & ValueMethods).equals(b),
    hash: (value) => (value as Values & ValueMethods).hashCode(),
    text: valueText,
    slot: {
      create: () => new Builder(),
      from: (value) => (value as Values & { toBuilder(): Builder }).toBuilder(),
      build: (builder) => (builder as Builder).build(),
    },
  };

  const model = Object.freeze({
    [codecOf]: codec,
    wireName: name,
    fields: options.fields,
    builder: () => new Builder(),
    build: (update: (builder: Builder) => void) => new Builder().update(update).build(),
    fromJson: (json: unknown) => standardSerializers.deserialize(json, model),
    toJson: (value: Values) => standardSerializers.serialize(value, model),
  }) as unknown as Model<F>;
  Object.defineProperty(valueProto, ownTypeOf, { value: model });
  registerWireType(name, model as WireType<unknown, unknown>);
  return model;
}

/**
 * Declares an allOf parent under `name` and its concrete class under "$" + name. A child
 * model repeats the parent's fields (`...Parent.fields`) and so can stand wherever the
 * parent is declared; written there, it carries the parent's keys only.
 */
export function defineParent<F extends Fields>(name: string, options: ModelOptions<F>): Parent<F> {
  const concrete = defineModel(`$${name}`, options);
  const plan = planOf(name, options);
  const concreteCodec = concrete[codecOf] as unknown as Codec<Values>;
  const codec: Codec<Values> = {
    typeName: name,
    shape: 'model',
    write: (registry, value) => writeFields(plan, registry, value),
    read: (registry, wire) => concreteCodec.read(registry, wire),
    readJson: concreteCodec.readJson,
    equals: (a, b) => (a as Values & ValueMethods).equals(b),
    hash: (value) => (value as Values & ValueMethods).hashCode(),
    // Any value prints as its own class, a child with all its fields.
    text: valueText,
  };
  const parent = Object.freeze({
    [codecOf]: codec,
    wireName: name,
    fields: options.fields,
    concrete,
  }) as unknown as Parent<F>;
  registerWireType(name, parent as WireType<unknown, unknown>);
  return parent;
}
