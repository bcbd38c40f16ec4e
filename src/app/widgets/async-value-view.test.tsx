// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { futureProvider } from '../../lib/providers';
import { AsyncValueView } from './async-value-view';
import { renderScreen } from '../testing';

/** A provider whose loads the test answers one by one. */
function scriptedProvider() {
  // One entry per load, in the order they started: `loads[0]` is the first load, `loads[1]` the
  // one the retry starts, and the length counts them.
  const loads: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const provider = futureProvider(
    'scriptedProvider',
    () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { provider, loads };
}

/**
 * The microtask awaited inside `act` lets the promise's handlers run, so the view is redrawn
 * before the next expectation.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

describe('AsyncValueView', () => {
  it('shows the loading, error and data states, retrying by loading the provider again', async () => {
    const { provider, loads } = scriptedProvider();
    // This is the provider container, not the DOM element of the same name; the reload at the end
    // goes through it.
    const { container } = await renderScreen(
      <AsyncValueView
        provider={provider}
        errorMessage={(error) => (error as Error).message}
        data={(value) => <p>{value}</p>}
      />,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();

    await settle(() => loads[0]!.reject(new Error('No diary today.')));
    expect(screen.getByRole('alert')).toHaveTextContent('No diary today.');

    // Without an `onRetry` the button invalidates the provider. Its second load is still
    // unanswered, so the progress indicator comes back.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loads).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await settle(() => loads[1]!.resolve('three nights'));
    expect(screen.getByText('three nights')).toBeInTheDocument();

    // A reload keeps the last value on screen.
    act(() => container.invalidate(provider));
    // No load after `loads[1]` is answered, so this text can only be the value kept from before.
    expect(screen.getByText('three nights')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
