/*
 * Turns the browser's audio element, which counts in seconds and reports through events, into a
 * player that counts in whole milliseconds. The `source` field steers it: `play` sets it, `stop`
 * clears it, and the position, the length, `resume` and `seek` look at it first. Element events
 * reach the subscribers through two handlers that stay attached from construction until `dispose`.
 */
import type { AudioPlayback } from './audio-playback';
import { PlaybackListeners } from './playback-listeners';

/**
 * A player on the browser's `HTMLAudioElement`. In the Android shell the same element plays
 * inside the web view, so the voice pauses with the app; a background media session needs a
 * native player behind this interface.
 */
export class HtmlAudioPlayback implements AudioPlayback {
  private readonly element: HTMLAudioElement;
  private source: string | undefined;
  private readonly listeners = new PlaybackListeners();
  /**
   * Arrow fields keep `this` and give one lasting function each, which `dispose` needs in order to
   * remove exactly what the constructor added.
   */
  private readonly reportPosition = () => this.listeners.reportPosition(this.positionMs);
  private readonly reportEnded = () => this.listeners.reportEnded();

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'auto';
    this.element.addEventListener('timeupdate', this.reportPosition);
    // Reports a finished move even while paused; the element sends a `timeupdate` for it as well,
    // so listeners can hear the same position twice.
    this.element.addEventListener('seeked', this.reportPosition);
    this.element.addEventListener('ended', this.reportEnded);
  }

  get positionMs(): number {
    return this.source === undefined ? 0 : Math.trunc(this.element.currentTime * 1000);
  }

  get durationMs(): number | undefined {
    // NaN (length not known yet) and Infinity (a stream without an end) both come out as
    // undefined.
    const seconds = this.element.duration;
    return this.source !== undefined && Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : undefined;
  }

  async play(url: string): Promise<void> {
    // Assigning `src`, even with the same address, makes the element load again from the start, so
    // a held source is left untouched.
    if (this.source !== url) {
      this.source = url;
      this.element.src = url;
    }
    await this.element.play();
  }

  async resume(): Promise<void> {
    if (this.source !== undefined) await this.element.play();
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.element.pause();
    if (this.source !== undefined) {
      this.source = undefined;
      // Lets go of the loaded file; the element stays usable for the next source.
      this.element.removeAttribute('src');
      // Removing the attribute does not unload the media by itself; `load` makes the element drop
      // it.
      this.element.load();
    }
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    if (this.source !== undefined) this.element.currentTime = positionMs / 1000;
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  setLooping(looping: boolean): void {
    // A looping element fires no `ended` event, which keeps the end listeners quiet.
    this.element.loop = looping;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.listeners.onPosition(listener);
  }

  onEnded(listener: () => void): () => void {
    return this.listeners.onEnded(listener);
  }

  dispose(): void {
    // `stop` does all its work before it returns its promise, so there is nothing to wait for.
    void this.stop();
    this.element.removeEventListener('timeupdate', this.reportPosition);
    this.element.removeEventListener('seeked', this.reportPosition);
    this.element.removeEventListener('ended', this.reportEnded);
    this.listeners.clear();
  }
}
