/*
 * Runs the player against a fake element whose time, length and events are set by hand, so no
 * audio is loaded. The fake's `play`, `pause` and `load` are spies that also update its fields,
 * which lets a test check both the calls made and the state they leave.
 */
import { HtmlAudioPlayback } from './html-audio-playback';

/** The parts of an audio element the player uses, moved by the test. */
class FakeAudioElement extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  /**
   * A real element also reports NaN until it knows the length of its source.
   */
  duration = Number.NaN;
  volume = 1;
  loop = false;
  paused = true;
  loads = 0;
  play = vi.fn(() => {
    this.paused = false;
    return Promise.resolve();
  });
  pause = vi.fn(() => void (this.paused = true));
  load = vi.fn(() => void (this.loads += 1));
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

function setUp() {
  const element = new FakeAudioElement();
  const player = new HtmlAudioPlayback(element as unknown as HTMLAudioElement);
  return { element, player };
}

describe('HtmlAudioPlayback', () => {
  it('goes on where it stands when asked to play the source it holds', async () => {
    const { element, player } = setUp();
    await player.play('blob:a');
    element.currentTime = 12.5;
    await player.pause();
    await player.play('blob:a');
    expect(element.src).toBe('blob:a');
    // The 12.5 seconds set above read back as 12500 ms, because the source is still held.
    expect(player.positionMs).toBe(12_500);
    await player.play('blob:b');
    expect(element.src).toBe('blob:b');
  });

  it('reports positions and ends, and knows the length only once the element does', async () => {
    const { element, player } = setUp();
    const positions: number[] = [];
    const ends = vi.fn();
    player.onPosition((ms) => positions.push(ms));
    player.onEnded(ends);
    await player.play('blob:a');
    // A source is loaded here, but its duration is still NaN, so the length stays undefined.
    expect(player.durationMs).toBeUndefined();
    // 6.0005 seconds are 6000.5 ms, which truncation brings down to the expected 6000.
    element.duration = 6.0005;
    element.currentTime = 1.25;
    element.dispatchEvent(new Event('timeupdate'));
    element.dispatchEvent(new Event('ended'));
    expect(player.durationMs).toBe(6000);
    expect(positions).toEqual([1250]);
    expect(ends).toHaveBeenCalledOnce();
  });

  it('stop lets go of the source, so nothing resumes and the next play starts afresh', async () => {
    const { element, player } = setUp();
    await player.play('blob:a');
    await player.stop();
    expect(element).toMatchObject({ src: '', paused: true, loads: 1 });
    expect(player.positionMs).toBe(0);
    await player.resume();
    // The one call comes from the first `play`; `resume` finds no source and leaves the element
    // alone.
    expect(element.play).toHaveBeenCalledOnce();
  });
});
