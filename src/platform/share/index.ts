// The share sheet: the phone's on Android, the Web Share API or a download in the browser.
import { Capacitor } from '@capacitor/core';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import type { ShareSheet } from './share-sheet';
import { WebShareSheet } from './web-share-sheet';

export { CapacitorShareSheet } from './capacitor-share-sheet';
export { MemoryShareSheet } from './memory-share-sheet';
export type { SharedFile, ShareSheet } from './share-sheet';
export { WebShareSheet } from './web-share-sheet';

/** The share sheet of the platform the app runs on. */
export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
}
