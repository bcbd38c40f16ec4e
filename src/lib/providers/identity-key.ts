let lastId = 0;

/** A family key that stands for one object by identity, where family keys are otherwise equal by value. */
export class IdentityKey<T extends object> {
  constructor(
    readonly id: number,
    readonly value: T,
  ) {}

  toString(): string {
    return String(this.id);
  }
}

/**
 * Gives every object its own key, the same one each time it is asked for: two records with the
 * same fields are still two family members.
 */
export function identityKeys<T extends object>(): (value: T) => IdentityKey<T> {
  const keys = new WeakMap<T, IdentityKey<T>>();
  return (value) => {
    let key = keys.get(value);
    if (key === undefined) {
      lastId += 1;
      key = new IdentityKey(lastId, value);
      keys.set(value, key);
    }
    return key;
  };
}
