import type { RequestOptions } from '../../lib/http';

/** Sets a request header, replacing any of the same name in whatever letter case. */
export function setHeader(options: RequestOptions, name: string, value: string): void {
  for (const existing of Object.keys(options.headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete options.headers[existing];
  }
  options.headers[name] = value;
}

/** A header's value, looked up without regard to letter case. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.entries(headers).find(([existing]) => existing.toLowerCase() === lower)?.[1];
}
