/**
 * The app's log, printed to the debug console. Two levels: info for progress, error for a
 * caught failure with the failure attached. Messages name the step ("_refreshToken error");
 * callers never put tokens, passwords or bodies that carry them into a message.
 */
export const Log = {
  info(message: string): void {
    console.info(message);
  },

  error(message: string, error?: unknown): void {
    if (error === undefined) console.error(message);
    else console.error(message, error);
  },
};
