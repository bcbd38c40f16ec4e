// Keeping the screen on: the native plugin on Android, the Wake Lock API in the browser. Imported
// by path, so that it loads with the night screen and not with the app.
import { Capacitor } from '@capacitor/core';
import { createCapacitorKeepAwake } from './capacitor-keep-awake';
import type { KeepAwake } from './keep-awake';
import { createWebKeepAwake } from './web-keep-awake';

export { CountedKeepAwake, type KeepAwake, type KeepAwakeRelease, type ScreenSwitch } from './keep-awake';
export { MemoryKeepAwake } from './memory-keep-awake';
export { createWebKeepAwake, WebScreenSwitch } from './web-keep-awake';

/** The keep-awake of the platform the app runs on. */
export function createKeepAwake(): KeepAwake {
  return Capacitor.isNativePlatform() ? createCapacitorKeepAwake() : createWebKeepAwake();
}
