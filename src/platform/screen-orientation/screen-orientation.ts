export type Orientation = 'portrait' | 'landscape';

/** The app's preferred screen orientations. */
export interface ScreenOrientationControl {
  /** Portrait up alone, or either landscape; where the platform refuses, nothing fails. */
  setPreferred(orientation: Orientation): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * In the browser a page may turn the screen only in full screen, so landscape enters full screen
 * first, and portrait leaves it.
 */
export class WebScreenOrientation implements ScreenOrientationControl {
  async setPreferred(orientation: Orientation): Promise<void> {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      if (orientation === 'landscape') {
        if (document.fullscreenElement === null) await document.documentElement.requestFullscreen?.();
        await screenOrientation?.lock?.('landscape');
      } else {
        await screenOrientation?.lock?.('portrait-primary');
      }
    } catch {
      // Refused (no full screen, or a desktop browser); the picture keeps following the device.
    }
    if (orientation === 'portrait' && document.fullscreenElement) {
      await document.exitFullscreen().catch(() => undefined);
    }
  }
}

/** Records the orientations asked for, for tests. */
export class MemoryScreenOrientation implements ScreenOrientationControl {
  readonly calls: Orientation[] = [];

  setPreferred(orientation: Orientation): Promise<void> {
    this.calls.push(orientation);
    return Promise.resolve();
  }
}
