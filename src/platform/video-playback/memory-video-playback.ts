import { initialVideoValue, type VideoController, type VideoValue } from './video-playback';

/**
 * A video in memory for tests: it records what it was asked (`calls`) and changes only when the
 * test says so (`ready`, `fail`, `moveTo`, `finish`).
 */
export class MemoryVideoController implements VideoController {
  readonly calls: string[] = [];
  value: VideoValue = initialVideoValue;
  readonly view = undefined;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly initialized: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: Error) => void };

  constructor(readonly url: string) {
    this.initialized = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    // Not waited for by every caller; a failure is the test's to read from `value`.
    this.initialized.catch(() => undefined);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.initialized;
  }

  play(): Promise<void> {
    this.calls.push('play');
    return this.initialized.then(() => this.change({ isPlaying: true, isCompleted: false }));
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.change({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.change({ positionMs });
    return Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /** The video's metadata arrived. */
  ready(durationMs: number, aspectRatio = 16 / 9): void {
    this.change({ isInitialized: true, durationMs, aspectRatio });
    this.settle.resolve();
  }

  /** The video cannot be loaded. */
  fail(): void {
    this.change({ hasError: true });
    this.settle.reject(new Error('The video cannot be loaded'));
  }

  /** The video played on to `positionMs`. */
  moveTo(positionMs: number): void {
    this.change({ positionMs });
  }

  /** The video played to its end. */
  finish(): void {
    this.change({ positionMs: this.value.durationMs, isPlaying: false, isCompleted: true });
  }

  private change(next: Partial<VideoValue>): void {
    this.value = Object.freeze({ ...this.value, ...next });
    for (const listener of [...this.listeners]) listener();
  }
}
