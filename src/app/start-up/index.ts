export { handleClearAudioCache, mediaCacheInstanceProvider, mediaCacheSettings } from './media-cache-setup';
export { serviceLocator, ServiceLocator } from './service-locator';
export { preAppInit, run, setupServices } from './start-up';
export { initTranslations, supportedLocales, type SupportedLocale } from './translations';
