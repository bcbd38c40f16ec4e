/*
 * Runs small providers in real containers with the logger as observer and compares the captured
 * console lines with the expected ones. Whole lists are compared, so an extra, missing or
 * reordered line fails a test. Where a value or a disposal arrives later, the test first waits for
 * one timer turn.
 */
import {
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  Provider,
  ProviderContainer,
} from '../../lib/providers';
import { ProviderLogger } from './provider-logger';
import { captureConsole, type ConsoleCapture } from '../../test/console-capture';

let logged: ConsoleCapture;
beforeEach(() => {
  logged = captureConsole();
});
/**
 * Takes just the message of each info call; the error helper below keeps all arguments, because
 * the error object is one of them.
 */
const info = () => logged.info.mock.calls.map(([message]) => message as unknown);
const errors = () => logged.error.mock.calls;

/**
 * A timer callback runs after the pending promise callbacks, so settled futures have been
 * delivered by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

class Text extends Notifier<string | null> {
  protected build(): string | null {
    return null;
  }

  set(value: string | null): void {
    this.state = value;
  }
}

describe('ProviderLogger', () => {
  it('logs creation, change and disposal with the name and the value text', async () => {
    const textProvider = notifierProvider('textProvider', () => new Text());
    const container = new ProviderContainer({ observers: [new ProviderLogger()] });
    const stop = container.listen(textProvider, () => {});
    // 5000 characters go in and 2000 are expected in the line.
    container.read(textProvider.notifier).set('x'.repeat(5000));
    container.read(textProvider.notifier).set(null);
    // Ends the only subscription, which lets the provider be disposed; the line for it is expected
    // after the tick.
    stop();
    await tick();

    expect(info()).toEqual([
      'didAddProvider: textProvider value: null',
      `didUpdateProvider: textProvider newValue: ${'x'.repeat(2000)}`,
      'didUpdateProvider: textProvider newValue: null',
      'didDisposeProvider: textProvider',
    ]);
  });

  it('logs asynchronous values by their state', async () => {
    const countProvider = futureProvider('countProvider', () => Promise.resolve(3));
    const container = new ProviderContainer({ observers: [new ProviderLogger()] });
    container.listen(countProvider, () => {});
    await tick();
    expect(info()).toEqual([
      'didAddProvider: countProvider value: AsyncLoading()',
      'didUpdateProvider: countProvider newValue: AsyncData(3)',
    ]);
  });

  it('names an unnamed provider by its type', () => {
    const container = new ProviderContainer({ observers: [new ProviderLogger()] });
    container.listen(
      provider('', () => 1),
      () => {},
    );
    expect(info()).toEqual([`didAddProvider: ${Provider.name} value: 1`]);
  });

  it('logs a failed build as one error line with the provider name and the error', () => {
    const failure = new Error('no preferences yet');
    const brokenProvider = provider<number>('brokenProvider', () => {
      throw failure;
    });
    const container = new ProviderContainer({ observers: [new ProviderLogger()] });
    expect(() => container.read(brokenProvider)).toThrow(failure);
    // One call with two arguments: the error stays an object and is not worked into the message.
    expect(errors()).toEqual([['providerDidFail: brokenProvider', failure]]);
  });
});
