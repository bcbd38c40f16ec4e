import type { MockInstance } from 'vitest';

export type ConsoleLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

/** Every level's method takes the same arguments: what is logged. */
export type ConsoleCapture = { readonly [L in ConsoleLevel]: MockInstance<Console['info']> };

/**
 * Silences the console for the rest of the test and records every call by level, so that a
 * test can check what was logged (`expect(capture.error).toHaveBeenCalledWith(...)`, or read
 * `capture.info.mock.calls`). The spies are restored after each test.
 */
export function captureConsole(): ConsoleCapture {
  const spy = (level: ConsoleLevel): MockInstance<Console['info']> =>
    vi.spyOn(console, level as 'info').mockImplementation(() => undefined);
  return {
    debug: spy('debug'),
    log: spy('log'),
    info: spy('info'),
    warn: spy('warn'),
    error: spy('error'),
  };
}
