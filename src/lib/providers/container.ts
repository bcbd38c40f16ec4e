import type { Atom, Getter, PrimitiveAtom, WritableAtom } from 'jotai/vanilla';
import { atom, createStore } from 'jotai/vanilla';
import { INTERNAL_getBuildingBlocksRev3 as buildingBlocksOf } from 'jotai/vanilla/internals';
import { AsyncValue } from './async-value';
import type { ListenOptions, Listener, NotifierHost, Ref } from './notifier';
import { AsyncNotifier, attachNotifier } from './notifier';
import type {
  AnyFamily,
  AnyNotifier,
  AnyProvider,
  InvalidationTarget,
  Override,
  ProviderBase,
  ProviderListenable,
} from './provider';
import { BuildNotifier, isFamily, NotifierListenable, sameProvider } from './provider';

/** Told of every provider's life in a container, e.g. the provider logger. */
export interface ProviderObserver {
  didAddProvider?(provider: AnyProvider, value: unknown): void;
  didUpdateProvider?(provider: AnyProvider, previousValue: unknown, newValue: unknown): void;
  didDisposeProvider?(provider: AnyProvider): void;
  providerDidFail?(provider: AnyProvider, error: unknown): void;
}

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
}

/**
 * Holds the state of every provider that is in use. Services and tests use it
 * directly; screens reach it through `ProviderScope`.
 */
export class ProviderContainer {
  private readonly graph: ProviderGraph;

  constructor(options: ProviderContainerOptions = {}) {
    this.graph = new ProviderGraph(options.overrides ?? [], options.observers ?? []);
  }

  /** The current value; a provider nobody watches is disposed soon after unless kept alive. */
  read<S>(target: ProviderListenable<S>): S {
    return this.graph.read(target);
  }

  /** Like `read`, for a watcher that subscribes right after (the React hooks). */
  peek<S>(target: ProviderListenable<S>): S {
    return this.graph.peek(target);
  }

  /** Keeps `target` alive and calls `listener` on each change; returns the unsubscribe. */
  listen<S>(target: ProviderListenable<S>, listener: Listener<S>, options: ListenOptions = {}): () => void {
    return this.graph.listen(target, listener, options);
  }

  /** Rebuilds the provider, or every member of the family; watchers see the new value. */
  invalidate(target: InvalidationTarget): void {
    this.graph.invalidate(target);
  }

  /** Invalidates the provider and reads its new value. */
  refresh<S>(target: ProviderBase<S>): S {
    this.graph.invalidate(target);
    return this.graph.read(target);
  }

  /** Disposes every provider; the container is unusable afterwards. */
  dispose(): void {
    this.graph.dispose();
  }
}

type Store = ReturnType<typeof createStore>;

/** Never written, nor read by any build: see `ProviderGraph.rebuild`. */
const STALE = atom(0);

/** Marks "no value": a failed build, or nothing seen yet. */
const NONE: unique symbol = Symbol('none');
type Maybe<S> = S | typeof NONE;

/** The result of one build. Kept as data so the Jotai atom itself never throws. */
type Built = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/** A state a command set on top of one build; a rebuild discards it. */
interface Assigned {
  readonly base: Built;
  readonly value: unknown;
}

class ProviderGraph {
  readonly store: Store = createStore();
  private readonly elements = new Map<AnyProvider, ProviderElement>();
  private readonly members = new Map<AnyFamily, ProviderElement[]>();
  private readonly pendingTasks: (() => void)[] = [];
  private readonly pendingChecks = new Set<ProviderElement>();
  private flushQueued = false;
  private disposed = false;
  /** How many builds are running; Jotai allows no writes or subscriptions inside them. */
  buildDepth = 0;

  constructor(
    private readonly overrides: readonly Override[],
    private readonly observers: readonly ProviderObserver[],
  ) {}

  read<S>(target: ProviderListenable<S>): S {
    const { element, atom } = this.resolve(target);
    try {
      return this.store.get(atom);
    } finally {
      if (!element.mounted) this.scheduleCheck(element);
    }
  }

  peek<S>(target: ProviderListenable<S>): S {
    return this.store.get(this.resolve(target).atom);
  }

  listen<S>(target: ProviderListenable<S>, listener: Listener<S>, options: ListenOptions): () => void {
    const { atom } = this.resolve(target);
    const unsubscribe = this.subscribe(atom, listener);
    const current = this.tryGet(atom);
    if (options.fireImmediately && current !== NONE) listener(undefined, current);
    return unsubscribe;
  }

