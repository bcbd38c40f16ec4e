import type { Openapi } from '../../openapi/api';

const SHORT_TIMEOUT_MS = 10_000;
const LONG_TIMEOUT_MS = 60_000;

/**
 * The time-outs of a client. They are options of the one shared client: a change applies to
 * every request started afterwards, by any caller, until the next change.
 */
export const HttpTimeouts = {
  /** Connect, send and receive time-outs of 60 s when `long`, else of 10 s. */
  updateTimeouts(api: Openapi, long: boolean): void {
    const timeout = long ? LONG_TIMEOUT_MS : SHORT_TIMEOUT_MS;
    const options = api.http.options;
    options.connectTimeout = timeout;
    options.receiveTimeout = timeout;
    options.sendTimeout = timeout;
  },
};

/**
 * Runs a long upload (a diary entry, a sensor recording) with the long time-outs and sets
 * them back to the short ones when it has ended, whether it succeeded or failed.
 */
export async function withLongTimeouts<T>(api: Openapi, upload: () => Promise<T>): Promise<T> {
  HttpTimeouts.updateTimeouts(api, true);
  try {
    return await upload();
  } finally {
    HttpTimeouts.updateTimeouts(api, false);
  }
}
