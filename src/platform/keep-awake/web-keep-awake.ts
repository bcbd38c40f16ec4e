import { CountedKeepAwake, type ScreenSwitch } from './keep-awake';

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is
 * asked again each time the page is shown while the app still holds it. Browsers without the API,
 * or ones that refuse the lock, leave the screen to its own timeout.
 */
export class WebScreenSwitch implements ScreenSwitch {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;

  constructor(private readonly page: Window = window) {}

  async keepOn(): Promise<void> {
    this.wanted = true;
    this.page.document.addEventListener('visibilitychange', this.onVisibility);
    await this.request();
  }

  async allowOff(): Promise<void> {
    this.wanted = false;
    this.page.document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }

  private readonly onVisibility = () => {
    if (this.page.document.visibilityState === 'visible') void this.request().catch(() => undefined);
  };

  private async request(): Promise<void> {
    const wakeLock = this.page.navigator.wakeLock as WakeLock | undefined;
    if (wakeLock === undefined || this.page.document.visibilityState !== 'visible') return;
    if (this.sentinel !== undefined && !this.sentinel.released) return;
    const sentinel = await wakeLock.request('screen');
    // Released meanwhile, or an earlier request's lock is held by now: this one goes at once.
    const held = this.sentinel !== undefined && !this.sentinel.released;
    if (this.wanted && !held) this.sentinel = sentinel;
    else await sentinel.release();
  }
}

export function createWebKeepAwake(page: Window = window): CountedKeepAwake {
  return new CountedKeepAwake(new WebScreenSwitch(page));
}
