// @vitest-environment jsdom
import { whenPageHidden } from './sqljs-browser';

describe('whenPageHidden', () => {
  function setVisibility(state: DocumentVisibilityState): void {
    // An own property on document hides the inherited getter; it must be configurable, or the
    // second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('saves when the page is hidden or left, not when it comes back, and no more once stopped', () => {
    const save = vi.fn();
    const stop = whenPageHidden(save);
    setVisibility('hidden');
    expect(save).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(save).toHaveBeenCalledTimes(1);
    // The page counts as visible here, so this second save comes from pagehide alone.
    window.dispatchEvent(new Event('pagehide'));
    expect(save).toHaveBeenCalledTimes(2);

    // Stopping must remove both listeners, so both events are sent again.
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(save).toHaveBeenCalledTimes(2);
  });
});
