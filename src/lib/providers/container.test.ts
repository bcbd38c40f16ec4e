/*
 * Exercises a provider container from the outside: the tests define providers, read or listen to
 * them, change state through a notifier and compare the recorded builds, disposals and values. A
 * counter notifier is the source that many of the derived providers watch. Changes to it reach
 * listened providers synchronously, while disposal and promise results arrive later, so the tests
 * on lifetime and async state wait for a tick before they check. Logs and counters kept in
 * closures show how often something was built, which the value alone would not reveal.
 */
import { AsyncValue } from './async-value';
import type { ProviderObserver } from './container';
import { ProviderContainer } from './container';
import { AsyncNotifier, Notifier } from './notifier';
import { identityKeys } from './identity-key';
import {
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  provider,
  sameKey,
} from './provider';
import { DateTime } from '../../openapi/runtime/date-time';
import { deferred } from '../../test/deferred';

/** Lets pending microtasks (disposal checks) and settled promises run. */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends Notifier<number> {
  /**
   * Lives on the instance, so a count of 2 after an invalidate shows that the same notifier was
   * built again; a replaced one would stand at 1.
   */
  builds = 0;

  protected build(): number {
    this.builds++;
    return 0;
  }

  add(amount: number): void {
    this.state = this.state + amount;
  }

  set(value: number): void {
    this.state = value;
  }
}

/**
 * The factory makes a new notifier each time it is called, so containers can share this provider
 * without sharing a count.
 */
const counterProvider = notifierProvider('counterProvider', () => new Counter());

