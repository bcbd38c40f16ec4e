import { HttpException } from '../../../../lib/http';
import type { Duration } from '../../../common/duration';

/** How a wait for the server's import ended. */
export type ImportStatusOutcome =
  | { readonly kind: 'done' }
  /** The server still answered "running" at the last question allowed. */
  | { readonly kind: 'timedOut' }
  /** The server answered with an error: the import failed there. */
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'cancelled' };

export interface ImportStatusPollOptions {
  readonly interval: Duration;
  readonly maxPolls: number;
  /** Asks the server once; answers the status code, fails as the REST client does. */
  readonly status: () => Promise<number>;
}

/** "Still importing." */
const RUNNING = 202;

/** A request that got no answer (a lost connection, a time-out): the next question may get one. */
function unanswered(error: unknown): boolean {
  return error instanceof HttpException && error.kind !== 'badResponse' && error.kind !== 'unknown';
}

/**
 * Asks the server about its running import every `interval` until it answers anything but 202:
 * one timer, the next question only after the last answer, at most `maxPolls` questions. An error
 * answer ends the wait as failed; a question that got no answer counts and the wait goes on.
 */
export class ImportStatusPoll {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: ((outcome: ImportStatusOutcome) => void) | undefined;
  private polls = 0;
  readonly outcome: Promise<ImportStatusOutcome>;

  constructor(private readonly options: ImportStatusPollOptions) {
    this.outcome = new Promise((resolve) => (this.finish = resolve));
    this.schedule();
  }

  /** Ends the wait at once; an answer still on its way is dropped. */
  cancel(): void {
    this.end({ kind: 'cancelled' });
  }

  private schedule(): void {
    this.timer = setTimeout(() => void this.ask(), this.options.interval.inMilliseconds);
  }

  private async ask(): Promise<void> {
    this.timer = undefined;
    this.polls += 1;
    let status: number | undefined;
    try {
      status = await this.options.status();
    } catch (error) {
      if (!unanswered(error)) return this.end({ kind: 'failed', error });
    }
    if (this.finish === undefined) return;
    if (status !== undefined && status !== RUNNING) return this.end({ kind: 'done' });
    if (this.polls >= this.options.maxPolls) return this.end({ kind: 'timedOut' });
    this.schedule();
  }

  private end(outcome: ImportStatusOutcome): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.(outcome);
  }
}
