/*
 * Provides the immutable lists and maps of the models, their copy-on-write builders, and the wire
 * types that read, write, compare, hash and print them. Reading ends in a frozen collection, a
 * builder can take that over without copying, and its build step freezes the result again. This
 * freezing is what lets builders share storage and lets hashes be cached by identity. The list and
 * map types hand the work on single items to the element's codec or to the registry, so
 * collections can nest.
 */
import { combineHash, finishHash, hashString } from './hash';
import type { Serializers } from './serializers';
import type { WireType } from './wire-type';
import { codecOf, wireType, wrongKind } from './wire-type';

export type WireMap<V> = Readonly<Record<string, V>>;

const EMPTY_LIST: readonly never[] = Object.freeze([]);

/**
 * Builds an immutable list. It shares the list it was made from until the first
 * change, and `build` hands out the same frozen array until the next change.
 */
export class ListBuilder<T> implements Iterable<T> {
  private items: readonly T[];
  /**
   * True only while this builder alone holds an unfrozen array. Whenever it is false, the items
   * are frozen and may be shared with built values.
   */
  private owned = false;

  constructor(items: Iterable<T> = EMPTY_LIST) {
    // Only an already frozen array is taken over as it is. Anything else is copied, so that later
    // changes by the caller cannot reach the builder.
    this.items =
      Array.isArray(items) && Object.isFrozen(items) ? (items as readonly T[]) : Object.freeze([...items]);
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  add(item: T): this {
    this.mutable().push(item);
    return this;
  }

  addAll(items: Iterable<T>): this {
    // One push per item: spreading a long list into one call overflows the stack.
    const list = this.mutable();
    for (const item of items) list.push(item);
    return this;
  }

  /** Makes the list hold exactly the given items. */
  replace(items: Iterable<T>): this {
    // The copy is made before the old items are let go, so the new items may be derived from the
    // builder itself.
    this.items = Object.freeze([...items]);
    this.owned = false;
    return this;
  }

  clear(): this {
    return this.replace(EMPTY_LIST);
  }

  build(): readonly T[] {
    if (this.owned) {
      Object.freeze(this.items);
      // Giving up ownership makes the next change copy first. After build returns [1], add(2)
      // works on a new array [1, 2] and the built list stays [1].
      this.owned = false;
    }
    return this.items;
  }

  /**
   * Every in-place change has to go through here, because pushing to the frozen items would throw.
   * Several changes in a row cost a single copy.
   */
  private mutable(): T[] {
    if (!this.owned) {
      this.items = [...this.items];
      this.owned = true;
    }
    return this.items as T[];
  }
}

export function putEntry<V>(target: Record<string, V>, key: string, value: V): void {
  // "__proto__" must become an entry, not the object's prototype.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true });
  else target[key] = value;
}

function copyEntries<V>(entries: Iterable<readonly [string, V]>): Record<string, V> {
  const copy: Record<string, V> = {};
  for (const [key, value] of entries) putEntry(copy, key, value);
  return copy;
}

/** Builds an immutable map from text to a value kind, sharing its source until the first change. */
export class MapBuilder<V> {
  private entries: WireMap<V>;
  private owned = false;

  constructor(entries: WireMap<V> = {}) {
    // As with lists, a frozen source is shared and any other is copied entry by entry.
    this.entries = Object.isFrozen(entries) ? entries : Object.freeze(copyEntries(Object.entries(entries)));
  }

  get size(): number {
    return Object.keys(this.entries).length;
  }

  get(key: string): V | undefined {
    // The own-key test keeps inherited names out: without it, get('toString') would return a
    // function from Object.prototype.
    return Object.hasOwn(this.entries, key) ? this.entries[key] : undefined;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.entries, key);
  }

  set(key: string, value: V): this {
    putEntry(this.mutable(), key, value);
    return this;
  }

  delete(key: string): this {
    // Deleting an absent key leaves the shared entries alone, so no copy is made and build still
    // returns the same object.
    if (this.has(key)) delete this.mutable()[key];
    return this;
  }

  /** Makes the map hold exactly the given entries. */
  replace(entries: WireMap<V>): this {
    this.entries = Object.freeze(copyEntries(Object.entries(entries)));
    this.owned = false;
    return this;
  }

  clear(): this {
    return this.replace({});
  }

  build(): WireMap<V> {
    if (this.owned) {
      Object.freeze(this.entries);
      this.owned = false;
    }
    return this.entries;
  }

  private mutable(): Record<string, V> {
    if (!this.owned) {
      this.entries = copyEntries(Object.entries(this.entries));
      this.owned = true;
    }
    return this.entries as Record<string, V>;
  }
}

// Lists and maps are immutable, so their hash is computed once.
const hashCache = new WeakMap<object, number>();

/**
 * Keyed by identity, so it holds only for collections that no longer change. The weak keys let an
 * unused collection be collected together with its hash.
 */
function cachedHash(collection: object, compute: () => number): number {
  let hash = hashCache.get(collection);
  if (hash === undefined) {
    hash = compute();
    hashCache.set(collection, hash);
  }
  return hash;
}