describe('rebuilding', () => {
  it('rebuilds a watcher when a dependency changes and not otherwise', () => {
    const container = new ProviderContainer();
    let labelBuilds = 0;
    const parityProvider = provider('parityProvider', (ref) => ref.watch(counterProvider) % 2);
    // The label watches the parity and not the counter, so it should be rebuilt only when the
    // parity flips, however often the count changes.
    const labelProvider = provider('labelProvider', (ref) => {
      labelBuilds++;
      return ref.watch(parityProvider) === 0 ? 'even' : 'odd';
    });
    const labels: [string | undefined, string][] = [];
    const counts: number[] = [];
    container.listen(labelProvider, (previous, next) => labels.push([previous, next]));
    container.listen(counterProvider, (_, next) => counts.push(next));
    const counter = container.read(counterProvider.notifier);

    counter.add(2); // parity stays 0: the label is not rebuilt
    expect(labelBuilds).toBe(1);
    // 2 becomes 3 and the parity goes from 0 to 1, so the label is built a second time, before
    // anything reads it.
    counter.add(1);
    expect(labelBuilds).toBe(2);
    // A plain listen does not report the value it starts with, so the flip from even to odd is the
    // sole entry.
    expect(labels).toEqual([['even', 'odd']]);

    counter.set(3); // the same value notifies nobody
    expect(counts).toEqual([2, 3]);
    expect(container.read(labelProvider)).toBe('odd');
  });

  it('invalidate re-runs build, discards assigned state and runs onDispose first', () => {
    const container = new ProviderContainer();
    const events: string[] = [];
    let builds = 0;
    const greetingProvider = provider('greetingProvider', (ref) => {
      // Each build keeps its own number, so its dispose callback names the build it belongs to and
      // not the latest one.
      const build = ++builds;
      ref.onDispose(() => events.push(`dispose ${build}`));
      events.push(`build ${build}`);
      return `hello ${ref.watch(counterProvider)}`;
    });
    container.listen(greetingProvider, () => {});
    container.read(counterProvider.notifier).add(5);
    expect(container.read(greetingProvider)).toBe('hello 5');

    container.invalidate(counterProvider); // the counter's new state rebuilds the greeting too
    expect(container.read(counterProvider.notifier).builds).toBe(2);
    expect(container.read(greetingProvider)).toBe('hello 0');
    container.invalidate(greetingProvider);
    // The four builds come from the listen, the add, the counter's invalidate and the greeting's
    // own invalidate. Each earlier build is disposed before the next begins, so a resource is
    // released before it is taken again; build 4 is still in use and has no dispose entry.
    expect(events).toEqual([
      'build 1',
      'dispose 1',
      'build 2',
      'dispose 2',
      'build 3',
      'dispose 3',
      'build 4',
    ]);
    expect(container.refresh(greetingProvider)).toBe('hello 0');
  });

  it('hands on only a changed value after invalidate, and builds an unwatched provider once, when read', () => {
    const container = new ProviderContainer();
    const builds = { parity: 0, label: 0 };
    const parityProvider = provider('parityProvider', (ref) => {
      builds.parity++;
      return ref.watch(counterProvider) % 2;
    });
    const labelProvider = provider('labelProvider', (ref) => {
      builds.label++;
      return ref.watch(parityProvider) === 0 ? 'even' : 'odd';
    });
    const labels: string[] = [];
    container.listen(labelProvider, (_, next) => labels.push(next));

    container.invalidate(parityProvider); // the same parity again: the label is not rebuilt
    expect(builds).toEqual({ parity: 2, label: 1 });
    // The count goes from 0 to 1, so the parity really changes this time and the rebuild travels
    // on to the label.
    container.read(counterProvider.notifier).add(1);
    expect(builds).toEqual({ parity: 3, label: 2 });
    expect(labels).toEqual(['odd']);

    let squareBuilds = 0;
    const squareProvider = provider('squareProvider', (ref) => {
      squareBuilds++;
      return ref.watch(counterProvider) ** 2;
    });
    // The counter stands at 1 from the add above, and 1 squared is 1. Nothing listens to this
    // provider, so the two invalidates below merely mark it stale and the next read builds it
    // once.
    expect(container.read(squareProvider)).toBe(1);
    container.invalidate(squareProvider);
    container.invalidate(squareProvider);
    expect(squareBuilds).toBe(1);
    expect(container.read(squareProvider)).toBe(1);
    expect(squareBuilds).toBe(2);
  });

  it('hands ref.listen every change until the listening provider rebuilds', () => {
    const container = new ProviderContainer();
    const seen: number[] = [];
    const echoProvider = notifierProvider(
      'echoProvider',
      () =>
        new (class extends Notifier<number> {
          protected build(): number {
            // The subscription belongs to the build that made it. If it outlived the rebuild, the
            // last add would put 3 into the list twice.
            this.ref.listen(counterProvider, (_, next) => seen.push(next));
            return 0;
          }
        })(),
    );
    container.listen(echoProvider, () => {});
    const counter = container.read(counterProvider.notifier);
    counter.add(1); // before the deferred subscription exists: caught up on subscribing
    // Gives the deferred subscription time to start. It reports the 1 it missed, and the following
    // add then reports 2.
    return tick().then(() => {
      counter.add(1);
      expect(seen).toEqual([1, 2]);
      container.invalidate(echoProvider);
      return tick().then(() => {
        counter.add(1);
        expect(seen).toEqual([1, 2, 3]); // the old subscription is gone, the new one counts once
      });
    });
  });

  it('reports a failed build to readers and observers, and recovers on rebuild', () => {
    const failures: string[] = [];
    const container = new ProviderContainer({
      observers: [{ providerDidFail: (p, error) => failures.push(`${p.name}: ${(error as Error).message}`) }],
    });
    const ratioProvider = provider('ratioProvider', (ref) => {
      // Watched before the throw, so even the failed build depends on the counter, and setting it
      // to 2 rebuilds the ratio to 10 / 2 = 5.
      const count = ref.watch(counterProvider);
      if (count === 0) throw new Error('no count yet');
      return 10 / count;
    });
    const values: number[] = [];
    // Listening does not throw although the first build fails; the error comes out at the read
    // below.
    container.listen(ratioProvider, (_, next) => values.push(next));
    expect(() => container.read(ratioProvider)).toThrow('no count yet');
    container.read(counterProvider.notifier).set(2);
    expect(container.read(ratioProvider)).toBe(5);
    expect(values).toEqual([5]);
    // Listening and reading both meet the failure, yet the observer hears of it once.
    expect(failures).toEqual(['ratioProvider: no count yet']);
  });
});

