/*
 * Runs the sleep-factor models through the serializers as the wire would: the catalogue as a bare
 * JSON array, then the bodies that create, change and delete custom factors, then the older
 * models. Reading must drop unknown keys and treat null as unset, and writing must follow field
 * order. A missing required field has to surface with its model and field name, both when reading
 * JSON and when building a value.
 */
import { DeserializationError, NullFieldError, standardSerializers, t } from '../../runtime';
import {
  DeleteCustomSleepFactorsPayload,
  NewCustomSleepFactor,
  PutActiveSleepFactorsPayload,
  PutCustomSleepFactorsPayloadInner,
  SleepFactor,
  SleepFactorV2,
} from './sleep-factor';

/**
 * Comparing JSON text makes key order count, which toEqual would ignore.
 */
const written = (json: unknown) => JSON.stringify(json);
const catalogue = t.list(SleepFactorV2);

describe('SleepFactorV2 catalogue', () => {
  it('reads a JSON array in its order, with absent and null optional keys unset', () => {
    // The first element has its keys in reverse plus an unknown one; the second gives its optional
    // keys as null. The text written below shows the order restored and both the unknown and the
    // null keys gone.
    const factors = standardSerializers.deserialize(
      [
        {
          name: 'Coffee',
          id: 'f1',
          iconId: 'b0d6',
          description: 'After noon',
          custom: false,
          category: 'Food',
          extra: 1,
        },
        { category: 'Mind', custom: true, id: 'f2', name: 'Stress', description: null, iconId: null },
      ],
      catalogue,
    );
    expect(factors.map((factor) => [factor.id, factor.description, factor.iconId])).toEqual([
      ['f1', 'After noon', 'b0d6'],
      ['f2', undefined, undefined],
    ]);
    expect(written(standardSerializers.serialize(factors, catalogue))).toBe(
      written([
        {
          category: 'Food',
          custom: false,
          description: 'After noon',
          iconId: 'b0d6',
          id: 'f1',
          name: 'Coffee',
        },
        { category: 'Mind', custom: true, id: 'f2', name: 'Stress' },
      ]),
    );
    expect(standardSerializers.deserialize([], catalogue)).toEqual([]);
  });

  it.each([
    ['an element without "custom"', [{ category: 'c', id: 'i', name: 'n' }]],
    ['an object instead of an array', { category: 'c', custom: true, id: 'i', name: 'n' }],
    ['an array of texts', ['f1']],
  ])('fails to read %s', (_, wire) => {
    expect(() => standardSerializers.deserialize(wire, catalogue)).toThrow(DeserializationError);
  });

  it('names the missing field of an element', () => {
    // A string given to toThrow need only be contained in the message, so this holds even if the
    // reader wraps the field error in its own.
    expect(() => SleepFactorV2.fromJson({ category: 'c', id: 'i', name: 'n' })).toThrow(
      new NullFieldError('SleepFactorV2', 'custom').message,
    );
  });
});

describe('custom sleep-factor bodies', () => {
  // Without an argument, id is assigned undefined and stays unset, which is how a create differs
  // from a change on the wire.
  const factor = (id?: string) =>
    NewCustomSleepFactor.build((b) => {
      b.name = 'Late meal';
      b.iconId = 'a1';
      b.category = 'Food';
      b.id = id;
    });

  it.each([
    ['a create', [factor()], [{ category: 'Food', iconId: 'a1', name: 'Late meal' }]],
    ['a change', [factor('f9')], [{ category: 'Food', iconId: 'a1', id: 'f9', name: 'Late meal' }]],
  ])('write %s as an array of one object', (_, list, expected) => {
    expect(written(standardSerializers.serialize(list, t.list(NewCustomSleepFactor)))).toBe(
      written(expected),
    );
  });

  it('cannot build a custom factor without its name', () => {
    expect(() => NewCustomSleepFactor.build((b) => (b.category = 'Food'))).toThrow(
      new NullFieldError('NewCustomSleepFactor', 'name'),
    );
  });

  it('write an id list only when set, also when empty', () => {
    for (const model of [DeleteCustomSleepFactorsPayload, PutActiveSleepFactorsPayload]) {
      expect(model.toJson(model.build(() => {}))).toEqual({});
      // Calling clear() on the list builder is enough to make the field set, so the body carries
      // [] instead of lacking the key.
      expect(model.toJson(model.build((b) => b.selectedIDs.clear()))).toEqual({ selectedIDs: [] });
      expect(model.toJson(model.build((b) => b.selectedIDs.add('f9')))).toEqual({ selectedIDs: ['f9'] });
    }
  });
});

describe('older sleep-factor models', () => {
  it('round-trip in field order', () => {
    const json = { active: true, category: 'Food', custom: false, id: 'f1', name: 'Coffee' };
    expect(written(SleepFactor.toJson(SleepFactor.fromJson({ ...json, active: true })))).toBe(written(json));
    // An undefined value under a required key fails just as a missing key does.
    expect(() => SleepFactor.fromJson({ ...json, active: undefined })).toThrow(
      new NullFieldError('SleepFactor', 'active').message,
    );
    expect(
      PutCustomSleepFactorsPayloadInner.toJson(PutCustomSleepFactorsPayloadInner.fromJson({ name: null })),
    ).toEqual({});
  });
});
