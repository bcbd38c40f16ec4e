/*
 * Replaces the global `fetch` to check how each outcome of a probe is read: an answer of any
 * status is reachable, a rejection or a time-out is not. The last test follows the repeated probes
 * from the first listener to the unsubscribe. The stub is global, so it is taken away after each
 * test.
 */
import { WebInternetChecker } from './web-internet-checker';

afterEach(() => vi.unstubAllGlobals());

const PROBE = 'http://api.test/';

describe('WebInternetChecker', () => {
  it('counts any answer of the probe as reachable, sent as a HEAD request', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    await expect(new WebInternetChecker({ probeUrl: PROBE }).hasInternetAccess()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith(PROBE, expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  it('counts a failed request as unreachable (a network without internet access)', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(new WebInternetChecker({ probeUrl: PROBE }).hasInternetAccess()).resolves.toBe(false);
  });

  it('counts a probe that does not answer in time as unreachable', async () => {
    // Answers only when aborted, as a request to a server that never replies.
    const hanging = (_: string, init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    vi.stubGlobal('fetch', vi.fn(hanging));
    // After 20 ms the signal aborts and the hanging promise rejects, which the checker turns into
    // false.
    const checker = new WebInternetChecker({ probeUrl: PROBE, timeoutMs: 20 });
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });

  it('reports only changes to its listeners and stops testing when the last one leaves', async () => {
    let reachable = true;
    const fetch = vi.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return new Response(null);
    });
    vi.stubGlobal('fetch', fetch);
    const checker = new WebInternetChecker({ probeUrl: PROBE, intervalMs: 10 });
    const seen: string[] = [];
    const stop = checker.onStatusChange((status) => seen.push(status));
    // At least three probes have succeeded by now, yet `seen` must end up with a single
    // 'connected': repeats are not reported.
    await vi.waitFor(() => expect(fetch.mock.calls.length).toBeGreaterThan(2));
    // The stub reads this variable at each call, so the next probe fails without a new stub.
    reachable = false;
    await vi.waitFor(() => expect(seen).toEqual(['connected', 'disconnected']));
    stop();
    const calls = fetch.mock.calls.length;
    // 40 ms span about four intervals of 10 ms, so a timer still running would show up as further
    // calls.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(fetch.mock.calls.length).toBe(calls);
  });
});
