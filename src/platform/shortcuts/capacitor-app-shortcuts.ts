import { registerPlugin } from '@capacitor/core';
import type { AppShortcuts, ShortcutItem } from './app-shortcuts';

/** The native side: the Android shell's shortcut plugin. */
interface AppShortcutsPlugin {
  setShortcuts(options: { shortcuts: readonly ShortcutItem[] }): Promise<void>;
  /** The shortcut that launched the app, if one did; asked once. */
  getLaunchShortcut(): Promise<{ type?: string }>;
  addListener(event: 'shortcutPicked', listener: (picked: { type: string }) => void): Promise<unknown>;
}

/** Registered on first use, so that a build that never runs natively does not carry the bridge. */
let bridge: AppShortcutsPlugin | undefined;
const plugin = (): AppShortcutsPlugin => (bridge ??= registerPlugin<AppShortcutsPlugin>('AppShortcuts'));

/** Android's launcher shortcuts, through the native shell. */
export class CapacitorAppShortcuts implements AppShortcuts {
  private handler: ((type: string) => void) | undefined;
  private listening = false;

  initialize(handler: (type: string) => void): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void plugin().addListener('shortcutPicked', ({ type }) => this.handler?.(type));
    void plugin()
      .getLaunchShortcut()
      .then(({ type }) => {
        if (type !== undefined) this.handler?.(type);
      });
  }

  setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    return plugin().setShortcuts({ shortcuts: items });
  }
}
