import type { Interceptor, InterceptorHandler, RequestOptions } from '../../lib/http';
import { setHeader } from './headers';

/**
 * The developer switch's interceptor: sends the device's current time as "X-Debug-Time" in
 * UTC ISO-8601 with milliseconds ("2024-03-31T01:30:00.000Z"), so the server can follow a
 * device whose clock was set by hand.
 */
export class DebugTimeInterceptor implements Interceptor {
  constructor(private readonly now: () => globalThis.Date = () => new globalThis.Date()) {}

  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    setHeader(options, 'X-Debug-Time', this.now().toISOString());
    handler.next(options);
  }
}
