import type { LauncherPlatform, PlatformLocale } from './launcher-platform';

/**
 * A launcher for tests: `openable` decides which addresses an application could open, `installedApps`
 * which apps are installed; `opened` records what was opened ("app:" or "store:" and the package
 * name for apps). Set `intercept` to fail a call (throw in it).
 */
export class MemoryLauncher implements LauncherPlatform {
  readonly opened: string[] = [];
  readonly installedApps = new Set<string>();
  openable: (url: string) => boolean = () => true;
  locale: PlatformLocale = { countryCode: undefined, languageCode: 'en' };
  intercept: ((operation: 'canOpenUrl' | 'openUrl' | 'openApp') => Promise<void> | void) | undefined;

  async canOpenUrl(url: string): Promise<boolean> {
    await this.intercept?.('canOpenUrl');
    return this.openable(url);
  }

  async openUrl(url: string): Promise<void> {
    await this.intercept?.('openUrl');
    this.opened.push(url);
  }

  async openApp(packageName: string): Promise<'app' | 'store'> {
    await this.intercept?.('openApp');
    const where = this.installedApps.has(packageName) ? 'app' : 'store';
    this.opened.push(`${where}:${packageName}`);
    return where;
  }

  currentLocale(): PlatformLocale {
    return this.locale;
  }
}
