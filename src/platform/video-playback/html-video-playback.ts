/*
 * Wraps a `<video>` element as a controller with frozen snapshots of its state. Commands such as
 * play, pause and seek act on the element only; its events then trigger one shared update, which
 * rebuilds the snapshot and calls the listeners. A new value therefore appears after the browser
 * reports the change, not when the command returns.
 */
import { initialVideoValue, type VideoController, type VideoValue } from './video-playback';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'seeked',
  'ended',
  'error',
] as const;

/**
 * A video on the browser's `<video>` element, which the screen mounts (`element`). The element
 * streams the file itself, with range requests, so nothing is cached by the app.
 */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private current: VideoValue = initialVideoValue;
  private readonly listeners = new Set<() => void>();
  private readonly update = () => {
    const video = this.element;
    // The duration is NaN before metadata and infinite for an unbounded stream; both become 0.
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    this.current = Object.freeze({
      positionMs: Math.trunc(video.currentTime * 1000),
      durationMs: Math.trunc(duration * 1000),
      isInitialized: this.current.isInitialized || video.readyState >= HTMLMediaElement.HAVE_METADATA,
      isPlaying: !video.paused && !video.ended,
      isCompleted: video.ended,
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
      hasError: video.error !== null,
    });
    // Iterates over a copy, so a listener may subscribe or unsubscribe others without altering
    // this round.
    for (const listener of [...this.listeners]) listener();
  };

  constructor(url: string, element: HTMLVideoElement = document.createElement('video')) {
    this.element = element;
    element.playsInline = true;
    element.preload = 'metadata';
    // Attached before `src` is set, so that no event of the load is missed.
    for (const event of EVENTS) element.addEventListener(event, this.update);
    element.src = url;
  }

  get view(): HTMLElement {
    return this.element;
  }

  get value(): VideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // Serves both events and removes itself from both; `video.error` decides the outcome.
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', done);
        if (video.error === null) resolve();
        else reject(new Error(`The video cannot be loaded (${video.error.code})`));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', done);
    });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
    return Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Listeners go first, so the teardown below notifies nobody. With `src` removed, `load()`
    // makes the element drop its media.
    this.listeners.clear();
    for (const event of EVENTS) this.element.removeEventListener(event, this.update);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
