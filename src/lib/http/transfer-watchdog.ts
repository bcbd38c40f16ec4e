import type { RequestOptions } from './request-options';

export type TimeoutKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout';

type Phase = 'connect' | 'send' | 'receive';

const PHASE_KIND: Record<Phase, TimeoutKind> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

/**
 * Enforces a request's three time-outs with one timer, because axios knows a
 * single overall time-out only. The request is connecting until the
 * connection is reported open (or the first byte of the answer arrives),
 * then sending until the body has gone out, then receiving. The connect
 * budget counts from the start; the send and receive budgets count from the
 * last sign of progress, so a long upload or download that keeps moving is
 * not cut off. When a budget runs out, `onExpire` is called once.
 */
export class TransferWatchdog {
  readonly #options: RequestOptions;
  readonly #hasBody: boolean;
  readonly #onExpire: () => void;
  #connected = false;
  #bodySent = false;
  #armedPhase: Phase | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #expired: TimeoutKind | undefined;
  #finished = false;

  constructor(options: RequestOptions, hasBody: boolean, onExpire: () => void) {
    this.#options = options;
    this.#hasBody = hasBody;
    this.#onExpire = onExpire;
    this.#update();
  }

  /** The time-out that ended the request, if one did. */
  get expired(): TimeoutKind | undefined {
    return this.#expired;
  }

  connected(): void {
    this.#connected = true;
    this.#update();
  }

  sendProgress(sent: number, total: number | undefined): void {
    if (total !== undefined && sent >= total) this.#bodySent = true;
    this.#update();
  }

  /** Any byte of the answer proves the connection open and the body sent. */
  receiveProgress(): void {
    this.#connected = true;
    this.#bodySent = true;
    this.#update();
  }

  finish(): void {
    this.#finished = true;
    clearTimeout(this.#timer);
  }

  #phase(): Phase {
    if (!this.#connected) return 'connect';
    return this.#hasBody && !this.#bodySent ? 'send' : 'receive';
  }

  #update(): void {
    if (this.#finished) return;
    const phase = this.#phase();
    // Progress while still connecting (Node buffers a small body before the
    // socket is open) must not extend the connect budget.
    if (phase === 'connect' && this.#armedPhase === 'connect') return;
    this.#armedPhase = phase;
    clearTimeout(this.#timer);
    const budget = this.#budget(phase);
    if (budget === null) return;
    this.#timer = setTimeout(() => {
      this.#expired = PHASE_KIND[phase];
      this.finish();
      this.#onExpire();
    }, budget);
  }

  #budget(phase: Phase): number | null {
    switch (phase) {
      case 'connect':
        return this.#options.connectTimeout;
      case 'send':
        return this.#options.sendTimeout;
      case 'receive':
        return this.#options.receiveTimeout;
    }
  }
}
