/*
 * Checks how models, lists, dates and maps travel to their wire form and back through two
 * registries: the plain one, where a model is a flat key, value list, and the one with the JSON
 * plug-in, where models and maps are JSON objects. Declaring the fixtures registers them by wire
 * name, which lets a marked value be read back without a declared type. The last group reads the
 * same input through the direct JSON readers and the general path and demands equal values and
 * equal errors.
 */
import { DateTime } from './date-time';
import { defineEnum } from './enumeration';
import { DeserializationError } from './errors';
import { defineModel, defineParent, f } from './model';
import { Serializers, jsonPlugin, serializers, standardSerializers } from './serializers';
import { t } from './types';

const Scope = defineEnum('TestScope', { app: 'app', cms: 'cms' });

const Info = defineModel('TestInfo', {
  fields: {
    name: f(t.string).required(),
    registeredAt: f(t.dateTime).optional(),
    scopes: f(t.list(Scope)).optional(),
    updatedAt: f(t.int, 'updated_at').required(),
  },
});

const info = Info.build((b) => {
  b.name = 'Ada';
  b.registeredAt = DateTime.utc(2024, 1, 2, 3, 4, 5);
  b.scopes.add(Scope.cms);
  b.updatedAt = 17;
});

describe('values written without a declared type', () => {
  it('carry their wire name under "$" as the first key and read back by it', () => {
    const json = standardSerializers.serialize(info) as Record<string, unknown>;
    // Checked apart from the contents because `toEqual` ignores key order; the marker comes first
    // because `wrapUntyped` sets it before spreading the model's own entries.
    expect(Object.keys(json)[0]).toBe('$');
    expect(json).toEqual({
      $: 'TestInfo',
      name: 'Ada',
      registeredAt: '2024-01-02T03:04:05.000Z',
      scopes: ['cms'],
      updated_at: 17,
    });
    const back = standardSerializers.deserialize(JSON.parse(JSON.stringify(json)));
    expect(info.equals(back)).toBe(true);
  });

  it('put non-model values and lists under the empty key', () => {
    const date = DateTime.utc(2024, 1, 2);
    expect(standardSerializers.serialize(date)).toEqual({ $: 'DateTime', '': '2024-01-02T00:00:00.000Z' });
    // Untyped lists are written item by item, so the member carries its own marker here, while
    // `scopes` above, written by its declared type, holds the bare 'cms'.
    expect(standardSerializers.serialize([Scope.app])).toEqual({
      $: 'list',
      '': [{ $: 'TestScope', '': 'app' }],
    });
    expect(standardSerializers.deserialize({ $: 'list', '': [{ $: 'TestScope', '': 'cms' }] })).toEqual([
      Scope.cms,
    ]);
    expect(
      (standardSerializers.deserialize({ $: 'DateTime', '': '2024-01-02T00:00:00Z' }) as DateTime).equals(
        date,
      ),
    ).toBe(true);
  });

  it.each([
    ['without "$"', { name: 'Ada', updated_at: 1 }],
    ['with an unknown wire name', { $: 'Nothing', name: 'Ada' }],
    ['that is no object', 'TestInfo'],
    ['that is absent', null],
  ])('fail to read %s', (_, wire) => {
    // Each input makes the unwrapping or the lookup by wire name throw a TypeError, which the
    // untyped reading rethrows as a DeserializationError.
    expect(() => standardSerializers.deserialize(wire)).toThrow(DeserializationError);
  });
});

describe('the JSON plug-in', () => {
  it('drops null entries before a model reads them, and keeps them in maps of any JSON value', () => {
    const Holder = defineModel('TestMapHolder', {
      fields: { data: f(t.map(t.json)).required(), label: f(t.string).optional() },
    });
    // A null entry is dropped for the shape 'model' but kept for 'map', so `label` reads as unset
    // while `a` survives; `c` sits inside a JSON value, whose entries are not filtered.
    const holder = Holder.fromJson({ data: { a: null, b: { c: null } }, label: null });
    expect(holder.label).toBeUndefined();
    expect(holder.data).toEqual({ a: null, b: { c: null } });
    expect(Holder.toJson(holder)).toEqual({ data: { a: null, b: { c: null } } });
    expect(Object.isFrozen(holder.data.b)).toBe(true);
  });

  it('writes and reads whole lists by their declared type', () => {
    const type = t.list(Info);
    const json = standardSerializers.serialize([info, info], type);
    expect(json).toEqual([Info.toJson(info), Info.toJson(info)]);
    expect(standardSerializers.deserialize(json, type)).toHaveLength(2);
    expect(() => standardSerializers.deserialize({}, type)).toThrow(DeserializationError);
  });

  it('keeps a "__proto__" key as an entry of a map', () => {
    const type = t.map(t.json);
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the
    // prototype; filling a plain object by simple assignment would lose the entry the same way.
    const map = standardSerializers.deserialize(JSON.parse('{"__proto__": {"polluted": true}}'), type);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(standardSerializers.serialize(map, type))).toBe('{"__proto__":{"polluted":true}}');
  });

  it('is what turns the flat key, value lists of the plain registry into objects', () => {
    expect(serializers.serialize(info, Info)).toEqual([
      'name',
      'Ada',
      'registeredAt',
      '2024-01-02T03:04:05.000Z',
      'scopes',
      ['cms'],
      'updated_at',
      17,
    ]);
    // Entries are taken in order, so the later 'Bea' replaces 'Ada' when a key occurs twice.
    expect(serializers.deserialize(['name', 'Ada', 'updated_at', 1, 'name', 'Bea'], Info).name).toBe('Bea');
  });
});

