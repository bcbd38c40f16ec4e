/**
 * The state of an asynchronous provider: loading, data or error. Loading and
 * error may still carry the last value, so a screen keeps showing it while a
 * reload runs or after a reload failed.
 */
export class AsyncValue<T> {
  private constructor(
    /** A build or a command is running. */
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    /** The value, or the last one while loading or after a failure. */
    readonly value: T | undefined,
    /** The last run failed (never true while loading). */
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>(false, false, undefined, true, error);
  }

  /** Runs `run` and captures its outcome; never rejects. */
  static async guard<T>(run: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await run());
    } catch (error) {
      return AsyncValue.error(error);
    }
  }

  /** Loading again while the last value is still shown. */
  get isRefreshing(): boolean {
    return this.isLoading && this.hasValue;
  }

  /** The loading state that follows this one; keeps the value. */
  toLoading(): AsyncValue<T> {
    if (this.isLoading) return this;
    return new AsyncValue<T>(true, this.hasValue, this.value, false, undefined);
  }

  /** The failure that follows this state; keeps the value. */
  toError(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>(false, this.hasValue, this.value, true, error);
  }

  /**
   * Picks the branch a screen shows. A reload that still has the last value
   * shows `data`, so the screen does not flash back to a spinner.
   */
  when<R>(branches: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R }): R {
    if (this.hasError) return branches.error(this.error);
    if (this.hasValue) return branches.data(this.value as T);
    return branches.loading();
  }

  /** The same state with the value mapped. */
  whenData<R>(map: (value: T) => R): AsyncValue<R> {
    return new AsyncValue<R>(
      this.isLoading,
      this.hasValue,
      this.hasValue ? map(this.value as T) : undefined,
      this.hasError,
      this.error,
    );
  }
}
