/*
 * Checks the order of AsyncLock's tasks and its release after a failure, by holding the first task
 * open on a promise.
 */
import { AsyncLock } from './async-lock';

describe('AsyncLock', () => {
  it('runs one task at a time, in order, and is free again after a failure', async () => {
    const lock = new AsyncLock();
    const steps: string[] = [];
    let release: () => void = () => undefined;
    const first = lock.run(async () => {
      steps.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      steps.push('first ends');
      throw new Error('first failed');
    });
    const second = lock.run(() => steps.push('second'));
    expect(lock.locked).toBe(true);
    // The first task starts in a microtask; released before that, `release` would still be the
    // empty function and the task would never end.
    await Promise.resolve();
    release();
    await expect(first).rejects.toThrow('first failed');
    await second;
    expect(steps).toEqual(['first starts', 'first ends', 'second']);
    await vi.waitFor(() => expect(lock.locked).toBe(false));
  });
});
