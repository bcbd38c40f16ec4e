/*
 * Checks with faked timers that a new notice replaces the old one and gets its full 8 seconds.
 */
import { ProviderContainer } from '../../../lib/providers';
import { SnackBarHandler, snackBarProvider } from './snack-bar-handler';

afterEach(() => vi.useRealTimers());

describe('SnackBarHandler.showSnackBar', () => {
  it('replaces the notice shown at once and hides the last one after 8 seconds', () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    SnackBarHandler.showSnackBar(container, 'first');
    vi.advanceTimersByTime(5_000);
    SnackBarHandler.showSnackBar(container, 'second');
    expect(container.read(snackBarProvider)?.text).toBe('second');
    // The first notice's time running out does not hide the second.
    vi.advanceTimersByTime(5_000);
    // Ten seconds after the first notice, but only five after the second: the first one's timer
    // would have fired at eight.
    expect(container.read(snackBarProvider)?.text).toBe('second');
    // Completes the second notice's 5 + 3 = 8 seconds.
    vi.advanceTimersByTime(3_000);
    expect(container.read(snackBarProvider)).toBeUndefined();
  });
});
