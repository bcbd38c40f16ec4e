import { combineHash, finishHash, hashBoolean, hashNumber, hashString } from './hash';

/** Any JSON value, kept and written unchanged; frozen once it is part of a model. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export function freezeJson<T extends JsonValue>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) freezeJson(inner);
  }
  return value;
}

/** Equal JSON: the same scalars, lists item by item, objects with the same keys in any order. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return (a as readonly JsonValue[]).every((item, i) => jsonEquals(item, (b as readonly JsonValue[])[i]!));
  }
  const left = a as { readonly [key: string]: JsonValue };
  const right = b as { readonly [key: string]: JsonValue };
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && jsonEquals(left[key]!, right[key]!));
}

export function jsonHash(value: JsonValue): number {
  if (value === null) return 0x1f3d;
  switch (typeof value) {
    case 'boolean':
      return hashBoolean(value);
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
  }
  if (Array.isArray(value)) {
    let h = 0;
    for (const item of value as readonly JsonValue[]) h = combineHash(h, jsonHash(item));
    return finishHash(h);
  }
  // Objects hash independently of their entry order, as their equality does.
  let sum = 0;
  for (const [key, inner] of Object.entries(value)) {
    sum = (sum + finishHash(combineHash(combineHash(0, hashString(key)), jsonHash(inner)))) & 0x1fffffff;
  }
  return finishHash(sum);
}
