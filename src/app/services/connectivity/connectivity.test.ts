/*
 * Exercises the one-shot reachability check and the continuously followed state against an
 * in-memory checker whose status the tests switch by hand. The service gets that checker through
 * its constructor; the provider tests put it into a container through an override, in place of the
 * one built from the app's configuration. There the first read builds the notifier, which then
 * learns the status from its own first query or from a reported change.
 */
import { ProviderContainer } from '../../../lib/providers';
import { MemoryInternetChecker } from '../../../platform/connectivity';
import {
  connectivityHelperProvider,
  ConnectivityState,
  internetCheckerProvider,
} from './connectivity-helper';
import { ConnectivityService } from './connectivity-service';
import { NoInternetException } from './no-internet-exception';

describe('ConnectivityService.hasInternetConnection', () => {
  it('gives true when the internet is reachable and fails with NoInternetException otherwise', async () => {
    const checker = new MemoryInternetChecker('connected');
    const service = new ConnectivityService(checker);
    await expect(service.hasInternetConnection()).resolves.toBe(true);
    checker.setStatus('disconnected');
    await expect(service.hasInternetConnection()).rejects.toBeInstanceOf(NoInternetException);
  });

  it("passes the checker's own failure on", async () => {
    const checker = new MemoryInternetChecker();
    // The service has no catch of its own, so a failing check reaches the caller as it is and does
    // not turn into `NoInternetException`.
    checker.failure = new Error('checker broke');
    await expect(new ConnectivityService(checker).hasInternetConnection()).rejects.toThrow('checker broke');
  });
});

describe('connectivityHelperProvider', () => {
  function setUp(status: 'connected' | 'disconnected') {
    const checker = new MemoryInternetChecker(status);
    const container = new ProviderContainer({
      overrides: [internetCheckerProvider.overrideWithValue(checker)],
    });
    return { checker, container };
  }

  it.each([
    ['connected', ConnectivityState.online],
    ['disconnected', ConnectivityState.offline],
  ] as const)('starts not determined and becomes %s by itself', async (status, expected) => {
    const { container } = setUp(status);
    // This first read triggers the build. The build's query is awaited, so its answer can only
    // arrive after this synchronous read.
    expect(container.read(connectivityHelperProvider)).toBe(ConnectivityState.notDetermined);
    await vi.waitFor(() => expect(container.read(connectivityHelperProvider)).toBe(expected));
  });

  it('follows every change, and a rebuild follows the checker only once', async () => {
    const { checker, container } = setUp('connected');
    container.read(connectivityHelperProvider);
    await vi.waitFor(() => expect(container.read(connectivityHelperProvider)).toBe(ConnectivityState.online));
    checker.setStatus('disconnected');
    // No waiting is needed here: the status change reaches the notifier's subscription within
    // `setStatus`.
    expect(container.read(connectivityHelperProvider)).toBe(ConnectivityState.offline);

    container.invalidate(connectivityHelperProvider);
    expect(container.read(connectivityHelperProvider)).toBe(ConnectivityState.notDetermined);
    await vi.waitFor(() =>
      expect(container.read(connectivityHelperProvider)).toBe(ConnectivityState.offline),
    );
    // Two builds have subscribed by now. The count is 1 only because the first build's `onDispose`
    // ended its subscription.
    expect(checker.listenerCount).toBe(1);
    expect(String(ConnectivityState.offline)).toBe('ConnectivityState.offline');
  });
});
