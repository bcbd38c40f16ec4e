import type { InternetChecker, InternetStatus } from './internet-checker';

export interface WebInternetCheckerOptions {
  /** Any answer from this address, whatever its status, counts as reachable. */
  readonly probeUrl: string;
  /** A test without an answer within this time counts as unreachable. */
  readonly timeoutMs?: number;
  /** How often the reachability is tested while someone follows its changes. */
  readonly intervalMs?: number;
}

const DEFAULT_TIMEOUT_MS = 10_000;
const DEFAULT_INTERVAL_MS = 10_000;

/**
 * The browser's reachability: a HEAD request to the probe address with a time-out. The browser's
 * online flag only short-cuts the obvious case (no network at all); a network without internet
 * access still fails the request. Changes are followed by testing at an interval and whenever the
 * browser reports going on- or offline.
 */
export class WebInternetChecker implements InternetChecker {
  private readonly timeoutMs: number;
  private readonly intervalMs: number;
  private readonly listeners = new Set<(status: InternetStatus) => void>();
  private lastStatus: InternetStatus | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly options: WebInternetCheckerOptions) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.intervalMs = options.intervalMs ?? DEFAULT_INTERVAL_MS;
  }

  async hasInternetAccess(): Promise<boolean> {
    if (globalThis.navigator?.onLine === false) return false;
    try {
      // "no-cors" lets a probe of another origin resolve (opaquely) instead of failing on CORS.
      await fetch(this.options.probeUrl, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  }

  onStatusChange(listener: (status: InternetStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.stopWatching = this.watch();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopWatching?.();
        this.stopWatching = undefined;
        this.lastStatus = undefined;
      }
    };
  }

  private watch(): () => void {
    const check = () => void this.checkAndReport();
    const timer = setInterval(check, this.intervalMs);
    globalThis.addEventListener?.('online', check);
    globalThis.addEventListener?.('offline', check);
    check();
    return () => {
      clearInterval(timer);
      globalThis.removeEventListener?.('online', check);
      globalThis.removeEventListener?.('offline', check);
    };
  }

  /** Tells the listeners only when the status differs from the last one reported. */
  private async checkAndReport(): Promise<void> {
    const status: InternetStatus = (await this.hasInternetAccess()) ? 'connected' : 'disconnected';
    if (status === this.lastStatus || this.listeners.size === 0) return;
    this.lastStatus = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