describe('family', () => {
  it('shares one member between value-equal keys and keeps other keys apart', () => {
    const container = new ProviderContainer();
    const builds: string[] = [];
    const monthProvider = family('monthProvider', (month: { year: number; month: number }, name) =>
      provider(name, () => {
        builds.push(name);
        // A new object per build, so the identity checks below can tell a shared member from a
        // rebuilt one with equal fields.
        return { ...month };
      }),
    );
    container.listen(monthProvider({ year: 2024, month: 3 }), () => {});
    const march = container.read(monthProvider({ year: 2024, month: 3 }));
    // The same fields in another order find the member already built, and its name keeps the order
    // of the first key.
    expect(container.read(monthProvider({ month: 3, year: 2024 }))).toBe(march);
    expect(container.read(monthProvider({ year: 2024, month: 4 }))).toEqual({ year: 2024, month: 4 });
    expect(builds).toEqual([
      'monthProvider({"year":2024,"month":3})',
      'monthProvider({"year":2024,"month":4})',
    ]);

    container.invalidate(monthProvider); // the watched member rebuilds now, the other on its next read
    expect(builds).toHaveLength(3);
    expect(container.read(monthProvider({ year: 2024, month: 3 }))).not.toBe(march);
    container.read(monthProvider({ year: 2024, month: 4 }));
    expect(builds).toHaveLength(4);
  });
});

