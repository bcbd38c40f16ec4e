// The home-screen shortcuts: the launcher's on Android, the web app manifest's in the browser.
import { Capacitor } from '@capacitor/core';
import type { AppShortcuts } from './app-shortcuts';
import { CapacitorAppShortcuts } from './capacitor-app-shortcuts';
import { WebAppShortcuts } from './web-app-shortcuts';

export { type AppShortcuts, SHORTCUT_QUERY_PARAMETER, type ShortcutItem } from './app-shortcuts';
export { CapacitorAppShortcuts } from './capacitor-app-shortcuts';
export { MemoryAppShortcuts } from './memory-app-shortcuts';
export { WebAppShortcuts } from './web-app-shortcuts';

/** The shortcuts of the platform the app runs on. */
export function createAppShortcuts(): AppShortcuts {
  return Capacitor.isNativePlatform() ? new CapacitorAppShortcuts() : new WebAppShortcuts();
}
