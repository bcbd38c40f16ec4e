import type { Interceptor, InterceptorHandler, RequestOptions } from '../../lib/http';
import { setHeader } from './headers';

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Puts the device's IANA time zone ("Europe/Vienna") on every request as "X-Timezone", asked afresh each time. */
export class TimeZoneInterceptor implements Interceptor {
  constructor(private readonly timeZone: () => string = deviceTimeZone) {}

  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    setHeader(options, 'X-Timezone', this.timeZone());
    handler.next(options);
  }
}
