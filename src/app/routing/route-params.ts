// The functional build of the schemas: only what is used lands in the first chunk of the app.
import { z } from 'zod/mini';

/** The failure of reading a truth value from a location that holds some other text. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

/** "true" and "false" exactly; any other text cannot be read. */
export function boolConverter(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new UnsupportedError(`Cannot convert "${text}" into a bool.`);
}

/** The one value whose route name is `name`; no match, or more than one, cannot be read. */
export function fromName<V>(routeNames: ReadonlyMap<V, string>, name: string): V {
  const found = [...routeNames].filter(([, routeName]) => routeName === name);
  if (found.length !== 1 || found[0] === undefined) {
    throw new UnsupportedError(`No single value has the route name "${name}"`);
  }
  return found[0][0];
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A query parameter holding "true" or "false". */
export const boolQuery = z.pipe(
  z.string(),
  z.transform((text: string, context) => {
    try {
      return boolConverter(text);
    } catch (error) {
      context.issues.push({ code: 'custom', message: (error as Error).message, input: text });
      return z.NEVER;
    }
  }),
);

/** A query parameter holding a decimal integer. */
export const intQuery = z.pipe(
  z.string().check(z.regex(DECIMAL_INTEGER, { error: 'Not a decimal integer' })),
  z.transform((text: string) => Number.parseInt(text, 10)),
);

/** A query parameter holding any text. */
export const textQuery = z.string();

/**
 * One path segment: every character but the unreserved ones (letters, digits, "-", ".", "_",
 * "~") percent-encoded, so a "/" inside a value stays inside its segment.
 */
export function encodePathSegment(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A query value in the order given; absent values are left out. */
export type QueryParameter = readonly [name: string, value: string | number | boolean | undefined];

/** The path, then "?" and the present parameters in their order, when there are any. */
export function buildLocation(path: string, query: readonly QueryParameter[] = []): string {
  const search = new URLSearchParams();
  for (const [name, value] of query) if (value !== undefined) search.append(name, String(value));
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** Query parameters as the plain texts of the location; typed by each route's schema. */
export function parseSearch(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}

export function stringifySearch(search: Record<string, unknown>): string {
  const parameters = new URLSearchParams();
  for (const [name, value] of Object.entries(search)) {
    if (value !== undefined) parameters.append(name, String(value));
  }
  const text = parameters.toString();
  return text === '' ? '' : `?${text}`;
}
