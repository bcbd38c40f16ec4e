import type { AudioPlayback } from './audio-playback';
import { PlaybackListeners } from './playback-listeners';

/**
 * A player in memory for tests: it records what it was asked (`calls`) and moves only when the
 * test says so (`reportPosition`, `finish`). `failPlay` makes the next `play` fail.
 */
export class MemoryAudioPlayback implements AudioPlayback {
  readonly calls: string[] = [];
  source: string | undefined;
  isPlaying = false;
  positionMs = 0;
  /** The length a newly played source reports; none keeps it unknown. */
  sourceDurationMs: number | undefined = 60_000;
  durationMs: number | undefined;
  volume = 1;
  looping = false;
  disposed = false;
  failPlay: unknown;
  private readonly listeners = new PlaybackListeners();

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    if (this.failPlay !== undefined) {
      const failure = this.failPlay;
      this.failPlay = undefined;
      return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
    if (this.source !== url) {
      this.source = url;
      this.positionMs = 0;
      this.durationMs = this.sourceDurationMs;
    }
    this.isPlaying = true;
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    if (this.source !== undefined) this.isPlaying = true;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.isPlaying = false;
    this.source = undefined;
    this.positionMs = 0;
    this.durationMs = undefined;
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.reportPosition(positionMs);
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.listeners.onPosition(listener);
  }

  onEnded(listener: () => void): () => void {
    return this.listeners.onEnded(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.isPlaying = false;
    this.listeners.clear();
  }

  /** The player reports `positionMs`, as a playing one does from time to time. */
  reportPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.listeners.reportPosition(positionMs);
  }

  /** The source plays to its end. */
  finish(): void {
    this.isPlaying = false;
    this.listeners.reportEnded();
  }
}
