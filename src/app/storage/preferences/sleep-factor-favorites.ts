import { DateTime } from '../../../openapi/runtime/date-time';

/** One favourite sleep factor: how often and when last it was chosen. */
export interface SleepFactorFavorite {
  readonly id: string;
  /** ISO-8601 text of the last use. */
  readonly lastUsed: string;
  readonly count: number;
}

const FOURTEEN_DAYS_MS = 1_209_600_000;

/**
 * The stored JSON text as favourites; fails on a text the app did not write (also on a lastUsed
 * that is no date-time). A count with a fraction reads as its whole part.
 */
export function decodeFavorites(text: string | undefined): SleepFactorFavorite[] {
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every(isFavorite)) {
    throw new TypeError('sleepFactorFavorites holds no list of favourites');
  }
  return value.map(({ id, lastUsed, count }) => {
    DateTime.parse(lastUsed); // throws on a last use that is no date-time
    return { id, lastUsed, count: Math.trunc(count) };
  });
}

/** Most used first; of equally used ones the longest unused first. */
export function orderFavorites(favorites: readonly SleepFactorFavorite[]): SleepFactorFavorite[] {
  return [...favorites].sort(
    (a, b) => b.count - a.count || DateTime.parse(a.lastUsed).compareTo(DateTime.parse(b.lastUsed)),
  );
}

/** Each chosen id counts once more and is used now; a new id joins the end with count 1. */
export function countChosen(
  favorites: readonly SleepFactorFavorite[],
  chosenIds: readonly string[],
  now: DateTime,
): SleepFactorFavorite[] {
  const lastUsed = now.toIsoString();
  const counted = [...favorites];
  for (const id of chosenIds) {
    const at = counted.findIndex((favorite) => favorite.id === id);
    const count = at === -1 ? 1 : counted[at]!.count + 1;
    if (at === -1) counted.push({ id, lastUsed, count });
    else counted[at] = { id, lastUsed, count };
  }
  return counted;
}

/** The favourites used less than 14 days before `now`. */
export function recentFavorites(
  favorites: readonly SleepFactorFavorite[],
  now: DateTime,
): SleepFactorFavorite[] {
  return favorites.filter(
    (favorite) =>
      now.millisecondsSinceEpoch - DateTime.parse(favorite.lastUsed).millisecondsSinceEpoch <
      FOURTEEN_DAYS_MS,
  );
}

function isFavorite(value: unknown): value is SleepFactorFavorite {
  if (typeof value !== 'object' || value === null) return false;
  const { id, lastUsed, count } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof lastUsed === 'string' && Number.isFinite(count);
}
