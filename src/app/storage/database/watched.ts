import type { WatchedQuery } from '../../../lib/sql';

/** The same watched query with each delivered row turned into the access object's record. */
export function mapWatched<R, T>(query: WatchedQuery<R>, map: (row: R) => T): WatchedQuery<T> {
  return {
    subscribe: (observer) =>
      query.subscribe({
        next: (rows) => observer.next(rows.map(map)),
        error: (error) => observer.error(error),
      }),
  };
}
