import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/**
 * One optional field of each value kind of the server contract and one optional list
 * of each. Widths in the names are not enforced: all floats are doubles, all integers
 * 64-bit. An unset list differs from an empty one. No operation uses it.
 */
export const Nullables = defineModel('Nullables', {
  fields: {
    nullableBool: f(t.bool).optional(),
    nullableBoolSlice: f(t.list(t.bool)).optional(),
    nullableFloat: f(t.double).optional(),
    nullableFloat32: f(t.double).optional(),
    nullableFloat32Slice: f(t.list(t.double)).optional(),
    nullableFloat64: f(t.double).optional(),
    nullableFloat64Slice: f(t.list(t.double)).optional(),
    nullableFloatSlice: f(t.list(t.double)).optional(),
    nullableInt: f(t.int).optional(),
    nullableInt16: f(t.int).optional(),
    nullableInt16Slice: f(t.list(t.int)).optional(),
    nullableInt32: f(t.int).optional(),
    nullableInt32Slice: f(t.list(t.int)).optional(),
    nullableInt64: f(t.int).optional(),
    nullableInt64Slice: f(t.list(t.int)).optional(),
    nullableIntSlice: f(t.list(t.int)).optional(),
    nullableString: f(t.string).optional(),
    nullableStringSlice: f(t.list(t.string)).optional(),
  },
});
export type Nullables = ModelOf<typeof Nullables>;
export type NullablesBuilder = BuilderOf<typeof Nullables>;