  /**
   * `ref.listen` inside a build: Jotai takes no subscription while an atom is
   * read, so it is made right after the build, starting from the value seen now.
   */
  listenAfterBuild<S>(
    target: ProviderListenable<S>,
    listener: Listener<S>,
    options: ListenOptions,
  ): () => void {
    const { element, atom } = this.resolve(target);
    const seen = this.tryGet(atom);
    if (options.fireImmediately && seen !== NONE) listener(undefined, seen);
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this.defer(() => {
      if (!cancelled) unsubscribe = this.subscribe(this.resolve(target).atom, listener, seen);
    });
    // Checked after the deferred subscription: let go if the build was superseded first.
    this.scheduleCheck(element);
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  invalidate(target: InvalidationTarget): void {
    this.assertNotBuilding('invalidate');
    const found = isFamily(target) ? [...(this.members.get(target) ?? [])] : [this.find(target)];
    for (const element of found) {
      if (element) this.rebuild(element.building);
    }
  }

  /**
   * Runs the build of `building` again now and hands a changed value on to its watchers, as a
   * change of something it watched would. Jotai reads an atom again only when one of its
   * dependencies changed, so the atom is given one that did: `STALE`, recorded at an epoch it
   * never had, which the new read drops. This goes through the store's building blocks (hence the
   * pinned Jotai version); the public way, a counter atom that every build reads, costs every
   * update of many derived values one more dependency each, whether anything is invalidated or not.
   */
  private rebuild(building: Atom<unknown>): void {
    const blocks = buildingBlocksOf(this.store);
    const [, mountedMap, invalidatedAtoms, changedAtoms] = blocks;
    const ensureAtomState = blocks[11];
    const flushCallbacks = blocks[12];
    const recomputeInvalidatedAtoms = blocks[13];
    const readAtomState = blocks[14];
    const invalidateDependents = blocks[15];
    const mountDependencies = blocks[17];
    const storeEpoch = blocks[28];
    const state = ensureAtomState(blocks, this.store, building);
    state.d.set(STALE, -1);
    // The new store epoch makes the next read look at the dependencies; an atom that nobody
    // watches builds then, as Jotai builds such atoms only when they are read.
    storeEpoch[0]++;
    if (!mountedMap.has(building)) return;
    // Marked, its changed value is handed on as a written one is.
    invalidatedAtoms.set(building, state.n);
    readAtomState(blocks, this.store, building);
    mountDependencies(blocks, this.store, building);
    if (changedAtoms.has(building)) invalidateDependents(blocks, this.store, building);
    else invalidatedAtoms.delete(building);
    recomputeInvalidatedAtoms(blocks, this.store);
    flushCallbacks(blocks, this.store);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const all = [...this.elements.values(), ...[...this.members.values()].flat()];
    this.elements.clear();
    this.members.clear();
    for (const element of all) element.dispose();
  }

  resolve<S>(target: ProviderListenable<S>): { element: ProviderElement; atom: Atom<S> } {
    const element = this.elementOf(target);
    return { element, atom: atomOf(element, target) };
  }

  /** The element that holds `target`'s provider, made on first use. */
  elementOf(target: ProviderListenable<unknown>): ProviderElement {
    if (this.disposed) throw new Error(`${target.name} read from a disposed container`);
    return this.elementFor(target instanceof NotifierListenable ? target.provider : (target as AnyProvider));
  }

  assertNotBuilding(action: string): void {
    if (this.buildDepth > 0) {
      throw new Error(`${action} is not allowed while a provider builds; do it in a command or a listener`);
    }
  }

  get observed(): boolean {
    return this.observers.length > 0;
  }

  tell(event: (observer: ProviderObserver) => void): void {
    for (const observer of this.observers) {
      try {
        event(observer);
      } catch (error) {
        console.error('provider observer failed', error);
      }
    }
  }

  /** Disposes `element` soon unless something watches it by then. */
  scheduleCheck(element: ProviderElement): void {
    if (this.disposed || element.disposed) return;
    this.pendingChecks.add(element);
    this.queueFlush();
  }

  private defer(task: () => void): void {
    this.pendingTasks.push(task);
    this.queueFlush();
  }

  /**
   * Deferred by a microtask so that a watcher leaving and another arriving in
   * the same step (a screen replaced by the next) do not rebuild the provider.
   */
  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      while (!this.disposed && (this.pendingTasks.length > 0 || this.pendingChecks.size > 0)) {
        // Subscriptions first: they may keep alive what is checked next.
        for (const task of this.pendingTasks.splice(0)) task();
        const checks = [...this.pendingChecks];
        this.pendingChecks.clear();
        for (const element of checks) {
          if (!element.disposed && !element.mounted && !element.keepAlive) this.disposeElement(element);
        }
      }
    });
  }

  private subscribe<S>(atom: Atom<S>, listener: Listener<S>, catchUpFrom?: Maybe<S>): () => void {
    let previous: Maybe<S> = NONE;
    const onChange = () => {
      const next = this.tryGet(atom);
      if (next === NONE || (previous !== NONE && Object.is(previous, next))) return;
      const before = previous;
      previous = next;
      listener(before === NONE ? undefined : before, next);
    };
    const unsubscribe = this.store.sub(atom, onChange);
    if (catchUpFrom === undefined) {
      previous = this.tryGet(atom);
    } else {
      previous = catchUpFrom;
      onChange();
    }
    return unsubscribe;
  }

  /** A failed provider has no value to hand to listeners; observers were told of the failure. */
  private tryGet<S>(atom: Atom<S>): Maybe<S> {
    try {
      return this.store.get(atom);
    } catch {
      return NONE;
    }
  }

  private elementFor(provider: AnyProvider): ProviderElement {
    const existing = this.find(provider);
    if (existing) return existing;
    const element = new ProviderElement(this, provider, this.notifierFactoryFor(provider));
    const membership = provider.membership;
    if (membership) {
      const siblings = this.members.get(membership.family) ?? [];
      siblings.push(element);
      this.members.set(membership.family, siblings);
    } else {
      this.elements.set(provider, element);
    }
    if (element.keepAlive) {
      this.defer(() => {
        if (!element.disposed) element.keepAliveSubscription = this.store.sub(element.state, () => {});
      });
    }
    return element;
  }

  private find(provider: AnyProvider): ProviderElement | undefined {
    const membership = provider.membership;
    if (!membership) return this.elements.get(provider);
    return this.members.get(membership.family)?.find((element) => sameProvider(element.provider, provider));
  }

  private notifierFactoryFor(provider: AnyProvider): () => AnyNotifier {
    for (const override of this.overrides) {
      if ('provider' in override && sameProvider(override.provider, provider)) return override.createNotifier;
    }
    const membership = provider.membership;
    for (const override of this.overrides) {
      if ('family' in override && override.family === membership?.family) {
        const createMember = override.createMember as (key: unknown, name: string) => AnyProvider;
        return createMember(membership.key, provider.name).createNotifier;
      }
    }
    return provider.createNotifier;
  }

  private disposeElement(element: ProviderElement): void {
    const membership = element.provider.membership;
    if (membership) {
      const siblings = this.members.get(membership.family) ?? [];
      siblings.splice(siblings.indexOf(element), 1);
      if (siblings.length === 0) this.members.delete(membership.family);
    } else {
      this.elements.delete(element.provider);
    }
    element.dispose();
  }
}

