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

/** "METHOD URL" with secret query values redacted; safe for logs and error texts. */
export function describeRequest(options: RequestOptions): string {
  return `${options.method} ${requestUri({
    ...options,
    queryParameters: redactSecrets(options.queryParameters),
  })}`;
}
