import { AsyncValue } from './async-value';
import type { InvalidationTarget, ProviderListenable } from './provider';

export type Listener<S> = (previous: S | undefined, next: S) => void;

export interface ListenOptions {
  /** Calls the listener at once with the current value. */
  fireImmediately?: boolean;
}

/** What a provider's build and a notifier's commands reach the container through. */
export interface Ref {
  /** The value of `target`; this provider rebuilds when it changes. Only while `build()` runs synchronously. */
  watch<S>(target: ProviderListenable<S>): S;
  /** The value of `target` once, without depending on it. */
  read<S>(target: ProviderListenable<S>): S;
  /** Calls `listener` on each change of `target` until this provider rebuilds or is disposed. */
  listen<S>(target: ProviderListenable<S>, listener: Listener<S>, options?: ListenOptions): () => void;
  /** Makes `target` build again. */
  invalidate(target: InvalidationTarget): void;
  /** Runs `callback` before the next rebuild or at disposal, whichever comes first. */
  onDispose(callback: () => void): void;
}

/** The container side of a notifier: where its ref and state live. */
export interface NotifierHost<S> {
  readonly ref: Ref;
  readState(): S;
  writeState(next: S): void;
}

const hosts = new WeakMap<NotifierBase<unknown>, NotifierHost<unknown>>();

export function attachNotifier<S>(notifier: NotifierBase<S>, host: NotifierHost<S>): void {
  hosts.set(notifier, host as NotifierHost<unknown>);
}

export abstract class NotifierBase<S> {
  private get host(): NotifierHost<S> {
    const host = hosts.get(this);
    if (!host) throw new Error(`${this.constructor.name} is used before its provider built it`);
    return host as NotifierHost<S>;
  }

  protected get ref(): Ref {
    return this.host.ref;
  }

  /** The provider's current value. Not readable inside `build()`. */
  protected get state(): S {
    return this.host.readState();
  }

  /** Replaces the value and tells watchers, unless it is the same value (`Object.is`). */
  protected set state(next: S) {
    this.host.writeState(next);
  }
}

/** State with commands: `build()` returns the first state, commands assign `state`. */
export abstract class Notifier<T> extends NotifierBase<T> {
  protected abstract build(): T;
}

/** State loaded asynchronously: `state` is an `AsyncValue` of what `build()` resolves to. */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  protected abstract build(): Promise<T> | T;

  /**
   * Runs a command's work with the state loading (the last value kept), then
   * sets the result or the failure, and returns that state.
   */
  protected async guard(run: () => Promise<T>): Promise<AsyncValue<T>> {
    this.state = this.state.toLoading();
    const outcome = await AsyncValue.guard(run);
    const next = outcome.hasError ? this.state.toError(outcome.error) : outcome;
    this.state = next;
    return next;
  }
}
