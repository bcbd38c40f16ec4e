// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { LoadingSun } from './loading-sun';
import { renderScreen } from '../testing';
import { StopMotion } from './stop-motion';

const frames = ['one', 'two', 'three'].map((name) => <span key={name}>{name}</span>);

describe('StopMotion', () => {
  // The interval must be created on the fake clock, so the clock is swapped before each render.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances one frame per frame duration, round and round', () => {
    render(<StopMotion frames={frames} frameDuration={500} />);
    const shown = () => document.body.textContent;
    expect(shown()).toBe('one');
    act(() => vi.advanceTimersByTime(499));
    expect(shown()).toBe('one');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('two');
    // Two more ticks bring the counter to 3, and 3 % 3 is frame 0 again.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('one');
  });

  it('keeps the frame duration it started with', () => {
    const view = render(<StopMotion frames={frames} frameDuration={500} />);
    view.rerender(<StopMotion frames={frames} frameDuration={100} />);
    // The interval still runs at 500 ms, so no tick has come. Had the new 100 ms been taken up,
    // four ticks would have led to 4 % 3 = 1, the frame 'two'.
    act(() => vi.advanceTimersByTime(400));
    expect(document.body.textContent).toBe('one');
  });

  it('shows a single frame all the time', () => {
    render(<StopMotion frames={frames.slice(0, 1)} frameDuration={500} />);
    // Ten ticks pass, but any counter modulo 1 is 0.
    act(() => vi.advanceTimersByTime(5000));
    expect(document.body.textContent).toBe('one');
  });

  it('stops its timer when removed', () => {
    const view = render(<StopMotion frames={frames} frameDuration={500} />);
    // The single timer is the interval of the effect, whose cleanup clears it on unmount.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoadingSun', () => {
  // At 500 ms a frame, 2500 ms is five ticks and shows the sixth picture; the sixth tick at 3000
  // ms wraps to the first. Picture numbers start at 1.
  it.each([
    [0, 1],
    [500, 2],
    [2500, 6],
    [3000, 1],
  ])('after %i ms shows sunrise frame %i', async (elapsed, frame) => {
    vi.useFakeTimers();
    try {
      const { view } = await renderScreen(<LoadingSun frameDuration={500} />);
      act(() => vi.advanceTimersByTime(elapsed));
      expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
      const shown = view.container.querySelector('[data-frame]');
      expect(shown).toHaveAttribute('data-frame', String(frame));
      expect(shown?.querySelector('img')).toHaveAttribute(
        'src',
        `/packages/assets_package/icons/ic_sunrise_${frame}.svg`,
      );
    } finally {
      // This block has no `afterEach`, so the real clock must come back here even when an
      // expectation throws.
      vi.useRealTimers();
    }
  });

  it('draws the frames in one colour when given one', async () => {
    const { view } = await renderScreen(<LoadingSun frameDuration={500} color="rgb(251, 152, 109)" />);
    expect(view.container.querySelector('[data-frame] span')).toHaveStyle({
      backgroundColor: 'rgb(251, 152, 109)',
    });
  });
});
