import { putEntry } from './collections';
import { Date } from './date';
import { DateTime } from './date-time';
import { DeserializationError, FormatError } from './errors';
import { scalarTypes } from './scalar-types';
import type { ValueOfType, WireShape, WireType } from './wire-type';
import { codecOf, wrongKind } from './wire-type';
import { ownTypeOf, registerWireType, wireTypeNamed } from './wire-registry';

/** Reshapes what the serializers write and read, e.g. into JSON objects. */
export interface SerializerPlugin {
  afterSerialize(output: unknown, shape: WireShape): unknown;
  beforeDeserialize(wire: unknown, shape: WireShape): unknown;
  /** The form of a value written without a declared type, marked with its wire name. */
  wrapUntyped(wireName: string, output: unknown, shape: WireShape): unknown;
  unwrapUntyped(wire: unknown): { wireName: string; body: unknown };
}

registerWireType('Date', scalarTypes.date as WireType<unknown, unknown>);
registerWireType('DateTime', scalarTypes.dateTime as WireType<unknown, unknown>);

const LIST_WIRE_NAME = 'list';

/**
 * Writes values to their wire form and reads them back, picking the serializer by the
 * declared type; without a declared type, by the value's own type and its wire name.
 */
export class Serializers {
  /** True when the JSON plug-in alone shapes the wire, so the types' JSON readers apply. */
  private readonly readsJson: boolean;

  constructor(private readonly plugins: readonly SerializerPlugin[] = []) {
    this.readsJson = plugins.length === 1 && plugins[0] === jsonPlugin;
  }

  /** A copy of this registry with one more plug-in. */
  withPlugin(plugin: SerializerPlugin): Serializers {
    return new Serializers([...this.plugins, plugin]);
  }

  /** The type declared under this wire name, if its module has been loaded. */
  typeNamed(wireName: string): WireType<unknown, unknown> | undefined {
    return wireTypeNamed(wireName);
  }

  serialize<V>(value: V, type?: WireType<V, unknown>): unknown {
    if (type === undefined) return this.serializeUntyped(value);
    const codec = type[codecOf];
    let output = codec.write(this, value);
    for (const plugin of this.plugins) output = plugin.afterSerialize(output, codec.shape);
    return output;
  }

  deserialize<T extends WireType<unknown, unknown>>(wire: unknown, type: T): ValueOfType<T>;
  deserialize(wire: unknown): unknown;
  deserialize(wire: unknown, type?: WireType<unknown, unknown>): unknown {
    if (type === undefined) return this.deserializeUntyped(wire);
    const codec = type[codecOf];
    if (this.readsJson && codec.readJson !== undefined) {
      try {
        return codec.readJson(wire);
      } catch {
        // Reading again the general way reports the fault with its path.
      }
    }
    try {
      let prepared = wire;
      for (const plugin of this.plugins) prepared = plugin.beforeDeserialize(prepared, codec.shape);
      return codec.read(this, prepared);
    } catch (error) {
      // A model names itself around every failure inside it, so the error shows the path;
      // a date text of the wrong form stays a format error where no model encloses it.
      if (
        codec.shape !== 'model' &&
        (error instanceof DeserializationError || error instanceof FormatError)
      ) {
        throw error;
      }
      throw new DeserializationError(codec.typeName, error);
    }
  }

  private serializeUntyped(value: unknown): unknown {
    if (Array.isArray(value)) {
      return this.wrap(
        LIST_WIRE_NAME,
        value.map((item: unknown) => this.serializeUntyped(item)),
        'list',
      );
    }
    const type = ownTypeOfValue(value);
    const codec = type[codecOf];
    return this.wrap(codec.typeName, this.serialize(value, type), codec.shape);
  }

  private wrap(wireName: string, output: unknown, shape: WireShape): unknown {
    const [plugin] = this.plugins;
    return plugin === undefined ? [wireName, output] : plugin.wrapUntyped(wireName, output, shape);
  }

