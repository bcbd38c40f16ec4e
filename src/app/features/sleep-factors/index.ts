export {
  compareFactors,
  type FactorsByCategory,
  flattenCatalogue,
  groupByCategory,
  SleepFactorProviderModel,
} from './data/sleep-factor-catalogue';
export { SleepFactorsCustomInput, type SleepFactorsCustomModel } from './data/sleep-factors-custom';
export { SleepFactorFavorites, sleepFactorFavoriteProvider } from './providers/sleep-factor-favorites';
export { SleepFactors, sleepFactorsProvider } from './providers/sleep-factors';
export { SleepFactorsCustom, sleepFactorsCustomProvider } from './providers/sleep-factors-custom';
