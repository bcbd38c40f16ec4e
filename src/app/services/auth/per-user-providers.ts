import type { InvalidationTarget, Ref } from '../../../lib/providers';

/** A command that forgets one user's state, for state that a rebuild alone does not reset. */
export interface PerUserCommand {
  readonly run: (ref: Pick<Ref, 'read' | 'invalidate'>) => void;
}

/** A provider or family to rebuild when the user changes, or a command to run then. */
export type PerUserReset = InvalidationTarget | PerUserCommand;

const resets: PerUserReset[] = [];

/**
 * The one list of the state that belongs to the signed-in user (dashboard, statistics, diary,
 * sleep factors, ...). Each feature adds its providers when its module loads; every sign-in and
 * the sign-out reset them all, so one user's data never shows to the next. A feature that was
 * never loaded has nothing in the container to reset.
 */
export const perUserProviders = {
  /** Adds resets in the order they are to run; gives the function that removes them again. */
  add(...entries: PerUserReset[]): () => void {
    resets.push(...entries);
    return () => {
      for (const entry of entries) {
        const index = resets.indexOf(entry);
        if (index >= 0) resets.splice(index, 1);
      }
    };
  },

  resetAll(ref: Pick<Ref, 'read' | 'invalidate'>): void {
    for (const entry of [...resets]) {
      if (isCommand(entry)) entry.run(ref);
      else ref.invalidate(entry);
    }
  },
};

function isCommand(entry: PerUserReset): entry is PerUserCommand {
  return typeof entry === 'object' && 'run' in entry;
}
