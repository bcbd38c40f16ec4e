import type { SleepFactorV2 } from '../../../../openapi/model/account';

/** The catalogue by category name, in the order the server first names each category. */
export type FactorsByCategory = ReadonlyMap<string, readonly SleepFactorV2[]>;

/** What the factor screen shows: the catalogue grouped by category. */
export class SleepFactorProviderModel {
  constructor(readonly factorsByCategory: FactorsByCategory) {}
}

/**
 * Code unit order of the lower-cased names, so that the order is the same in every language:
 * "Ä..." comes after "z...".
 */
function compareNames(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/** The server's factors before the user's own; each group by name. */
export function compareFactors(a: SleepFactorV2, b: SleepFactorV2): number {
  return Number(a.custom) - Number(b.custom) || compareNames(a.name, b.name);
}

/** The answer grouped by category: categories in order of first appearance, factors sorted. */
export function groupByCategory(factors: readonly SleepFactorV2[]): Map<string, SleepFactorV2[]> {
  const grouped = new Map<string, SleepFactorV2[]>();
  for (const factor of factors) {
    const group = grouped.get(factor.category);
    if (group === undefined) grouped.set(factor.category, [factor]);
    else group.push(factor);
  }
  for (const group of grouped.values()) group.sort(compareFactors);
  return grouped;
}

/** Every factor: categories in map order, factors in list order. */
export function flattenCatalogue(factorsByCategory: FactorsByCategory): SleepFactorV2[] {
  return [...factorsByCategory.values()].flat();
}
