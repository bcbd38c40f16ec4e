// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { initTranslations } from '../../../start-up';
import { CorvaneForcedUpdate } from '../data/corvane-forced-update';
import { ForcedUpdateScreen } from './forced-update-screen';

describe('ForcedUpdateScreen', () => {
  beforeAll(() => initTranslations(undefined));

  it('shows its text and button in the middle of the body, and the button opens the store', async () => {
    const openAppStore = vi.spyOn(CorvaneForcedUpdate.instance, 'openAppStore').mockResolvedValue();
    render(
      <I18nextProvider i18n={i18next}>
        <ForcedUpdateScreen />
      </I18nextProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    const body = screen.getByText(/no longer supported/).parentElement?.parentElement;
    expect(body).toBeDefined();
    expect(getComputedStyle(body as Element)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
      flexGrow: '1',
    });

    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(openAppStore).toHaveBeenCalledOnce();
  });
});
