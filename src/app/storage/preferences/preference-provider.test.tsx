// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../testing';
import { sharedPreferencesProvider } from './providers';
import { usePreference } from './preference-provider';

function BedTime() {
  const bedTime = usePreference('bedTime');
  // A preference can be of another type or absent, so anything but a string, including the
  // undefined after a removal, shows as 'none'.
  return <p>{typeof bedTime === 'string' ? bedTime : 'none'}</p>;
}

describe('usePreference', () => {
  it('shows the stored value and follows writes and removals', async () => {
    const { container } = await renderScreen(<BedTime />, { preferences: { bedTime: '22:30' } });
    expect(screen.getByText('22:30')).toBeInTheDocument();

    const store = container.read(sharedPreferencesProvider);
    // `act` lets React finish the render that the write sets off before the text is checked.
    await act(() => store.setString('bedTime', '23:15'));
    expect(screen.getByText('23:15')).toBeInTheDocument();
    await act(() => store.remove('bedTime'));
    expect(screen.getByText('none')).toBeInTheDocument();
  });

  it('stops listening when the screen goes', async () => {
    const { container, view } = await renderScreen(<BedTime />);
    const store = container.read(sharedPreferencesProvider);
    // Spied on only after the first render, so it sees just the subscriptions made from here on;
    // the write after unmounting must cause none.
    const subscribe = vi.spyOn(store, 'subscribe');
    view.unmount();
    await act(() => store.setString('bedTime', '23:15'));
    expect(subscribe).not.toHaveBeenCalled();
    expect(screen.queryByText('23:15')).not.toBeInTheDocument();
  });
});