/**
 * One provider's state in one container, kept in three Jotai atoms: `built`
 * runs `build()` and tracks what it watched, `assigned` holds what commands
 * set since, and `state` is what watchers see. Jotai recomputes `built` when
 * a watched atom changes (by `Object.is`) or the provider is invalidated.
 *
 * A provider whose value only its build sets (`provider`: no commands, nothing
 * settles later) has nothing to assign, so its `state` is its build itself: one
 * atom per provider, as in plain Jotai, which a graph of many derived values feels.
 */
class ProviderElement implements NotifierHost<unknown> {
  readonly keepAlive: boolean;
  readonly notifier: AnyNotifier;
  readonly ref: Ref;
  readonly built: Atom<Built>;
  readonly state: Atom<unknown>;
  /** The atom whose read runs `build()`: the one an invalidation reads anew. */
  readonly building: Atom<unknown>;
  readonly notifierAtom: Atom<AnyNotifier>;
  private readonly assigned: PrimitiveAtom<Assigned | null> = atom<Assigned | null>(null);
  private readonly isAsync: boolean;
  /** True while Jotai counts a watcher (a subscriber or a watching provider that has one). */
  mounted = false;
  disposed = false;
  keepAliveSubscription: (() => void) | undefined;
  private getter: Getter | undefined;
  private disposers: (() => void)[] = [];
  private dependencies = new Set<ProviderElement>();
  /** The set the next build fills; the two are swapped so a rebuild allocates none. */
  private spareDependencies = new Set<ProviderElement>();
  private currentBase: Built | undefined;
  private added = false;
  private last: Maybe<unknown> = NONE;

