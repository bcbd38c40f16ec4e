import type { Interceptor, InterceptorHandler, RequestOptions } from '../../lib/http';

/** One security scheme that an operation declares, e.g. {type: "apiKey", name: "Bearer", ...}. */
export type SecurityScheme = Readonly<Record<string, string>>;

/** The request extra under which each operation declares its security schemes. */
export const SECURE_EXTRA = 'secure';

/**
 * Base of the credential interceptors: each looks at the security schemes that the
 * request declares and adds the credential it holds for a matching scheme, if any.
 */
export abstract class AuthInterceptor implements Interceptor {
  /** The request's declared schemes that pass `matches`, in declared order. */
  getAuthInfo(options: RequestOptions, matches: (scheme: SecurityScheme) => boolean): SecurityScheme[] {
    const declared = options.extra[SECURE_EXTRA];
    if (!Array.isArray(declared)) return [];
    return (declared as SecurityScheme[]).filter(matches);
  }

  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    this.authorize(options);
    handler.next(options);
  }

  protected abstract authorize(options: RequestOptions): void;
}
