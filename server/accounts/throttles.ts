import type { FastifyRequest } from 'fastify';
import { TooManyRequests } from '../http';
import { THROTTLES } from '../limits';
import { usernameKey } from './users';

/** Counted keys beyond which the ones whose window has ended are dropped. */
const PRUNE_ABOVE = 10_000;

interface Window {
  readonly start: number;
  count: number;
}

/** Counts requests per key in fixed windows; the one over the limit and those after it wait for the window's end. */
export class Throttle {
  readonly #windows = new Map<string, Window>();

  constructor(
    private readonly limit: { readonly max: number; readonly windowMs: number },
    private readonly now: () => number,
    private readonly enabled: boolean,
  ) {}

  /** Counts a request of `key`; fails with 429 when the window already holds as many as it may. */
  take(key: string): void {
    if (!this.enabled) return;
    const now = this.now();
    let window = this.#windows.get(key);
    if (window === undefined || now - window.start >= this.limit.windowMs) {
      if (this.#windows.size >= PRUNE_ABOVE) this.#prune(now);
      window = { start: now, count: 0 };
      this.#windows.set(key, window);
    }
    if (window.count >= this.limit.max)
      throw new TooManyRequests(Math.ceil((window.start + this.limit.windowMs - now) / 1000));
    window.count += 1;
  }

  /** Forgets what was counted for `key`. */
  forget(key: string): void {
    this.#windows.delete(key);
  }

  #prune(now: number): void {
    for (const [key, window] of this.#windows)
      if (now - window.start >= this.limit.windowMs) this.#windows.delete(key);
  }
}

/** The throttles of sign-in, registration and password reset, per address and per client. */
export class AccountThrottles {
  readonly #signIns: Throttle;
  readonly #resets: Throttle;
  readonly #clientRequests: Throttle;
  readonly #clientResets: Throttle;

  constructor(now: () => number, enabled: boolean) {
    this.#signIns = new Throttle(THROTTLES.signInsPerAddress, now, enabled);
    this.#resets = new Throttle(THROTTLES.resetsPerAddress, now, enabled);
    this.#clientRequests = new Throttle(THROTTLES.accountRequestsPerClient, now, enabled);
    this.#clientResets = new Throttle(THROTTLES.resetsPerClient, now, enabled);
  }

  /** Counts a sign-in (until it succeeds) of the address and a request of the client. */
  signIn(request: FastifyRequest, username: string): void {
    this.#clientRequests.take(request.ip);
    this.#signIns.take(usernameKey(username));
  }

  signedIn(username: string): void {
    this.#signIns.forget(usernameKey(username));
  }

  /** A registration or a reset completion of the client. */
  accountRequest(request: FastifyRequest): void {
    this.#clientRequests.take(request.ip);
  }

  /** A password-reset request: counted for the client and for the address, whether or not it has an account. */
  resetRequest(request: FastifyRequest, username: string): void {
    this.#clientResets.take(request.ip);
    this.#resets.take(usernameKey(username));
  }
}
