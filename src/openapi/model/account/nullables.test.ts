/*
 * Sends a model whose fields are all optional from JSON to a value and back to JSON. A missing key
 * and a null both read as unset, while an empty list stays a value of its own. The remaining cases
 * pin the key order on output, the texts for non-finite floats, and the wrongly typed input that
 * must be refused.
 */
import { DeserializationError } from '../../runtime';
import { Nullables } from './nullables';

describe('Nullables', () => {
  it('writes the empty value as {} and reads {} back equal to it', () => {
    const empty = Nullables.build(() => {});
    expect(Nullables.toJson(empty)).toEqual({});
    expect(Nullables.fromJson({}).equals(empty)).toBe(true);
    expect(Nullables.fromJson({ nullableBool: null, nullableStringSlice: null }).equals(empty)).toBe(true);
  });

  it('tells an empty list from an unset one', () => {
    const withEmpty = Nullables.fromJson({ nullableInt16Slice: [] });
    expect(Nullables.toJson(withEmpty)).toEqual({ nullableInt16Slice: [] });
    expect(withEmpty.equals(Nullables.build(() => {}))).toBe(false);
  });

  it('round-trips every field in table order, non-finite floats as texts and no range checks', () => {
    const json = {
      nullableBool: true,
      nullableBoolSlice: [false],
      nullableFloat: 0.5,
      nullableFloat32: 1,
      nullableFloat32Slice: ['INF', 2.5],
      nullableFloat64: 'NaN',
      nullableFloat64Slice: ['-INF'],
      nullableFloatSlice: [],
      nullableInt: -3,
      nullableInt16: 70000,
      nullableInt16Slice: [1, 2],
      nullableInt32: 0,
      nullableInt32Slice: [3],
      nullableInt64: 9007199254740991,
      nullableInt64Slice: [4],
      nullableIntSlice: [5],
      nullableString: 'text',
      nullableStringSlice: ['a', 'b'],
    };
    // The input keys are reversed so that the string comparison below passes only if toJson orders
    // them by the field table.
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    const value = Nullables.fromJson(reversed);
    expect(value.nullableFloat64).toBeNaN();
    expect(value.nullableFloat32Slice).toEqual([Infinity, 2.5]);
    // 70000 is above 32767, the largest signed 16-bit integer, yet it reads unchanged.
    expect(value.nullableInt16).toBe(70000);
    expect(JSON.stringify(Nullables.toJson(value))).toBe(JSON.stringify(json));
    const again = Nullables.fromJson(json);
    expect(again.equals(value)).toBe(true);
    expect(again.hashCode()).toBe(value.hashCode());
    // A whole number in a double field prints as 1.0, and unset fields are left out of the text.
    expect(Nullables.fromJson({ nullableFloat32: 1 }).toString()).toBe(
      'Nullables {\n  nullableFloat32=1.0,\n}',
    );
  });

  // Nothing is coerced: '1' is no integer, and 'Infinity' fails because the wire text is 'INF'.
  it.each([
    ['a text under an integer key', { nullableInt: '1' }],
    ['a fraction under an integer key', { nullableInt32: 1.5 }],
    ['a number under a text key', { nullableString: 1 }],
    ['another text under a float key', { nullableFloat: 'Infinity' }],
    ['a null inside a list', { nullableIntSlice: [1, null] }],
    ['a text inside a list of booleans', { nullableBoolSlice: ['true'] }],
  ])('fails to read %s', (_, json) => {
    expect(() => Nullables.fromJson(json)).toThrow(DeserializationError);
  });
});
