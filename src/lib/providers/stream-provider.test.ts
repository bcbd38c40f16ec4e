/*
 * Checks how a stream provider turns a subscription into AsyncValue states. Most cases push values
 * or failures by hand through a scripted source, let pending promise callbacks run, and then read
 * the container. The last case replaces that source with a real watched query on an in-memory
 * database, so a committed write has to travel through the driver to the provider.
 */
import { createMemorySqlDriver } from '../sql/sqljs-node';
import { AsyncValue } from './async-value';
import { ProviderContainer } from './container';
import { streamProvider, type Subscribable } from './stream-provider';

/** A source the test pushes values into; counts its subscribers. */
class ScriptedSource<T> implements Subscribable<T> {
  private observers = new Set<{ next(value: T): void; error(error: unknown): void }>();
  /**
   * Counts every subscription ever made and never goes down, unlike live; comparing the two tells
   * a resubscription from a leaked one.
   */
  subscriptions = 0;

  subscribe(observer: { next(value: T): void; error(error: unknown): void }): () => void {
    this.subscriptions++;
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get live(): number {
    return this.observers.size;
  }

  next(value: T): void {
    for (const observer of this.observers) observer.next(value);
  }

  fail(error: unknown): void {
    for (const observer of this.observers) observer.error(error);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, including the ones that apply
 * values arriving after the first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('streamProvider', () => {
  it('loads until the first value, then follows every value; a failure keeps the last value', async () => {
    const source = new ScriptedSource<number[]>();
    const rowsProvider = streamProvider('rowsProvider', () => source);
    const container = new ProviderContainer();
    const seen: AsyncValue<number[]>[] = [];
    // The listener also keeps the provider alive, so the later reads see this same subscription
    // instead of building a new one.
    container.listen(rowsProvider, (_, next) => seen.push(next), { fireImmediately: true });

    expect(container.read(rowsProvider).isLoading).toBe(true);
    // This only resolves the promise that build() returned; the state itself changes later, in a
    // promise callback.
    source.next([1]);
    // Two values in a row: the second must not be overtaken by the first settling.
    source.next([1, 2]);
    await settle();
    expect(container.read(rowsProvider).value).toEqual([1, 2]);

    const failure = new Error('disk I/O error');
    source.fail(failure);
    await settle();
    const failed = container.read(rowsProvider);
    expect(failed).toMatchObject({ hasError: true, error: failure, value: [1, 2] });

    source.next([3]);
    await settle();
    expect(container.read(rowsProvider)).toMatchObject({ hasError: false, value: [3] });
    // In order: loading without a value, the first value, the second, the failure still carrying
    // [1, 2], and the recovery.
    expect(seen.map((value) => value.value)).toEqual([undefined, [1], [1, 2], [1, 2], [3]]);
  });

  it('gives an error when the source fails before its first value', async () => {
    const source = new ScriptedSource<string>();
    const textProvider = streamProvider('textProvider', () => source);
    const container = new ProviderContainer();
    const stop = container.listen(textProvider, () => undefined);
    source.fail(new Error('no table'));
    await settle();
    // The failure rejects the promise from build(), and with no earlier value to keep, hasValue
    // stays false.
    expect(container.read(textProvider)).toMatchObject({ hasError: true, hasValue: false });
    stop();
  });

  it('ends the subscription when the provider is disposed or rebuilt', async () => {
    const source = new ScriptedSource<string>();
    const textProvider = streamProvider('textProvider', () => source);
    const container = new ProviderContainer();
    const stop = container.listen(textProvider, () => undefined);
    expect(source.live).toBe(1);

    container.invalidate(textProvider);
    // Reading after the invalidation makes sure the rebuild has happened before the counts are
    // compared.
    container.read(textProvider);
    expect(source.subscriptions).toBe(2);
    // Two subscriptions made but one live: the rebuild ran the onDispose callback that ended the
    // first.
    expect(source.live).toBe(1);

    // Without keepAlive, losing its only listener disposes the provider, which ends the remaining
    // subscription.
    stop();
    await settle();
    expect(source.live).toBe(0);
  });

  it('can be overridden like a future provider', async () => {
    const textProvider = streamProvider<string>('textProvider', () => new ScriptedSource());
    // The override replaces the notifier's creation, so the scripted source is never made, and a
    // plain value is available without a loading step.
    const container = new ProviderContainer({ overrides: [textProvider.overrideWith(() => 'fixed')] });
    expect(container.read(textProvider)).toEqual(AsyncValue.data('fixed'));
  });
});

describe('streamProvider over a watched SQL query', () => {
  it('follows the rows after each committed write', async () => {
    const db = await createMemorySqlDriver();
    await db.run('CREATE TABLE night (day TEXT NOT NULL)');
    const nightsProvider = streamProvider('nightsProvider', () =>
      db.watch<{ day: string }>('SELECT day FROM night ORDER BY day', [], ['night']),
    );
    const container = new ProviderContainer();
    const stop = container.listen(nightsProvider, () => undefined);
    // An empty table gives [], which differs from the undefined value seen while the first query
    // is still running.
    await vi.waitFor(() => expect(container.read(nightsProvider).value).toEqual([]));

    await db.run("INSERT INTO night (day) VALUES ('2024-05-01')");
    // The insert writes to night, the table named in the watch, so the query runs again without a
    // new subscription.
    await vi.waitFor(() => expect(container.read(nightsProvider).value).toEqual([{ day: '2024-05-01' }]));

    stop();
    await db.close();
  });
});
