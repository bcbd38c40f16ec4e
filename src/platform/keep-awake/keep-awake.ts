/** Releases one hold on the screen; a second call does nothing. */
export type KeepAwakeRelease = () => void;

/** Keeps the screen switched on while the app needs it (the night, the morning upload). */
export interface KeepAwake {
  /**
   * Keeps the screen on until every hold taken is released. Where the platform cannot keep it on,
   * nothing happens and nothing fails.
   */
  hold(): KeepAwakeRelease;
}

/** What a platform does once the first hold is taken and once the last is released. */
export interface ScreenSwitch {
  keepOn(): Promise<void>;
  allowOff(): Promise<void>;
}

/**
 * Counts the holds over a platform's switch: on at the first, off after the last. A switch that
 * fails is passed over, since a screen that goes dark is no reason to stop the night.
 */
export class CountedKeepAwake implements KeepAwake {
  private holds = 0;

  constructor(private readonly screen: ScreenSwitch) {}

  /** Whether any hold is open now. */
  get isHeld(): boolean {
    return this.holds > 0;
  }

  hold(): KeepAwakeRelease {
    this.holds += 1;
    if (this.holds === 1) void this.screen.keepOn().catch(() => undefined);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) void this.screen.allowOff().catch(() => undefined);
    };
  }
}
