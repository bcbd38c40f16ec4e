// @vitest-environment jsdom
import { createWebKeepAwake } from './web-keep-awake';

/** A page whose Wake Lock records each lock it hands out. */
function pageWithWakeLock(wakeLock: unknown = undefined) {
  // Stays empty when a caller passes its own `wakeLock`, since only the default `request` pushes
  // to it.
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const api = wakeLock ?? {
    request: vi.fn(async () => {
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
        },
      };
      locks.push(lock);
      return lock;
    }),
  };
  // `configurable` lets the property be redefined by the next test and deleted in `afterEach`.
  Object.defineProperty(window.navigator, 'wakeLock', { value: api, configurable: true });
  return { locks, api };
}

/**
 * Setting the property alone would go unnoticed: the switch under test reacts to the
 * `visibilitychange` event and reads the state then.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // A page left hidden would make the next test's request return before it asks for a lock.
  setVisibility('visible');
  Reflect.deleteProperty(window.navigator, 'wakeLock');
});

describe('the web keep-awake', () => {
  it('takes one lock for nested holds and lets it go after the last release', async () => {
    const { locks } = pageWithWakeLock();
    const keepAwake = createWebKeepAwake();
    const night = keepAwake.hold();
    const upload = keepAwake.hold();
    await vi.waitFor(() => expect(locks).toHaveLength(1));
    upload();
    // The repeated release must not count: holds go from 2 to 1 and stay there, so the lock
    // survives until `night()`.
    upload();
    expect(locks[0]?.released).toBe(false);
    night();
    await vi.waitFor(() => expect(locks[0]?.released).toBe(true));
    expect(keepAwake.isHeld).toBe(false);
  });

  it('asks again when the page is shown after the browser dropped the lock', async () => {
    const { locks } = pageWithWakeLock();
    const release = createWebKeepAwake().hold();
    await vi.waitFor(() => expect(locks).toHaveLength(1));
    // Plays the browser dropping the lock. The switch still keeps this sentinel, but its
    // `released` flag lets the next request through.
    locks[0]!.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(locks).toHaveLength(2));
    release();
    // The last release removed the visibility listener, so showing the page again must not add a
    // third lock.
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(locks[1]?.released).toBe(true));
    expect(locks).toHaveLength(2);
  });

  it('keeps one lock when a hold, a release and a hold come before the browser answers', async () => {
    const { locks } = pageWithWakeLock();
    const keepAwake = createWebKeepAwake();
    // Released before the first request resolves, so there is no sentinel to let go yet and the
    // second hold asks again. The first lock to arrive is then kept, and the other is released at
    // once.
    keepAwake.hold()();
    const release = keepAwake.hold();
    await vi.waitFor(() => expect(locks).toHaveLength(2));
    await vi.waitFor(() => expect(locks.filter((lock) => !lock.released)).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(locks.every((lock) => lock.released)).toBe(true));
  });

  it.each([
    ['without the API', undefined],
    ['when the lock is refused', { request: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('goes on quietly %s', async (_, api) => {
    if (api === undefined) Reflect.deleteProperty(window.navigator, 'wakeLock');
    else pageWithWakeLock(api);
    const keepAwake = createWebKeepAwake();
    const release = keepAwake.hold();
    // `isHeld` counts holds, not locks, so it is true even where no lock was obtained.
    expect(keepAwake.isHeld).toBe(true);
    release();
    await Promise.resolve();
    expect(keepAwake.isHeld).toBe(false);
  });
});
