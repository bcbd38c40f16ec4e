export { androidStorePageUrl, CorvaneForcedUpdate, type ForcedUpdatePlatform } from './corvane-forced-update';
export { forcedUpdateProvider } from './forced-update-provider';
export { ForcedUpdateScreen } from './forced-update-screen';
