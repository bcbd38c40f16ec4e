// Hash values of wire values: the one-at-a-time combination on 29 bits, and the
// per-type hashes that agree with the engine's equality.

const MASK_29 = 0x1fffffff;

export function combineHash(hash: number, value: number): number {
  let h = (hash + value) & MASK_29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
  return h ^ (h >> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK_29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

/** The hash of an unset field. */
export const ABSENT_HASH = 0;

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & MASK_29;
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

export function hashNumber(value: number): number {
  // Integers (and -0) hash by value so that equal numbers hash equally.
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value & MASK_29;
  if (Number.isNaN(value)) return 0x7ff8;
  float[0] = value;
  return (floatWords[0]! ^ floatWords[1]!) & MASK_29;
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Numbers are equal by value; not-a-number equals itself so that a value read back equals the original. */
export function numbersEqual(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}
