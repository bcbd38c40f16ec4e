/** Where the app stands: in front with focus, in front without it, hidden, in the background, or ending. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports the app's lifecycle changes. */
export interface AppLifecycle {
  /** Calls `listener` with every change of state; returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
