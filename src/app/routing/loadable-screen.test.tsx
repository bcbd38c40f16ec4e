// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { loadableScreen } from './loadable-screen';

function Loaded() {
  return <p>the screen</p>;
}

describe('loadableScreen', () => {
  it('draws a preloaded screen in the first render, without the fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    const { Screen, preload } = loadableScreen(load);
    // Awaiting this sets `loaded`, so `Screen` draws the component itself; without it the first
    // render would go through `lazy` and suspend into the fallback.
    await preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    // Drawn again, it fetches nothing more.
    render(<Screen />);
    // The one call is the preload's: both renders find `loaded` set and never reach `load`.
    expect(load).toHaveBeenCalledOnce();
  });
});
