// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { snackBarProvider } from '../services/notices';
import { renderScreen } from '../testing';

describe('SnackBarHost', () => {
  it('shows each notice once its snack bar has loaded, and lets it go when it ends', async () => {
    const harness = await renderScreen(<main />);
    expect(screen.queryByRole('alert')).toBeNull();
    const notices = harness.container.read(snackBarProvider.notifier);

    act(() => notices.show('Saved.'));
    // The first notice also starts the lazy import of the snack bar, so the text appears only
    // after a wait.
    expect(await screen.findByText('Saved.')).toBeVisible();
    act(() => notices.show('Saved again.'));
    expect(await screen.findByText('Saved again.')).toBeVisible();

    const shown = harness.container.read(snackBarProvider);
    act(() => notices.hide(shown?.id ?? -1));
    // The snack bar stays mounted and slides out, so the old text can outlast the call to `hide`
    // for a moment.
    await waitFor(() => expect(screen.queryByText('Saved again.')).toBeNull());
  });
});
