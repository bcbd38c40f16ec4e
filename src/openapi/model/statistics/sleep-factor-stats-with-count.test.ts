/*
 * Covers the factor model that adds a count to the fields of SleepFactorStats. The cases rest on
 * one item with only its required keys set, so the optional "iconId", "stats" and "description"
 * can be added or left out to show how unset values behave in writing, equality and building.
 */
import { NullFieldError } from '../../runtime';
import type { SleepFactorStats } from '../diary';
import { SleepFactorStatsWithCount } from './sleep-factor-stats-with-count';
import { failureOf } from '../read-failure.test-support';

const item = { custom: false, count: 2, name: 'Coffee', id: 'f1', category: 'food' };

describe('SleepFactorStatsWithCount on the wire', () => {
  it('writes the set keys in its own order, leaving out the unset optional ones', () => {
    const reordered = Object.fromEntries(Object.entries(item).reverse());
    expect(
      JSON.stringify(SleepFactorStatsWithCount.toJson(SleepFactorStatsWithCount.fromJson(reordered))),
    ).toBe(JSON.stringify(item));
    // "description" is put last here, so the keys match only if writing moves it between "name"
    // and "id".
    const full = { iconId: 'cup', stats: [], ...item, description: 'after noon' };
    const keys = Object.keys(SleepFactorStatsWithCount.toJson(SleepFactorStatsWithCount.fromJson(full)));
    expect(keys).toEqual(['iconId', 'stats', 'custom', 'count', 'name', 'description', 'id', 'category']);
  });

  it('keeps a missing and an empty stats list apart', () => {
    const without = SleepFactorStatsWithCount.fromJson(item);
    const empty = SleepFactorStatsWithCount.fromJson({ ...item, stats: [] });
    expect([without.stats, empty.stats]).toEqual([undefined, []]);
    // An optional list has two distinct states, so undefined and [] must not be merged.
    expect(without.equals(empty)).toBe(false);
  });

  it('names "count" first when "count" and "name" are missing', () => {
    // "count" is declared ahead of the inherited fields, so it is checked before "name".
    expect(
      failureOf(() => SleepFactorStatsWithCount.fromJson({ ...item, count: undefined, name: undefined })),
    ).toEqual(new NullFieldError('SleepFactorStatsWithCount', 'count'));
  });

  it('is built like the night summary builds it, and stands for a factor', () => {
    const built = SleepFactorStatsWithCount.build((b) => {
      b.category = 'food';
      b.count = 1;
      b.custom = true;
      b.id = 'f9';
      b.iconId = 'cup';
      b.name = 'Tea';
      // Replacing with nothing still sets the optional list, so the built value holds [] rather
      // than undefined.
      b.stats.replace([]);
    });
    const factor: SleepFactorStats = built;
    expect(factor.stats).toEqual([]);
    expect(SleepFactorStatsWithCount.toJson(built).stats).toEqual([]);
  });
});
