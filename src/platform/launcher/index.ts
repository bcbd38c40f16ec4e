// Opening targets outside the app. The browser uses the web launcher, tests the in-memory one.
export { localeOf, OPENABLE_SCHEMES, type LauncherPlatform, type PlatformLocale } from './launcher-platform';
export { MemoryLauncher } from './memory-launcher';
export { createWebLauncher } from './web-launcher';
