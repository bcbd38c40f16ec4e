// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderScreen } from '../../../testing';
import { CorvaneForcedUpdate } from '../data/corvane-forced-update';
import { ForcedUpdateScreen } from './forced-update-screen';

describe('ForcedUpdateScreen', () => {
  it('shows its text and button in the middle of the body, and the button opens the store', async () => {
    const openAppStore = vi.spyOn(CorvaneForcedUpdate.instance, 'openAppStore').mockResolvedValue();
    const { user } = await renderScreen(<ForcedUpdateScreen />);
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    const body = screen.getByText(/no longer supported/).parentElement?.parentElement;
    expect(body).toBeDefined();
    expect(getComputedStyle(body as Element)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
      flexGrow: '1',
    });

    await user.click(screen.getByRole('button', { name: 'Update now' }));
    expect(openAppStore).toHaveBeenCalledOnce();
  });
});
