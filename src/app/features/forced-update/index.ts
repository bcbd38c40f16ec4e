// A feature's public face: its records and rules (data/) and its providers. Screens and widgets are
// imported by path, so a route can load its screen on its own and no feature reaches into another's.
export {
  androidStorePageUrl,
  CorvaneForcedUpdate,
  type ForcedUpdatePlatform,
} from './data/corvane-forced-update';
export { corvaneForcedUpdateProvider, forcedUpdateProvider } from './providers/forced-update-provider';
