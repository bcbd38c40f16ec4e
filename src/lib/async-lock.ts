/** One task at a time; a caller that finds it held can choose to give up instead of waiting. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;

  /** Whether a task holds the lock or waits for it now. */
  get locked(): boolean {
    return this.holders > 0;
  }

  /** Runs `task` once every earlier one has ended, holding the lock meanwhile. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    this.holders += 1;
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    void this.tail.then(() => (this.holders -= 1));
    return result;
  }
}
