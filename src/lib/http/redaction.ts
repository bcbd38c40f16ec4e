import { requestUri, type RequestOptions } from './request-options';

// Needs no percent-encoding, so it reads the same in URLs.
export const REDACTED = '***';

const SECRET_NAME = /authorization|token|password|passwd|secret|key|cookie|session/i;

/** Whether a header, query parameter or body field of this name may hold a credential. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/**
 * A copy of a value fit for logs: in every object, at any depth, the value of
 * each key that `isSecretName` flags is replaced by "***". Use it on
 * headers, query maps and JSON bodies.
 */
export function redactSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => redactSecrets(item)) as T;
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, isSecretName(name) ? REDACTED : redactSecrets(item)]),
  ) as T;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * What an error keeps of its request: nothing that can carry a credential. No body, since the
 * sign-in and token operations send passwords and tokens in it.
 */
export interface RequestDescription {
  readonly method: string;
  /** The full URL with secret query values masked. */
  readonly url: string;
  readonly path: string;
  /** Every header whose name looks like a credential masked. */
  readonly headers: Readonly<Record<string, string>>;
}

export function requestDescriptionOf(options: RequestOptions): RequestDescription {
  return {
    method: options.method,
    url: requestUri({ ...options, queryParameters: redactSecrets(options.queryParameters) }),
    path: options.path,
    headers: redactSecrets({ ...options.headers }),
  };
}

/** "METHOD URL" with secret query values redacted; safe for logs and error texts. */
export function describeRequest(options: RequestOptions | RequestDescription): string {
  const { method, url } = 'url' in options ? options : requestDescriptionOf(options);
  return `${method} ${url}`;
}
