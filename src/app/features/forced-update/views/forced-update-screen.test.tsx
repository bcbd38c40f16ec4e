// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderScreen } from '../../../testing';
import { CorvaneForcedUpdate, webForcedUpdatePlatform } from '../data/corvane-forced-update';
import { corvaneForcedUpdateProvider } from '../providers/forced-update-provider';
import { ForcedUpdateScreen } from './forced-update-screen';

describe('ForcedUpdateScreen', () => {
  it('shows its text and button in the middle of the body, and the button opens the store', async () => {
    const checker = new CorvaneForcedUpdate(webForcedUpdatePlatform);
    // The stub has to return a promise, because the button's handler chains `catch` onto the
    // result.
    const openAppStore = vi.spyOn(checker, 'openAppStore').mockResolvedValue();
    const { user } = await renderScreen(<ForcedUpdateScreen />, {
      overrides: [corvaneForcedUpdateProvider.overrideWithValue(checker)],
    });
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    // Two steps up from the text: first the stack holding text and button, then the box that
    // centres it. Another wrapper in the screen would make this pick the wrong element.
    const body = screen.getByText(/no longer supported/).parentElement?.parentElement;
    expect(body).toBeDefined();
    // Computed styles are strings, hence '1' and not the number the screen sets.
    expect(getComputedStyle(body as Element)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
      flexGrow: '1',
    });

    await user.click(screen.getByRole('button', { name: 'Update now' }));
    expect(openAppStore).toHaveBeenCalledOnce();
  });
});
