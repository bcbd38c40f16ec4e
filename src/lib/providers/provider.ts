import type { AsyncValue } from './async-value';
import type { NotifierBase, Ref } from './notifier';
import { AsyncNotifier, Notifier } from './notifier';

export interface ProviderOptions {
  /** Keeps the provider's state after its last watcher leaves. */
  keepAlive?: boolean;
}

export type AnyNotifier = NotifierBase<unknown>;

interface FamilyMembership {
  readonly family: AnyFamily;
  readonly key: unknown;
}

/**
 * A provider definition: a name, a lifetime and how to create its notifier.
 * It holds no state; each container builds its own.
 */
export abstract class ProviderBase<S, N extends AnyNotifier = AnyNotifier> {
  /** Carries the value type for inference only. */
  declare readonly __state: S;
  /** Set when the provider is a member of a family. */
  membership: FamilyMembership | undefined;

  constructor(
    readonly name: string,
    readonly keepAlive: boolean,
    readonly createNotifier: () => N,
  ) {}
}

export type AnyProvider = ProviderBase<unknown>;

/** A notifier provider's notifier, to read or watch like a provider (`authProvider.notifier`). */
export class NotifierListenable<N> {
  declare readonly __state: N;

  constructor(readonly provider: AnyProvider) {}

  get name(): string {
    return `${this.provider.name}.notifier`;
  }
}

export type ProviderListenable<S> = ProviderBase<S> | NotifierListenable<S>;

/** Replaces a provider (or every member of a family) in one container. */
export type Override =
  | { readonly provider: AnyProvider; readonly createNotifier: () => AnyNotifier }
  | { readonly family: AnyFamily; readonly createMember: (key: never, name: string) => AnyProvider };

/** The notifier of a `provider`: its value is what `build` gives, and nothing else sets it. */
export class BuildNotifier<T> extends Notifier<T> {
  constructor(private readonly run: (ref: Ref) => T) {
    super();
  }

  protected build(): T {
    return this.run(this.ref);
  }
}

class BuildAsyncNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly run: (ref: Ref) => Promise<T> | T) {
    super();
  }

  protected build(): Promise<T> | T {
    return this.run(this.ref);
  }
}

export type NotifierValue<N> = N extends Notifier<infer T> ? T : never;
export type AsyncNotifierValue<N> = N extends AsyncNotifier<infer T> ? T : never;

export class Provider<T> extends ProviderBase<T, Notifier<T>> {
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return { provider: this, createNotifier: () => new BuildNotifier(build) };
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>, AsyncNotifier<T>> {
  overrideWith(build: (ref: Ref) => Promise<T> | T): Override {
    return { provider: this, createNotifier: () => new BuildAsyncNotifier(build) };
  }
}

export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<NotifierValue<N>, N> {
  readonly notifier = new NotifierListenable<N>(this);

  overrideWith(create: () => N): Override {
    return { provider: this, createNotifier: create };
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends ProviderBase<
  AsyncValue<AsyncNotifierValue<N>>,
  N
> {
  readonly notifier = new NotifierListenable<N>(this);

  overrideWith(create: () => N): Override {
    return { provider: this, createNotifier: create };
  }
}

/** A value computed from other providers. */
export function provider<T>(
  name: string,
  build: (ref: Ref) => T,
  options: ProviderOptions = {},
): Provider<T> {
  return new Provider<T>(name, options.keepAlive ?? false, () => new BuildNotifier(build));
}

/** A value loaded asynchronously, exposed as `AsyncValue<T>`. */
export function futureProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): FutureProvider<T> {
  return new FutureProvider<T>(name, options.keepAlive ?? false, () => new BuildAsyncNotifier(build));
}

/** State held by a `Notifier` subclass, changed through its commands. */
export function notifierProvider<N extends Notifier<unknown>>(
  name: string,
  create: () => N,
  options: ProviderOptions = {},
): NotifierProvider<N> {
  return new NotifierProvider<N>(name, options.keepAlive ?? false, create);
}

/** State held by an `AsyncNotifier` subclass, exposed as `AsyncValue<T>`. */
export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  name: string,
  create: () => N,
  options: ProviderOptions = {},
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider<N>(name, options.keepAlive ?? false, create);
}

/**
 * Providers of one kind per key. Calling the family with a key gives its
 * member; keys that are equal by value (`{ year: 2024, month: 3 }` written
 * twice) name the same member.
 */
export interface Family<K, P extends AnyProvider> {
  (key: K): P;
  readonly name: string;
  /** Replaces every member; `create` gets the key and the member's name. */
  overrideWith(create: (key: K, name: string) => P): Override;
}

/** Any family, as far as a container tells families apart. */
export type AnyFamily = ((key: never) => AnyProvider) & { readonly name: string };

export type InvalidationTarget = AnyProvider | AnyFamily;

/**
 * `create` builds the member for a key under the name it is given, e.g.
 * `family('statisticsProvider', (period: Period, name) => futureProvider(name, (ref) => ...))`.
 */
export function family<K, P extends AnyProvider>(
  name: string,
  create: (key: K, name: string) => P,
): Family<K, P> {
  const member = (key: K): P => {
    const provider = create(key, memberName(name, key));
    provider.membership = { family: self, key };
    return provider;
  };
  const self: Family<K, P> = Object.assign(member, {
    overrideWith: (createMember: (key: K, name: string) => P): Override => ({ family: self, createMember }),
  });
  Object.defineProperty(self, 'name', { value: name });
  return self;
}

function memberName(familyName: string, key: unknown): string {
  const plainObject =
    typeof key === 'object' && key !== null && (key as object).toString === Object.prototype.toString;
  return `${familyName}(${plainObject ? JSON.stringify(key) : String(key)})`;
}

export function isFamily(target: InvalidationTarget): target is AnyFamily {
  return typeof target === 'function';
}

/**
 * Value-equal family keys: the same primitive, values whose `equals` says so (models, `DateTime`),
 * or lists and plain records of such keys. Any other object is a key by its identity.
 */
export function sameKey(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (typeof (a as { equals?: unknown }).equals === 'function')
    return (a as { equals(other: unknown): boolean }).equals(b);
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameKey(item, b[i]));
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameKey(a[key], b[key]))
  );
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The same provider: one object, or members of one family with value-equal keys. */
export function sameProvider(a: AnyProvider, b: AnyProvider): boolean {
  if (a === b) return true;
  const left = a.membership;
  const right = b.membership;
  return !!left && !!right && left.family === right.family && sameKey(left.key, right.key);
}

export function sameListenable(a: ProviderListenable<unknown>, b: ProviderListenable<unknown>): boolean {
  if (a instanceof NotifierListenable && b instanceof NotifierListenable)
    return sameProvider(a.provider, b.provider);
  if (a instanceof ProviderBase && b instanceof ProviderBase) return sameProvider(a, b);
  return false;
}
