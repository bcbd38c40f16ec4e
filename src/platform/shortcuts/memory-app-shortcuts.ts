import type { AppShortcuts, ShortcutItem } from './app-shortcuts';

/** Shortcuts for tests: `items` holds what was offered, `pick` plays a user picking one. */
export class MemoryAppShortcuts implements AppShortcuts {
  items: readonly ShortcutItem[] = [];
  private handler: ((type: string) => void) | undefined;

  initialize(handler: (type: string) => void): void {
    this.handler = handler;
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = items;
  }

  pick(type: string): void {
    this.handler?.(type);
  }
}
