import { AsyncValue } from './async-value';
import { AsyncNotifier, type Ref } from './notifier';
import { FutureProvider, type ProviderOptions } from './provider';

/** A source of values over time, such as a watched SQL query. */
export interface Subscribable<T> {
  /** Returns the function that ends the subscription. */
  subscribe(observer: { next(value: T): void; error(error: unknown): void }): () => void;
}

/** Loading until the first value; then each value as data, a failure as an error keeping the last value. */
class StreamNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly source: (ref: Ref) => Subscribable<T>) {
    super();
  }

  protected build(): Promise<T> {
    let active = true;
    let resolveFirst!: (value: T) => void;
    let rejectFirst!: (error: unknown) => void;
    const first = new Promise<T>((resolve, reject) => {
      resolveFirst = resolve;
      rejectFirst = reject;
    });
    let delivered = false;
    // Later values wait for the first to have been settled into the state, so they never come before it.
    const afterFirst = (apply: () => void) =>
      void first.then(
        () => active && apply(),
        () => active && apply(),
      );
    const stop = this.source(this.ref).subscribe({
      next: (value) => {
        if (!delivered) {
          delivered = true;
          resolveFirst(value);
        } else afterFirst(() => (this.state = AsyncValue.data(value)));
      },
      error: (error) => {
        if (!delivered) {
          delivered = true;
          rejectFirst(error);
        } else afterFirst(() => (this.state = this.state.toError(error)));
      },
    });
    this.ref.onDispose(() => {
      active = false;
      stop();
    });
    return first;
  }
}

/**
 * A value that a source keeps delivering, exposed as `AsyncValue<T>`; subscribed while the
 * provider lives and ended when it rebuilds or is disposed. A watched SQL query is such a source:
 * `streamProvider('diaryCacheProvider', (ref) => ref.watch(databaseProvider).watch(sql, params, tables))`.
 */
export function streamProvider<T>(
  name: string,
  source: (ref: Ref) => Subscribable<T>,
  options: ProviderOptions = {},
): FutureProvider<T> {
  return new FutureProvider<T>(name, options.keepAlive ?? false, () => new StreamNotifier(source));
}
