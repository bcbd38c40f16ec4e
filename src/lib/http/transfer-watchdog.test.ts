/*
 * Drives the watchdog with fake timers through its connect, send and receive phases and checks
 * which budget ends the request, and at which millisecond. The three budgets differ (100, 200 and
 * 300 ms), so the moment of expiry tells which one was armed. The connect timer starts in the
 * constructor, so each test's clock counts from the moment its watchdog is created.
 */
import { createRequestOptions } from './request-options';
import { TransferWatchdog } from './transfer-watchdog';

// The phases with fake timers: which budget runs when, and what resets it.
describe('TransferWatchdog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const options = createRequestOptions(
    { baseUrl: '', connectTimeout: 100, sendTimeout: 200, receiveTimeout: 300, headers: {} },
    '/x',
  );

  function watch(hasBody: boolean) {
    const onExpire = vi.fn();
    return { watchdog: new TransferWatchdog(options, hasBody, onExpire), onExpire };
  }

  it('gives the connect budget from the start, not extended by a buffered upload', () => {
    const { watchdog, onExpire } = watch(true);
    vi.advanceTimersByTime(60);
    watchdog.sendProgress(10, 100);
    // 60 + 40 reaches the 100 ms connect budget. If the progress at 60 had restarted the timer,
    // the expiry would come only at 160.
    vi.advanceTimersByTime(40);
    expect(onExpire).toHaveBeenCalledOnce();
    expect(watchdog.expired).toBe('connectionTimeout');
  });

  it('measures the send budget from the last upload progress, then the receive budget', () => {
    const { watchdog, onExpire } = watch(true);
    watchdog.connected();
    vi.advanceTimersByTime(150);
    watchdog.sendProgress(50, 100);
    vi.advanceTimersByTime(150);
    watchdog.sendProgress(100, 100);
    // 250 ms is within the 300 ms receive budget, and the first byte of the answer restarts it, so
    // another 299 ms pass quietly and one more ends the wait.
    vi.advanceTimersByTime(250);
    watchdog.receiveProgress();
    vi.advanceTimersByTime(299);
    expect(onExpire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(watchdog.expired).toBe('receiveTimeout');
  });

  it.each([
    [true, 'sendTimeout', 200],
    [false, 'receiveTimeout', 300],
  ])('with body %s a silent open connection ends as %s', (hasBody, kind, budget) => {
    const { watchdog, onExpire } = watch(hasBody);
    watchdog.connected();
    vi.advanceTimersByTime(budget - 1);
    expect(onExpire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(watchdog.expired).toBe(kind);
  });

  it('stays quiet after finish and without budgets', () => {
    const { watchdog, onExpire } = watch(false);
    watchdog.finish();
    vi.advanceTimersByTime(1000);
    const unlimited = new TransferWatchdog(
      { ...options, connectTimeout: null, receiveTimeout: null },
      false,
      onExpire,
    );
    unlimited.connected();
    vi.advanceTimersByTime(10_000);
    expect(onExpire).not.toHaveBeenCalled();
    expect(unlimited.expired).toBeUndefined();
  });
});
