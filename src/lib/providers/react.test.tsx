// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { family, notifierProvider, provider } from './provider';
import { ProviderScope, useNotifier, useWatch } from './react';

class Counter extends Notifier<number> {
  protected build(): number {
    return 0;
  }

  increment(): void {
    // Assigning state goes through the notifier's host, which is how watchers learn that 0 became
    // 1; changing a plain field would render nothing.
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider('counterProvider', () => new Counter());

it('renders again when a watched provider changes and when a notifier command runs', async () => {
  const log: string[] = [];
  const monthProvider = family('monthProvider', (month: { year: number; month: number }, name) =>
    provider(name, (ref) => {
      log.push('build month');
      ref.onDispose(() => log.push('dispose month'));
      return `${month.year}-${month.month}`;
    }),
  );
  // The button never watches the counter's value directly, so its text can only change through
  // this derived provider.
  const labelProvider = provider('labelProvider', (ref) => `clicked ${ref.watch(counterProvider)}`);

  function CounterButton() {
    // A new key object on every render must still name the same member.
    const month = useWatch(monthProvider({ year: 2024, month: 3 }));
    const label = useWatch(labelProvider);
    const counter = useNotifier(counterProvider);
    return (
      <button onClick={() => counter.increment()}>
        {month} {label}
      </button>
    );
  }

  // Created outside the component, so StrictMode's repeated renders and effects all share one set
  // of provider states.
  const container = new ProviderContainer();
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <CounterButton />
      </ProviderScope>
    </StrictMode>,
  );
  expect(screen.getByRole('button')).toHaveTextContent('2024-3 clicked 0');

  await userEvent.click(screen.getByRole('button'));
  await userEvent.click(screen.getByRole('button'));
  expect(screen.getByRole('button')).toHaveTextContent('2024-3 clicked 2');

  // Rebuilding runs build() again, so the count falls from 2 back to 0.
  act(() => container.invalidate(counterProvider));
  expect(screen.getByRole('button')).toHaveTextContent('clicked 0');
  // One entry proves that equal keys found the same member across all renders, and that
  // StrictMode's unsubscribe and resubscribe did not dispose it.
  expect(log).toEqual(['build month']);

  view.unmount();
  // Disposal is checked one timer turn after the unmount, since it need not happen synchronously
  // when the last watcher leaves.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(log).toEqual(['build month', 'dispose month']);
});
