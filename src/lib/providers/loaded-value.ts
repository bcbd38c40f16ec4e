/*
 * Turns a provider's changing state into a one-shot promise: the current state is tried first, and
 * only one that is still loading is listened to until it settles.
 */
import type { AsyncValue } from './async-value';
import type { Ref } from './notifier';
import type { ProviderBase } from './provider';

/** The provider's value once it has finished loading; rejects with its failure. */
export function loadedValue<T>(
  ref: Pick<Ref, 'read' | 'listen'>,
  target: ProviderBase<AsyncValue<T>>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const settle = (state: AsyncValue<T>): boolean => {
      if (state.isLoading) return false;
      if (state.hasError) reject(state.error);
      else resolve(state.value as T);
      return true;
    };
    if (settle(ref.read(target))) return;
    // Listens without fireImmediately, because the callback uses stop, which is assigned only when
    // listen returns.
    const stop = ref.listen(target, (_, next) => {
      if (settle(next)) stop();
    });
  });
}
