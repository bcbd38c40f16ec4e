import type { Interceptor, InterceptorHandler, RequestOptions } from '../../lib/http';
import { Language } from '../../openapi/model/account';
import { activeLanguage } from '../common/active-language';
import { setHeader } from './headers';

// The server speaks every language but French; the fallback member's wire text is no locale's start.
const CANDIDATES = Language.values.filter((member) => member !== Language.fr).map((member) => member.wire);

/** The language the server answers in: the first supported code the locale name begins with, else "en". */
export function acceptLanguageFor(localeName: string): string {
  return CANDIDATES.find((code) => localeName.startsWith(code)) ?? 'en';
}

/** Puts "Accept-Language" on every request: the app's language as it is when the request goes. */
export class DeviceLanguageInterceptor implements Interceptor {
  constructor(private readonly localeName: () => string = activeLanguage) {}

  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    setHeader(options, 'Accept-Language', acceptLanguageFor(this.localeName()));
    handler.next(options);
  }
}