function readListJson<V>(readItem: ((wire: unknown) => V) | undefined) {
  // An element type without a direct JSON reader leaves the list without one too, so the gap
  // passes up through nested collections.
  if (readItem === undefined) return undefined;
  return (wire: unknown): readonly V[] => {
    if (!Array.isArray(wire)) return wrongKind('an array', wire);
    return Object.freeze(wire.map((item: unknown) => readItem(item)));
  };
}

function readMapJson<V>(readItem: ((wire: unknown) => V) | undefined) {
  if (readItem === undefined) return undefined;
  return (wire: unknown): WireMap<V> => {
    if (typeof wire !== 'object' || wire === null || Array.isArray(wire)) return wrongKind('a map', wire);
    const map: Record<string, V> = {};
    for (const key in wire) {
      // for...in also visits inherited keys, which are not entries of the map.
      if (!Object.hasOwn(wire, key)) continue;
      const item: unknown = (wire as Record<string, unknown>)[key];
      // Maps keep JSON nulls; an undefined entry is what JSON.stringify would leave out.
      if (item !== undefined) putEntry(map, key, readItem(item));
    }
    return Object.freeze(map);
  };
}

/** The declared type "list of" an element type. */
export function listOf<V, S>(element: WireType<V, S>): WireType<readonly V[], ListBuilder<V>> {
  const inner = element[codecOf];
  const hash = (list: readonly V[]) =>
    cachedHash(list, () => {
      let h = 0;
      for (const item of list) h = combineHash(h, inner.hash(item));
      return finishHash(h);
    });
  return wireType<readonly V[], ListBuilder<V>>({
    typeName: `List<${inner.typeName}>`,
    shape: 'list',
    write: (registry: Serializers, list) => list.map((item) => registry.serialize(item, element)),
    read: (registry: Serializers, wire) => {
      if (!Array.isArray(wire)) return wrongKind('an array', wire);
      return Object.freeze(wire.map((item: unknown) => registry.deserialize(item, element)));
    },
    readJson: readListJson(inner.readJson),
    equals: (a, b) => {
      if (a === b) return true;
      if (a.length !== b.length || hash(a) !== hash(b)) return false;
      // Equal hashes do not prove equality, so the items are still compared one by one. The length
      // and hash tests before only rule out unequal lists early.
      return a.every((item, i) => inner.equals(item, b[i]!));
    },
    hash,
    text: (list, depth) => `[${list.map((item) => inner.text(item, depth)).join(', ')}]`,
    slot: {
      create: () => new ListBuilder<V>(),
      from: (list) => new ListBuilder(list),
      build: (builder) => (builder as ListBuilder<V>).build(),
    },
  });
}

/** The declared type "map of text to" a value type. */
export function mapOf<V, S>(value: WireType<V, S>): WireType<WireMap<V>, MapBuilder<V>> {
  const inner = value[codecOf];
  const hash = (map: WireMap<V>) =>
    cachedHash(map, () => {
      // Independent of entry order, as equality is.
      let sum = 0;
      for (const [key, item] of Object.entries(map)) {
        // Adding the entry hashes gives the same sum in any order. The mask keeps the sum within
        // 29 bits, so 0x1fffffff + 1 wraps to 0.
        sum = (sum + finishHash(combineHash(combineHash(0, hashString(key)), inner.hash(item)))) & 0x1fffffff;
      }
      return finishHash(sum);
    });
  return wireType<WireMap<V>, MapBuilder<V>>({
    typeName: `Map<String, ${inner.typeName}>`,
    shape: 'map',
    // A flat list of key, value, key, value; the JSON plug-in makes it an object.
    write: (registry: Serializers, map) =>
      Object.entries(map).flatMap(([key, item]) => [key, registry.serialize(item, value)]),
    readJson: readMapJson(inner.readJson),
    read: (registry: Serializers, wire) => {
      if (!Array.isArray(wire)) return wrongKind('a map', wire);
      const map: Record<string, V> = {};
      // Keys sit at even positions with their values right after: ['a', 1, 'b', 2] is read at i =
      // 0 and i = 2.
      for (let i = 0; i < wire.length; i += 2) {
        const key: unknown = wire[i];
        if (typeof key !== 'string') return wrongKind('a text key', key);
        putEntry(map, key, registry.deserialize(wire[i + 1], value));
      }
      return Object.freeze(map);
    },
    equals: (a, b) => {
      if (a === b) return true;
      const keys = Object.keys(a);
      if (keys.length !== Object.keys(b).length || hash(a) !== hash(b)) return false;
      // With equal key counts, finding each key of a in b is enough to show that b has no others.
      return keys.every((key) => Object.hasOwn(b, key) && inner.equals(a[key]!, b[key]!));
    },
    hash,
    text: (map, depth) =>
      `{${Object.entries(map)
        .map(([key, item]) => `${key}: ${inner.text(item, depth)}`)
        .join(', ')}}`,
    slot: {
      create: () => new MapBuilder<V>(),
      from: (map) => new MapBuilder(map),
      build: (builder) => (builder as MapBuilder<V>).build(),
    },
  });
}
