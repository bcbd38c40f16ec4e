import { hashString } from './hash';
import { ownTypeOf, registerWireType } from './wire-registry';
import type { WireType } from './wire-type';
import { codecOf } from './wire-type';

export const FALLBACK_MEMBER = 'unknownDefaultOpenApi';
export const FALLBACK_WIRE = 'unknown_default_open_api';

/** A member of enumeration `E`: a unique constant, equal only to itself. Its text form is its name. */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumeration: E;
  readonly name: N;
  /** The member's text on the wire. */
  readonly wire: string;
}

type MemberNames<M> = (keyof M & string) | typeof FALLBACK_MEMBER;
type Member<E extends string, M> = EnumMember<E, MemberNames<M>>;

export type Enum<E extends string, M> = WireType<Member<E, M>> & {
  readonly [N in MemberNames<M>]: EnumMember<E, N>;
} & {
  readonly wireName: E;
  /** Every member in declaration order, the fallback last. */
  readonly values: readonly Member<E, M>[];
  /** The member of this member name (not wire text); the fallback for any other text. */
  valueOf(name: string): Member<E, M>;
};

export type MemberOf<T extends { readonly values: readonly EnumMember[] }> = T['values'][number];

/** What every enumeration has, whatever its members: for code that handles enumerations alike. */
export interface AnyEnum extends WireType<EnumMember> {
  readonly wireName: string;
  readonly values: readonly EnumMember[];
  readonly unknownDefaultOpenApi: EnumMember;
  valueOf(name: string): EnumMember;
}

const RESERVED_NAMES = new Set(['wireName', 'values', 'valueOf', FALLBACK_MEMBER]);

class EnumMemberValue<E extends string, N extends string> implements EnumMember<E, N> {
  constructor(
    readonly enumeration: E,
    readonly name: N,
    readonly wire: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/**
 * Declares an enumeration from its members' names and wire texts, in order; the fallback
 * `unknownDefaultOpenApi` ("unknown_default_open_api") is added last. Reading takes a wire
 * text, else a member name, else gives the fallback; it never fails.
 */
export function defineEnum<const E extends string, const M extends Readonly<Record<string, string>>>(
  wireName: E,
  members: M,
): Enum<E, M> {
  const values: EnumMemberValue<E, string>[] = [];
  for (const [name, wire] of [...Object.entries(members), [FALLBACK_MEMBER, FALLBACK_WIRE] as const]) {
    if (RESERVED_NAMES.has(name) && name !== FALLBACK_MEMBER)
      throw new Error(`"${wireName}" cannot have a member "${name}".`);
    values.push(new EnumMemberValue(wireName, name, wire));
  }
  const byName = new Map<string, EnumMemberValue<E, string>>(values.map((member) => [member.name, member]));
  const byWire = new Map<unknown, EnumMemberValue<E, string>>(values.map((member) => [member.wire, member]));
  const fallback = byName.get(FALLBACK_MEMBER)!;
  const valueOf = (name: string) => byName.get(name) ?? fallback;
  const read = (wire: unknown) => byWire.get(wire) ?? valueOf(typeof wire === 'string' ? wire : '');

  const enumeration = {
    [codecOf]: {
      typeName: wireName,
      shape: 'scalar',
      write: (_: unknown, member: EnumMember) => member.wire,
      read: (_: unknown, wire: unknown) => read(wire),
      readJson: read,
      equals: (a: EnumMember, b: EnumMember) => a === b,
      hash: (member: EnumMember) => hashString(member.name),
      text: (member: EnumMember) => member.name,
    },
    wireName,
    values: Object.freeze(values),
    valueOf,
    ...Object.fromEntries(byName),
  };
  for (const member of values) {
    Object.defineProperty(member, ownTypeOf, { value: enumeration });
    Object.freeze(member);
  }
  registerWireType(wireName, enumeration as unknown as WireType<unknown, unknown>);
  return Object.freeze(enumeration) as unknown as Enum<E, M>;
}
