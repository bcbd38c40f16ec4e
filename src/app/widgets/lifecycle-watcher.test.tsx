// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { LifecycleWatcher } from './lifecycle-watcher';

/**
 * Defines the state on the document itself and then fires the event, since changing the value
 * alone notifies nobody. The property must be configurable, or the next call could not redefine
 * it. It outlives a test, which is why afterEach sets it back to visible.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('LifecycleWatcher', () => {
  afterEach(() => setVisibility('visible'));

  it('shows its child and passes each change of the app state on', () => {
    const onChange = vi.fn();
    render(
      <LifecycleWatcher onChange={onChange}>
        <p>night</p>
      </LifecycleWatcher>,
    );
    expect(screen.getByText('night')).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new Event('blur'));
      setVisibility('hidden');
      // Focus is in place before the page turns visible, as the state expected next is "resumed".
      vi.spyOn(document, 'hasFocus').mockReturnValue(true);
      setVisibility('visible');
      window.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    });
    // Five events give four states: the focus event comes when the app is already resumed and is
    // not reported again.
    expect(onChange.mock.calls.map(([state]) => state)).toEqual(['inactive', 'hidden', 'resumed', 'paused']);
  });

  it('calls its latest callback, and none after it is removed', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<LifecycleWatcher onChange={first} />);
    view.rerender(<LifecycleWatcher onChange={latest} />);
    act(() => window.dispatchEvent(new Event('blur')));
    view.unmount();
    // Going from inactive to focused would be a change, so silence here shows that unmounting
    // ended the subscription.
    act(() => window.dispatchEvent(new Event('focus')));
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['inactive']]);
  });
});
