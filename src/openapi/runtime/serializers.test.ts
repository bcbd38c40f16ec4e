import { DateTime } from './date-time';
import { defineEnum } from './enumeration';
import { DeserializationError } from './errors';
import { defineModel, f } from './model';
import { serializers, standardSerializers } from './serializers';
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
    expect(() => standardSerializers.deserialize(wire)).toThrow(DeserializationError);
  });
});

describe('the JSON plug-in', () => {
  it('drops null entries before a model reads them, and keeps them in maps of any JSON value', () => {
    const Holder = defineModel('TestMapHolder', {
      fields: { data: f(t.map(t.json)).required(), label: f(t.string).optional() },
    });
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
    expect(serializers.deserialize(['name', 'Ada', 'updated_at', 1, 'name', 'Bea'], Info).name).toBe('Bea');
  });
});
