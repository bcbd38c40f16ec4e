// The app's lifecycle: the page's events in the browser, the activity's on Android.
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

export type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
export { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
export { WebAppLifecycle } from './web-app-lifecycle';

/** The lifecycle of the platform the app runs on. */
export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}
