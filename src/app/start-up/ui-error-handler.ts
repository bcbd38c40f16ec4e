import { Log } from '../common/log';

/** Logs a UI error that nothing else handled; the app carries on. */
export function logUiError(error: unknown): void {
  Log.error('uiErrorHandler: uncaught UI error', error);
}

/** Routes every error that escapes the page's code to `logUiError`. */
export function installUiErrorHandler(target: Window = window): void {
  target.addEventListener('error', (event) => logUiError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => logUiError(event.reason));
}
