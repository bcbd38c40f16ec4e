export const DoubleExtension = {
  /** Rounded to two decimals through their fixed-point text, as displayed. */
  toPrecision(value: number): number {
    return Number(value.toFixed(2));
  },
} as const;

export const RangeExtension = {
  /** The integers from `start` to `end`, both included; empty when `end` is smaller. */
  to(start: number, end: number): number[] {
    return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
  },
} as const;
