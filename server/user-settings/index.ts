export { registerSettingsRoutes } from './settings-routes';
export { CATALOGUE, catalogueOf, ensureCatalogue, registerSleepFactorRoutes } from './sleep-factors';
export { registerSurveyRoutes, suggestedTrack } from './survey-routes';
