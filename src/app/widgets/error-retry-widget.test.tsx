// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorRetryWidget } from './error-retry-widget';
import { renderScreen } from '../testing';

describe('ErrorRetryWidget', () => {
  it('shows the caller message and retries on a tap', async () => {
    const onRetry = vi.fn();
    const { view } = await renderScreen(<ErrorRetryWidget message="The diary is away." onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('The diary is away.');
    // The icon carries its code point as hex in a data attribute, and its size is drawn as the
    // font size, so both can be read from the page.
    expect(view.container.querySelector('[data-code-point="e4e2"]')).toHaveStyle({ fontSize: '50px' });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows the general error text and a disabled retry button without message and action', async () => {
    await renderScreen(<ErrorRetryWidget />);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    // The button stays on the page without `onRetry`, only disabled. Its name comes from the
    // general retry text, since no `actionLabel` is given.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  });
});
