import { AsyncNotifier, asyncNotifierProvider, loadedValue } from '../../../../lib/providers';
import type { SleepFactorV2 } from '../../../../openapi/model/account';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { flattenCatalogue, type SleepFactorProviderModel } from '../data/sleep-factor-catalogue';
import { sleepFactorsProvider } from './sleep-factors';

/** How many favourites the factor screen offers. */
const SHOWN_FAVORITES = 9;

/**
 * The factors the user chose most in the last 14 days, most used first, as the catalogue holds
 * them. Built afresh on each opening of the factor screen and after a night's factors were counted.
 */
export class SleepFactorFavorites extends AsyncNotifier<SleepFactorV2[]> {
  protected async build(): Promise<SleepFactorV2[]> {
    const storage = this.ref.read(sharedPrefStorageRepoProvider);
    await storage.removeOldSleepFactorFavorites();
    const favorites = storage.getFavoriteSleepFactors(SHOWN_FAVORITES);
    const catalogue: SleepFactorProviderModel = await loadedValue(this.ref, sleepFactorsProvider);
    const factors = flattenCatalogue(catalogue.factorsByCategory);
    return favorites.flatMap((favorite) => factors.find((factor) => factor.id === favorite.id) ?? []);
  }

  /** Counts one use of each factor of a saved night (a factor given twice counts twice). */
  async updateFavorites(factors: readonly SleepFactorV2[]): Promise<void> {
    await this.ref.read(sharedPrefStorageRepoProvider).saveFavoriteSleepFactors(factors);
    this.ref.invalidate(sleepFactorFavoriteProvider);
  }
}

export const sleepFactorFavoriteProvider = asyncNotifierProvider(
  'sleepFactorFavoriteProvider',
  () => new SleepFactorFavorites(),
);