  private deserializeUntyped(wire: unknown): unknown {
    try {
      const [plugin] = this.plugins;
      const { wireName, body } = plugin === undefined ? unwrapPair(wire) : plugin.unwrapUntyped(wire);
      if (wireName === LIST_WIRE_NAME) {
        if (!Array.isArray(body)) return wrongKind('an array', body);
        return Object.freeze(body.map((item: unknown) => this.deserializeUntyped(item)));
      }
      const type = wireTypeNamed(wireName);
      if (type === undefined) throw new TypeError(`No serializer for wire name "${wireName}"`);
      return this.deserialize(body, type);
    } catch (error) {
      if (error instanceof DeserializationError || error instanceof FormatError) throw error;
      throw new DeserializationError('unspecified', error);
    }
  }
}

function ownTypeOfValue(value: unknown): WireType<unknown, unknown> {
  if (value instanceof Date) return scalarTypes.date as WireType<unknown, unknown>;
  if (value instanceof DateTime) return scalarTypes.dateTime as WireType<unknown, unknown>;
  if (typeof value === 'object' && value !== null && ownTypeOf in value) {
    return (value as { [ownTypeOf]: WireType<unknown, unknown> })[ownTypeOf];
  }
  throw new TypeError(
    'Only models, enumeration members, dates, points in time and lists can be written untyped.',
  );
}

function unwrapPair(wire: unknown): { wireName: string; body: unknown } {
  if (!Array.isArray(wire) || typeof wire[0] !== 'string') return wrongKind('a wire name and value', wire);
  return { wireName: wire[0], body: wire[1] };
}

function isJsonObject(wire: unknown): wire is Record<string, unknown> {
  return typeof wire === 'object' && wire !== null && !Array.isArray(wire);
}

function toFlatList(object: Record<string, unknown>, keepNulls: boolean): unknown[] {
  const flat: unknown[] = [];
  for (const key of Object.keys(object)) {
    const value = object[key];
    // An undefined entry is what JSON.stringify would leave out.
    if (value !== undefined && (value !== null || keepNulls)) flat.push(key, value);
  }
  return flat;
}

function toJsonObject(flat: unknown): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const items = flat as unknown[];
  for (let i = 0; i < items.length; i += 2) putEntry(object, items[i] as string, items[i + 1]);
  return object;
}

const TYPE_KEY = '$';
const VALUE_KEY = '';

/**
 * The JSON plug-in: models and maps travel as JSON objects. Reading a model drops the
 * entries whose value is null, so a null reads exactly like a missing key; maps keep them.
 * Values written without a declared type carry their wire name under "$".
 */
export const jsonPlugin: SerializerPlugin = {
  afterSerialize(output, shape) {
    return shape === 'model' || shape === 'map' ? toJsonObject(output) : output;
  },

  beforeDeserialize(wire, shape) {
    if (shape !== 'model' && shape !== 'map') return wire;
    if (!isJsonObject(wire)) return wrongKind('a JSON object', wire);
    return toFlatList(wire, shape === 'map');
  },

  wrapUntyped(wireName, output, shape) {
    if (shape === 'model') return { [TYPE_KEY]: wireName, ...(output as Record<string, unknown>) };
    return { [TYPE_KEY]: wireName, [VALUE_KEY]: output };
  },

  unwrapUntyped(wire) {
    if (!isJsonObject(wire) || typeof wire[TYPE_KEY] !== 'string') {
      throw new TypeError('A value without declared type needs its wire name under "$"');
    }
    const wireName = wire[TYPE_KEY];
    if (Object.hasOwn(wire, VALUE_KEY)) return { wireName, body: wire[VALUE_KEY] };
    const { [TYPE_KEY]: _marker, ...body } = wire;
    return { wireName, body };
  },
};

/** The registry of every declared wire type. */
export const serializers = new Serializers();

/** `serializers` with the JSON plug-in: the registry of the REST client and the user-info cache. */
export const standardSerializers = serializers.withPlugin(jsonPlugin);
