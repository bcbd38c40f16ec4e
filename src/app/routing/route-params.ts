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

/** Reads one query parameter's text (undefined when it is absent) into what the screen is given. */
export type QueryReader<T> = (text: string | undefined, name: string) => T;

function present(text: string | undefined, name: string): string {
  if (text === undefined) throw new UnsupportedError(`The query parameter "${name}" is missing.`);
  return text;
}

/** A query parameter holding "true" or "false". */
export const boolQuery: QueryReader<boolean> = (text, name) => boolConverter(present(text, name));

/** A query parameter holding a decimal integer. */
export const intQuery: QueryReader<number> = (text, name) => {
  const digits = present(text, name);
  if (!DECIMAL_INTEGER.test(digits)) throw new UnsupportedError(`"${digits}" is no decimal integer.`);
  return Number.parseInt(digits, 10);
};

/** A query parameter holding any text. */
export const textQuery: QueryReader<string> = (text, name) => present(text, name);

/** The parameter read by `reader` when it is there; `fallback` when it is absent. */
export function optionalQuery<T, F = undefined>(reader: QueryReader<T>, fallback?: F): QueryReader<T | F> {
  return (text, name) => (text === undefined ? (fallback as F) : reader(text, name));
}

/**
 * A route's query check: each named parameter read by its reader; others are dropped. A missing
 * or unreadable parameter fails the route.
 */
export function querySchema<R extends Readonly<Record<string, QueryReader<unknown>>>>(
  readers: R,
): (search: Record<string, unknown>) => { [K in keyof R]: ReturnType<R[K]> } {
  return (search) => {
    const read: Record<string, unknown> = {};
    for (const [name, reader] of Object.entries(readers)) {
      // The location's query is parsed into texts only (`parseSearch`), but a redirect hands on
      // the query as it was read, so a number or truth value is read back from its text.
      const value = search[name];
      const text =
        typeof value === 'string'
          ? value
          : typeof value === 'number' || typeof value === 'boolean'
            ? String(value)
            : undefined;
      read[name] = reader(text, name);
    }
    return read as { [K in keyof R]: ReturnType<R[K]> };
  };
}

/** Path parameters that are read as the texts they are written as. */
export function textParams<N extends string>(..._names: N[]) {
  const same = (params: Readonly<Record<N, string>>) => params;
  return { parse: same, stringify: same };
}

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
