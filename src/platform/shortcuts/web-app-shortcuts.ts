import { type AppShortcuts, SHORTCUT_QUERY_PARAMETER } from './app-shortcuts';

/**
 * The browser: the web app manifest declares the shortcuts, each opening the app at an address
 * with the shortcut's type as query parameter ("/?shortcut=addDiaryEntry"). The type of the
 * address the page was opened at is handed over once per page load, and the page's own address
 * loses it at once, so that neither a reload nor a back press to it fires the shortcut again.
 */
export class WebAppShortcuts implements AppShortcuts {
  private readonly launchType: string | undefined;
  private delivered = false;

  constructor(launchUrl: string = window.location.href) {
    const url = new URL(launchUrl);
    this.launchType = url.searchParams.get(SHORTCUT_QUERY_PARAMETER) ?? undefined;
    if (this.launchType === undefined || launchUrl !== window.location.href) return;
    url.searchParams.delete(SHORTCUT_QUERY_PARAMETER);
    window.history.replaceState(window.history.state, '', url.href);
  }

  initialize(handler: (type: string) => void): void {
    if (this.launchType === undefined || this.delivered) return;
    this.delivered = true;
    handler(this.launchType);
  }

  /** The manifest's entries are fixed when the app is installed; nothing to change here. */
  async setShortcutItems(): Promise<void> {}
}
