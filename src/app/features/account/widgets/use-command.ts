import { useCallback, useRef, useState } from 'react';

export interface Command<A extends unknown[]> {
  /** Starts the command; ignored while it runs, so a double tap sends one request. */
  readonly run: (...args: A) => void;
  readonly pending: boolean;
}

/**
 * A button's request: `pending` while it runs. With `busyAfterSuccess` it stays pending after a
 * success, for a request whose success makes the router leave the screen. A failure always ends
 * it; `command` shows its own failure.
 */
export function useCommand<A extends unknown[]>(
  command: (...args: A) => Promise<unknown>,
  { busyAfterSuccess = false }: { busyAfterSuccess?: boolean } = {},
): Command<A> {
  // The state update reaches the button only with the next render; the ref holds a second tap at once.
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const latest = useRef(command);
  latest.current = command;
  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setPending(true);
      const end = () => {
        running.current = false;
        setPending(false);
      };
      latest
        .current(...args)
        .then(() => {
          if (!busyAfterSuccess) end();
        })
        .catch(end);
    },
    [busyAfterSuccess],
  );
  return { run, pending };
}
