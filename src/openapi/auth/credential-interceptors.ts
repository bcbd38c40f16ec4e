import type { RequestOptions } from '../../lib/http';
import { AuthInterceptor, type SecurityScheme } from './auth-interceptor';

function setBearerFromFirstToken(
  options: RequestOptions,
  schemes: SecurityScheme[],
  tokens: Map<string, string>,
) {
  for (const scheme of schemes) {
    const token = tokens.get(scheme.name ?? '');
    if (token !== undefined) {
      options.headers.Authorization = `Bearer ${token}`;
      return;
    }
  }
}

/** Access tokens by scheme name, for schemes of type "oauth" or "oauth2". */
export class OAuthInterceptor extends AuthInterceptor {
  readonly tokens = new Map<string, string>();

  protected authorize(options: RequestOptions): void {
    const schemes = this.getAuthInfo(options, (s) => s.type === 'oauth' || s.type === 'oauth2');
    setBearerFromFirstToken(options, schemes, this.tokens);
  }
}

/** Bearer tokens by scheme name, for schemes of type "http" with the scheme "bearer". */
export class BearerAuthInterceptor extends AuthInterceptor {
  readonly tokens = new Map<string, string>();

  protected authorize(options: RequestOptions): void {
    const schemes = this.getAuthInfo(
      options,
      (s) => s.type === 'http' && s.scheme?.toLowerCase() === 'bearer',
    );
    setBearerFromFirstToken(options, schemes, this.tokens);
  }
}

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/** User name and password pairs by scheme name, for "http" schemes with "basic", or type "basic". */
export class BasicAuthInterceptor extends AuthInterceptor {
  readonly authInfo = new Map<string, BasicAuthInfo>();

  protected authorize(options: RequestOptions): void {
    const schemes = this.getAuthInfo(
      options,
      (s) => (s.type === 'http' && s.scheme?.toLowerCase() === 'basic') || s.type === 'basic',
    );
    for (const scheme of schemes) {
      const info = this.authInfo.get(scheme.name ?? '');
      if (info === undefined) continue;
      const pair = new TextEncoder().encode(`${info.username}:${info.password}`);
      options.headers.Authorization = `Basic ${btoa(String.fromCharCode(...pair))}`;
    }
  }
}

/** Keys by scheme name, for schemes of type "apiKey"; each goes into the header or query parameter it names. */
export class ApiKeyAuthInterceptor extends AuthInterceptor {
  readonly apiKeys = new Map<string, string>();

  protected authorize(options: RequestOptions): void {
    for (const scheme of this.getAuthInfo(options, (s) => s.type === 'apiKey')) {
      const key = this.apiKeys.get(scheme.name ?? '');
      const keyName = scheme.keyName;
      if (key === undefined || keyName === undefined) continue;
      if (scheme.where === 'query') options.queryParameters[keyName] = key;
      else options.headers[keyName] = key;
    }
  }
}
