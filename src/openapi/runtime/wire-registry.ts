import type { WireType } from './wire-type';

// Apart from the serializers, so that an enumeration declares itself without loading them: the
// app's first chunk holds a few enumerations but reads and writes no model.

/** Marks model values and enumeration members with the declared type they belong to. */
export const ownTypeOf: unique symbol = Symbol('ownType');

// Every model, allOf parent, enumeration and the two time types by wire name, for reading
// values written without a declared type. Declarations register themselves when their
// module loads, so a reader by wire name needs the model's module imported. A module that
// loads again (hot reload in development) replaces its earlier registration.
const typesByWireName = new Map<string, WireType<unknown, unknown>>();

export function registerWireType(wireName: string, type: WireType<unknown, unknown>): void {
  typesByWireName.set(wireName, type);
}

export function wireTypeNamed(wireName: string): WireType<unknown, unknown> | undefined {
  return typesByWireName.get(wireName);
}