  constructor(
    private readonly graph: ProviderGraph,
    readonly provider: AnyProvider,
    createNotifier: () => AnyNotifier,
  ) {
    this.keepAlive = provider.keepAlive;
    this.notifier = createNotifier();
    this.isAsync = this.notifier instanceof AsyncNotifier;
    attachNotifier(this.notifier, this);
    this.ref = {
      watch: (target) => this.watch(target),
      read: (target) => graph.read(target),
      listen: (target, listener, options = {}) => this.listen(target, listener, options),
      invalidate: (target) => graph.invalidate(target),
      onDispose: (callback) => {
        this.disposers.push(callback);
      },
    };
    const onMount = () => {
      this.mounted = true;
      return () => {
        this.mounted = false;
        graph.scheduleCheck(this);
      };
    };
    if (this.notifier instanceof BuildNotifier) {
      const state: WritableAtom<unknown, [], void> = atom(
        (get) => this.buildValue(get),
        () => {},
      );
      state.onMount = onMount;
      this.state = state;
      this.building = state;
      this.built = atom((get) => {
        try {
          return { ok: true, value: get(state) };
        } catch (error) {
          return { ok: false, error };
        }
      });
    } else {
      const built: WritableAtom<Built, [], void> = atom(
        (get) => this.build(get),
        () => {},
      );
      built.onMount = onMount;
      this.built = built;
      this.building = built;
      this.state = atom((get) => {
        const base = get(built);
        const assigned = get(this.assigned);
        return assigned?.base === base ? assigned.value : valueOf(base);
      });
    }
    this.notifierAtom = atom((get) => {
      get(this.built);
      return this.notifier;
    });
  }

  readState(): unknown {
    if (this.getter) throw new Error(`${this.provider.name}: state cannot be read inside build()`);
    return this.graph.store.get(this.state);
  }

  /** A command's assignment; ignored once the provider is disposed. */
  writeState(next: unknown): void {
    if (this.disposed) return;
    this.graph.assertNotBuilding(`Setting the state of ${this.provider.name}`);
    this.write(this.graph.store.get(this.built), next);
  }

  dispose(): void {
    this.disposed = true;
    this.keepAliveSubscription?.();
    this.runDisposers();
    this.graph.tell((observer) => observer.didDisposeProvider?.(this.provider));
    for (const dependency of this.dependencies) this.graph.scheduleCheck(dependency);
  }

  private watch<T>(target: ProviderListenable<T>): T {
    const get = this.getter;
    if (!get) {
      throw new Error(
        `${this.provider.name}: ref.watch works only while build() runs synchronously; use ref.read`,
      );
    }
    // Two calls instead of `resolve`'s pair: a build allocates nothing for what it watches.
    const element = this.graph.elementOf(target);
    this.dependencies.add(element);
    return get(atomOf(element, target));
  }

  private listen<T>(
    target: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions,
  ): () => void {
    const stop = this.getter
      ? this.graph.listenAfterBuild(target, listener, options)
      : this.graph.listen(target, listener, options);
    this.disposers.push(stop);
    return stop;
  }

  private build(get: Getter): Built {
    const previousDependencies = this.beginBuild(get);
    let built: Built;
    try {
      built = this.runBuild();
    } finally {
      this.endBuild(previousDependencies);
    }
    this.currentBase = built;
    this.report(built);
    return built;
  }

  /**
   * The build of a provider without commands: its value itself, or the build's error thrown,
   * so that a rebuild allocates nothing beside what the build makes.
   */
  private buildValue(get: Getter): unknown {
    const previousDependencies = this.beginBuild(get);
    let value: unknown;
    try {
      value = (this.notifier as unknown as { build(): unknown }).build();
    } catch (error) {
      this.report({ ok: false, error });
      throw error;
    } finally {
      this.endBuild(previousDependencies);
    }
    if (this.graph.observed) {
      this.report({ ok: true, value });
    } else {
      this.last = value;
      this.added = true;
    }
    return value;
  }

