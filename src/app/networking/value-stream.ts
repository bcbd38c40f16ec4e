/** A stream that a listener reads from its current value on. */
export interface ValueListenable<T> {
  readonly value: T;
  /**
   * Gives the current value first, then every value added later, in order; each is delivered
   * in a microtask of its own, never while `listen` or `add` runs. Returns the cancel.
   */
  listen(listener: (value: T) => void): () => void;
}

interface Subscription<T> {
  readonly listener: (value: T) => void;
}

/** A stream that holds its latest value. An added value is delivered even when it equals the last one. */
export class ValueStream<T> implements ValueListenable<T> {
  readonly #subscriptions = new Set<Subscription<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  listen(listener: (value: T) => void): () => void {
    const subscription = { listener };
    this.#subscriptions.add(subscription);
    this.#deliver(subscription, this.current);
    return () => this.#subscriptions.delete(subscription);
  }

  add(value: T): void {
    this.current = value;
    for (const subscription of this.#subscriptions) this.#deliver(subscription, value);
  }

  #deliver(subscription: Subscription<T>, value: T): void {
    queueMicrotask(() => {
      if (this.#subscriptions.has(subscription)) subscription.listener(value);
    });
  }
}
