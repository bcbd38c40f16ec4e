// The app's install date. The browser build stands in the first time it was asked; tests set it.
export type { AppInstallDate } from './app-install-date';
export { MemoryAppInstallDate } from './memory-app-install-date';
export { WebAppInstallDate } from './web-app-install-date';
