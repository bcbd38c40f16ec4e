import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { CountedKeepAwake } from './keep-awake';

/** The native shell's keep-awake plugin (the window's keep-screen-on flag). */
export function createCapacitorKeepAwake(): CountedKeepAwake {
  return new CountedKeepAwake({
    keepOn: () => KeepAwakePlugin.keepAwake(),
    allowOff: () => KeepAwakePlugin.allowSleep(),
  });
}
