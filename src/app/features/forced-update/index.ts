export { androidStorePageUrl, CorvaneForcedUpdate, type ForcedUpdatePlatform } from './corvane-forced-update';
export { forcedUpdateProvider } from './forced-update-provider';
