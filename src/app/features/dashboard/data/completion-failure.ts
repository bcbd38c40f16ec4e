import type { HttpException } from '../../../../lib/http';

/**
 * What a failed completion report means for the completion:
 * - `tryLater`: the server was not reached or could not answer now (no connection, a time-out, a
 *   5xx, 408, 429); sending it again may succeed;
 * - `refused`: the server answered that it will never take it (a 4xx other than 401);
 * - `unsettled`: anything else (401, a cancelled request, an answer that could not be read);
 *   the session or the request itself failed, not the completion.
 */
export type CompletionFailure = 'tryLater' | 'refused' | 'unsettled';

const TRY_LATER_STATUSES: ReadonlySet<number> = new Set([408, 429]);

export function completionFailureOf(error: HttpException): CompletionFailure {
  switch (error.kind) {
    case 'connectionError':
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'tryLater';
    case 'badResponse': {
      const status = error.status ?? 0;
      if (status >= 500 || TRY_LATER_STATUSES.has(status)) return 'tryLater';
      if (status >= 400 && status !== 401) return 'refused';
      return 'unsettled';
    }
    case 'cancel':
    case 'unknown':
      return 'unsettled';
  }
}