describe('family keys', () => {
  // Turns an object into a key that equals another only when both come from the same object,
  // whatever its fields are.
  const keyOf = identityKeys<object>();
  const record = {};
  class Point {
    constructor(readonly x: number) {}
  }
  const point = new Point(1);

  // Each row holds a title, two keys and whether they name the same family member. Plain records
  // and lists compare by content, class instances by identity, and points in time also by being
  // UTC or local.
  it.each([
    ['equal strings', 'week', 'week', true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['a number and its text', 1, '1', false],
    ['equal points in time', DateTime.utc(2024, 3, 5, 22), DateTime.utc(2024, 3, 5, 22), true],
    ['a UTC and a local time', DateTime.utc(2024, 3, 5, 22), DateTime.utc(2024, 3, 5, 22).toLocal(), false],
    ['records in any key order', { year: 2024, month: 3 }, { month: 3, year: 2024 }, true],
    ['a record with a key more', { year: 2024 }, { year: 2024, month: undefined }, false],
    ['lists item by item', [1, { a: 'x' }], [1, { a: 'x' }], true],
    ['a list and a record', [1], { 0: 1 }, false],
    ['one object by identity', keyOf(record), keyOf(record), true],
    ['two objects with equal fields by identity', keyOf({}), keyOf({}), false],
    ['class instances by identity', point, new Point(1), false],
  ])('%s', (_case, a, b, same) => {
    expect(sameKey(a, b)).toBe(same);
    // Checked both ways round, since a comparison that walks only the keys of its first argument
    // would miss a key found only in the second, as in the row with the extra undefined month.
    expect(sameKey(b, a)).toBe(same);
  });
});

describe('lifetime', () => {
  // Builds a provider that logs its own builds and disposals. Its value is a new object each time,
  // so identity shows whether a later read met the same build.
  function tracked(name: string, options: { keepAlive?: boolean } = {}) {
    const log: string[] = [];
    const tracked = provider(
      name,
      (ref) => {
        log.push('build');
        ref.onDispose(() => log.push('dispose'));
        return { name };
      },
      options,
    );
    return { provider: tracked, log };
  }

  it('disposes a provider once its last watcher leaves, and builds it afresh later', async () => {
    const container = new ProviderContainer();
    const { provider: sessionProvider, log } = tracked('sessionProvider');
    const first = container.listen(sessionProvider, () => {});
    const second = container.listen(sessionProvider, () => {});
    const value = container.read(sessionProvider);
    // One listener is still there, so the tick passes without a disposal; only when the second
    // leaves does the log grow.
    first();
    await tick();
    expect(log).toEqual(['build']);
    second();
    await tick();
    expect(log).toEqual(['build', 'dispose']);
    expect(container.read(sessionProvider)).not.toBe(value);
    await tick(); // a read without a watcher does not keep it either
    expect(log).toEqual(['build', 'dispose', 'build', 'dispose']);
  });

  it('keeps a provider while a watched provider watches it, and lets go with it', async () => {
    const container = new ProviderContainer();
    const { provider: sourceProvider, log } = tracked('sourceProvider');
    const viewProvider = provider('viewProvider', (ref) => ref.watch(sourceProvider).name.toUpperCase());
    const stop = container.listen(viewProvider, () => {});
    await tick();
    expect(log).toEqual(['build']);
    // The view loses its only listener, and with the view goes the only watcher of the source, so
    // one tick disposes both.
    stop();
    await tick();
    expect(log).toEqual(['build', 'dispose']);
  });

  it('does not rebuild when one watcher leaves and the next arrives in the same step', async () => {
    const container = new ProviderContainer();
    const { provider: screenProvider, log } = tracked('screenProvider');
    // Listens and leaves at once. The disposal check runs later, and by then the listener added on
    // the next line holds the provider.
    container.listen(screenProvider, () => {})();
    container.listen(screenProvider, () => {});
    await tick();
    expect(log).toEqual(['build']);
  });

  it('keeps a keepAlive provider and what it watches without watchers, until the container is disposed', async () => {
    const container = new ProviderContainer();
    const { provider: sourceProvider, log: sourceLog } = tracked('sourceProvider');
    const { provider: cacheProvider, log } = tracked('cacheProvider', { keepAlive: true });
    // The source has no keepAlive of its own; it stays because this kept provider watches it.
    const derivedProvider = provider('derivedProvider', (ref) => ref.watch(sourceProvider).name, {
      keepAlive: true,
    });
    const value = container.read(cacheProvider);
    container.read(derivedProvider);
    await tick();
    expect(container.read(cacheProvider)).toBe(value);
    expect(log).toEqual(['build']);
    expect(sourceLog).toEqual(['build']);
    // Disposing the container runs the dispose callbacks before it returns, so the logs are
    // checked without a tick.
    container.dispose();
    expect(log).toEqual(['build', 'dispose']);
    expect(sourceLog).toEqual(['build', 'dispose']);
    expect(() => container.read(cacheProvider)).toThrow('disposed container');
  });
});

describe('observers', () => {
  it('sees each add, update, failure and dispose with the provider name', async () => {
    const events: string[] = [];
    // Puts an async state into one word or its value, and leaves other values as they are, so the
    // event texts stay short.
    const show = (value: unknown) =>
      value instanceof AsyncValue
        ? value.when({ loading: () => 'loading', data: String, error: () => 'error' })
        : value;
    const observer: ProviderObserver = {
      didAddProvider: (p, value) => events.push(`add ${p.name} ${show(value)}`),
      didUpdateProvider: (p, previous, next) =>
        events.push(`update ${p.name} ${show(previous)} -> ${show(next)}`),
      didDisposeProvider: (p) => events.push(`dispose ${p.name}`),
      providerDidFail: (p, error) => events.push(`fail ${p.name} ${String(error)}`),
    };
    const container = new ProviderContainer({ observers: [observer] });
    const doubledProvider = provider('doubledProvider', (ref) => ref.watch(counterProvider) * 2);
    const stop = container.listen(doubledProvider, () => {});
    container.read(counterProvider.notifier).add(1);
    container.read(counterProvider.notifier).add(0); // no change, no event
    const loadProvider = futureProvider('loadProvider', () => Promise.reject(new Error('offline')));
    container.listen(loadProvider, () => {});
    await tick();
    stop();
    await tick();
    // The counter is added first because it is built during the build of the doubled provider that
    // watches it, and disposal goes the other way round. The rejected load reports its update
    // before its failure, and it has no dispose entry because its listener never leaves.
    expect(events).toEqual([
      'add counterProvider 0',
      'add doubledProvider 0',
      'update counterProvider 0 -> 1',
      'update doubledProvider 0 -> 2',
      'add loadProvider loading',
      'update loadProvider loading -> error',
      'fail loadProvider Error: offline',
      'dispose doubledProvider',
      'dispose counterProvider',
    ]);
  });
});

describe('overrides', () => {
  it('replaces a provider, a notifier and a family for the whole container', () => {
    class FixedCounter extends Counter {
      protected override build(): number {
        return 41;
      }
    }
    // Throws when built, so the theme can be read only if the override supplies the map instead.
    const prefsProvider = provider<Map<string, string>>('prefsProvider', () => {
      throw new Error('set up at start');
    });
    const themeProvider = provider('themeProvider', (ref) => ref.watch(prefsProvider).get('theme'));
    const priceProvider = family('priceProvider', (item: string, name) => provider(name, () => item.length));
    const prefs = new Map([['theme', 'dark']]);
    const container = new ProviderContainer({
      overrides: [
        prefsProvider.overrideWithValue(prefs),
        counterProvider.overrideWith(() => new FixedCounter()),
        priceProvider.overrideWith((item, name) => provider(name, () => item.length * 100)),
      ],
    });
    expect(container.read(themeProvider)).toBe('dark');
    // The override changes only the starting value; the inherited add still works on it, and 41 +
    // 1 gives 42.
    container.read(counterProvider.notifier).add(1);
    expect(container.read(counterProvider)).toBe(42);
    // "tea" has 3 letters, so the replaced family gives 3 * 100 = 300 where its own builder would
    // give 3.
    expect(container.read(priceProvider('tea'))).toBe(300);
    // Overrides belong to the container they were given to, so a new one starts from the counter's
    // own 0.
    expect(new ProviderContainer().read(counterProvider)).toBe(0);
  });
});

describe('async state', () => {
  class Profile extends AsyncNotifier<string> {
    next = deferred<string>();

    protected build(): Promise<string> {
      // Each build gets its own promise, so a test can settle an earlier and a later build
      // separately. The field is replaced here, so a test must take the old one before it
      // invalidates.
      this.next = deferred<string>();
      return this.next.promise;
    }

    rename(name: string, result: Promise<string>): Promise<AsyncValue<string>> {
      return this.guard(() => result.then((saved) => `${saved}:${name}`));
    }
  }
  const profileProvider = asyncNotifierProvider('profileProvider', () => new Profile());

  it('shows the old value as refreshing while it reloads, and drops a superseded build', async () => {
    const container = new ProviderContainer();
    const states: AsyncValue<string>[] = [];
    // Also reports the state at the time of listening, which is why the list of states begins with
    // loading.
    container.listen(profileProvider, (_, next) => states.push(next), { fireImmediately: true });
    const profile = container.read(profileProvider.notifier);
    const stale = profile.next;
    container.invalidate(profileProvider); // a second build before the first settled
    // The superseded build settles first and still has no effect: neither the final value nor the
    // recorded states show "stale".
    stale.resolve('stale');
    profile.next.resolve('ada');
    await tick();
    expect(container.read(profileProvider)).toEqual(AsyncValue.data('ada'));

    container.invalidate(profileProvider);
    const reloading = container.read(profileProvider);
    expect([reloading.isLoading, reloading.isRefreshing, reloading.value]).toEqual([true, true, 'ada']);
    expect(reloading.when({ loading: () => 'spinner', data: (v) => v, error: () => 'error' })).toBe('ada');
    // The second reload has set a new promise on the same notifier, and this rejects that one.
    profile.next.reject(new Error('offline'));
    await tick();
    const failed = container.read(profileProvider);
    expect([failed.isLoading, failed.hasError, failed.value]).toEqual([false, true, 'ada']);
    // Invalidating during the first load adds no entry, since the state was loading already. The
    // reload and its failure both keep "ada", so a screen has something to show throughout.
    expect(states.map((s) => [s.isLoading, s.value ?? null, s.hasError])).toEqual([
      [true, null, false],
      [false, 'ada', false],
      [true, 'ada', false],
      [false, 'ada', true],
    ]);
  });

  it('guard sets loading with the last value, then the result or the failure', async () => {
    const container = new ProviderContainer();
    container.listen(profileProvider, () => {});
    const profile = container.read(profileProvider.notifier);
    profile.next.resolve('ada');
    await tick();

    const saving = deferred<string>();
    const renamed = profile.rename('lovelace', saving.promise);
    // The loading state is set before the save settles and keeps "ada", which makes it count as
    // refreshing.
    expect(container.read(profileProvider).isRefreshing).toBe(true);
    saving.resolve('saved');
    expect(await renamed).toEqual(AsyncValue.data('saved:lovelace'));

    // The guard resolves to the failed state and does not reject. That state still carries the
    // last saved value and equals what the container now holds.
    const failed = await profile.rename('x', Promise.reject(new Error('409')));
    expect([failed.hasError, failed.value, container.read(profileProvider)]).toEqual([
      true,
      'saved:lovelace',
      failed,
    ]);
  });

  it('gives a future provider loading, then data', async () => {
    const container = new ProviderContainer();
    // Watches before any await and adds 1 to the counter's 0. Even with nothing to wait for, the
    // result comes through a promise, so the first read sees loading.
    const countProvider = futureProvider('countProvider', async (ref) => ref.watch(counterProvider) + 1);
    container.listen(countProvider, () => {});
    expect(container.read(countProvider)).toEqual(AsyncValue.loading());
    await tick();
    expect(container.read(countProvider).value).toBe(1);
  });
});