  /** Starts a build: the last build's disposers run, and what it watches is recorded afresh. */
  private beginBuild(get: Getter): Set<ProviderElement> {
    this.runDisposers();
    const previousDependencies = this.dependencies;
    this.dependencies = this.spareDependencies;
    this.dependencies.clear();
    this.getter = get;
    this.graph.buildDepth++;
    return previousDependencies;
  }

  /** Ends a build: what it no longer watches may be disposed. */
  private endBuild(previousDependencies: Set<ProviderElement>): void {
    this.getter = undefined;
    this.graph.buildDepth--;
    for (const dependency of previousDependencies) {
      if (!this.dependencies.has(dependency)) this.graph.scheduleCheck(dependency);
    }
    this.spareDependencies = previousDependencies;
  }

  private runBuild(): Built {
    const previous = this.last === NONE ? undefined : (this.last as AsyncValue<unknown>);
    try {
      const result = (this.notifier as unknown as { build(): unknown }).build();
      if (!this.isAsync) return { ok: true, value: result };
      if (!isPromiseLike(result)) return { ok: true, value: AsyncValue.data(result) };
      // A rebuild keeps showing the last value while it loads.
      const base: Built = { ok: true, value: previous?.toLoading() ?? AsyncValue.loading() };
      result.then(
        (value) => this.settle(base, () => AsyncValue.data(value)),
        (error: unknown) => this.settle(base, (current) => current.toError(error)),
      );
      return base;
    } catch (error) {
      if (!this.isAsync) return { ok: false, error };
      return { ok: true, value: (previous ?? AsyncValue.loading()).toError(error) };
    }
  }

  /** The end of an async build; dropped when a newer build or disposal came first. */
  private settle(base: Built, next: (current: AsyncValue<unknown>) => AsyncValue<unknown>): void {
    if (this.disposed || this.currentBase !== base) return;
    const current = this.currentValue(base) as AsyncValue<unknown>;
    this.write(base, next(current));
  }

  private currentValue(base: Built): Maybe<unknown> {
    const assigned = this.graph.store.get(this.assigned);
    if (assigned?.base === base) return assigned.value;
    return base.ok ? base.value : NONE;
  }

  private write(base: Built, next: unknown): void {
    const current = this.currentValue(base);
    if (current !== NONE && Object.is(current, next)) return;
    this.report({ ok: true, value: next });
    this.graph.store.set(this.assigned, { base, value: next });
  }

  private report(outcome: Built): void {
    const previous = this.last;
    if (outcome.ok) this.last = outcome.value;
    // Saves making the events in the many builds of a container that nobody observes.
    if (!this.graph.observed) {
      this.added = true;
      return;
    }
    if (!this.added) {
      this.added = true;
      this.graph.tell((observer) =>
        observer.didAddProvider?.(this.provider, outcome.ok ? outcome.value : undefined),
      );
    } else if (outcome.ok && !Object.is(previous, outcome.value)) {
      this.graph.tell((observer) =>
        observer.didUpdateProvider?.(this.provider, previous === NONE ? undefined : previous, outcome.value),
      );
    }
    const failure = outcome.ok ? asyncFailure(outcome.value) : { error: outcome.error };
    if (failure) this.graph.tell((observer) => observer.providerDidFail?.(this.provider, failure.error));
  }

  /** Runs the onDispose callbacks; one that throws is logged and the rest still run. */
  private runDisposers(): void {
    if (this.disposers.length === 0) return;
    for (const callback of this.disposers.splice(0)) {
      try {
        callback();
      } catch (error) {
        console.error(`${this.provider.name} onDispose failed`, error);
      }
    }
  }
}

/** The atom that `target` reads of `element`: its notifier, or its state. */
function atomOf<S>(element: ProviderElement, target: ProviderListenable<S>): Atom<S> {
  return (target instanceof NotifierListenable ? element.notifierAtom : element.state) as Atom<S>;
}

function valueOf(built: Built): unknown {
  if (!built.ok) throw built.error;
  return built.value;
}

function asyncFailure(value: unknown): { error: unknown } | undefined {
  return value instanceof AsyncValue && value.hasError ? { error: value.error } : undefined;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
