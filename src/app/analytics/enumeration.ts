/** An enumeration whose members are their own names, as the analytics parameters send them. */
export function enumeration<const M extends readonly string[]>(members: M): { readonly [K in M[number]]: K } {
  return Object.freeze(Object.fromEntries(members.map((member) => [member, member]))) as {
    readonly [K in M[number]]: K;
  };
}
