import { useCallback, useEffect, useRef, useState } from 'react';

export interface Command<A extends unknown[], R> {
  /**
   * Starts the command; resolves to its result, or to undefined when it failed (the failure is in
   * `error`, never thrown at the caller) or was refused because a run is still pending.
   */
  run(...args: A): Promise<R | undefined>;
  /** A run is in progress: the screen shows progress on its button and disables its inputs. */
  readonly pending: boolean;
  /** The last run's failure; cleared when the next run starts. */
  readonly error: unknown;
}

/**
 * A screen's own progress and failure for one command (a save, a login), so the provider it calls
 * stays as it is while the request runs. One run at a time: a second tap while pending does nothing.
 */
export function useCommand<A extends unknown[], R>(command: (...args: A) => Promise<R>): Command<A, R> {
  const [state, setState] = useState<{ pending: boolean; error: unknown }>({
    pending: false,
    error: undefined,
  });
  // Checked synchronously: two taps within one frame must not both start a request.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(command);
  useEffect(() => {
    latest.current = command;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setState({ pending: true, error: undefined });
    try {
      const result = await latest.current(...args);
      if (mounted.current) setState({ pending: false, error: undefined });
      return result;
    } catch (error) {
      if (mounted.current) setState({ pending: false, error });
      return undefined;
    } finally {
      running.current = false;
    }
  }, []);

  return { run, pending: state.pending, error: state.error };
}