describe("the JSON plug-in's direct readers", () => {
  // A copy of the plug-in is not the plug-in itself, so this registry reads the general way.
  const general = new Serializers([{ ...jsonPlugin }]);

  const Step = defineModel('TestDirectStep', {
    fields: {
      at: f(t.dateTime).required(),
      day: f(t.date).optional(),
      scope: f(Scope).required(),
    },
  });
  const Base = defineParent('TestDirectBase', { fields: { label: f(t.string).required() } });
  const Night = defineModel('TestDirectNight', {
    fields: {
      id: f(t.string, 'night_id').required(),
      zone: f(t.string).optional().default('Europe/Vienna'),
      minutes: f(t.int).required(),
      score: f(t.number).optional(),
      tags: f(t.list(t.string)).required(),
      steps: f(t.list(Step)).optional(),
      extra: f(t.map(t.json)).optional(),
      counts: f(t.map(t.int)).required(),
      base: f(Base).optional(),
      flag: f(t.bool).alwaysWritten(),
    },
    buildOrder: ['minutes', 'id', 'zone', 'score', 'tags', 'steps', 'extra', 'counts', 'base', 'flag'],
  });
  const type = t.list(Night);

  // The score text 'NaN' becomes the number NaN, so comparing the nights needs an equality that
  // treats NaN as equal to itself. The second input omits `tags` and `counts`, which are
  // collections and so may be absent although required. In the third, `constructor` is a name
  // plain objects inherit, which a field lookup by key must not mistake for a field.
  it.each([
    [
      'a full night',
      [{ night_id: 'a', minutes: 3, score: 'NaN', tags: ['x'], flag: true, counts: { a: 1 } }],
    ],
    ['defaults and empty collections', [{ night_id: 'b', minutes: 0 }]],
    [
      'nested models, a parent, nulls, unknown keys and an unknown member',
      [
        {
          night_id: 'c',
          minutes: 5,
          zone: null,
          unknown: { deep: 1 },
          steps: [{ at: '2024-03-01T22:00:00+01:00', day: '2023-02-30', scope: 'nobody' }],
          extra: { a: null, b: [1, { c: null }], __proto__: 2 },
          base: { label: 'l', more: 1 },
          constructor: 'not a field',
        },
      ],
    ],
  ])('read %s as the general reading does', (_, text) => {
    // Each registry gets its own parsed copy, so nothing one reading does to its input, such as
    // freezing it, can affect the other.
    const json: unknown = JSON.parse(JSON.stringify(text));
    const direct = standardSerializers.deserialize(json, type);
    const expected = general.deserialize(JSON.parse(JSON.stringify(text)), type);
    expect(direct).toHaveLength(expected.length);
    direct.forEach((night, i) => {
      expect(night.equals(expected[i])).toBe(true);
      expect(night.toString()).toBe(expected[i]!.toString());
      expect(Object.keys(night)).toEqual(Object.keys(expected[i]!));
      expect(Object.isFrozen(night) && Object.isFrozen(night.tags) && Object.isFrozen(night.counts)).toBe(
        true,
      );
    });
  });

  // None of these is coerced: '1' is not taken for 1, an empty array is not an empty map, and a
  // null is dropped only as a model's entry, not inside a list.
  it.each([
    ['a missing required field', [{ minutes: 1 }]],
    ['a text for an integer', [{ night_id: 'a', minutes: '1' }]],
    ['a fraction for an integer', [{ night_id: 'a', minutes: 1.5 }]],
    ['a broken point in time', [{ night_id: 'a', minutes: 1, steps: [{ at: 'soon', scope: 'app' }] }]],
    ['a nested model without its required field', [{ night_id: 'a', minutes: 1, steps: [{ scope: 'app' }] }]],
    ['an array for a map', [{ night_id: 'a', minutes: 1, counts: [] }]],
    ['a null inside a list', [{ night_id: 'a', minutes: 1, tags: [null] }]],
    ['an object for the list', { 0: {} }],
  ])('fail on %s with the error of the general reading', (_, text) => {
    const read = (registry: Serializers) => {
      try {
        registry.deserialize(JSON.parse(JSON.stringify(text)), type);
      } catch (error) {
        return error;
      }
      // Stands outside the `try`, so a reading that succeeds fails the test instead of being
      // returned as the error to compare.
      throw new Error('read without failing');
    };
    const expected = read(general);
    // A fault in a direct reader is swallowed and the input read again the general way, so the
    // error has to match the one from the general registry.
    const error = read(standardSerializers);
    expect(error).toBeInstanceOf(DeserializationError);
    expect(error).toEqual(expected);
    expect((error as Error).message).toBe((expected as Error).message);
  });
});
