import { createWebLauncher, OPENABLE_SCHEMES, type LauncherPlatform } from '../../platform/launcher';
import { sensorShopFromBuildSettings, type SensorShopSettings } from '../config/build-settings';
import { Log } from './log';

const HEALTH_APP_PACKAGE = 'com.google.android.apps.fitness';

let platform: LauncherPlatform = createWebLauncher();
let sensorShop: SensorShopSettings = sensorShopFromBuildSettings();

function hasOpenableScheme(url: string): boolean {
  return URL.canParse(url) && OPENABLE_SCHEMES.includes(new URL(url).protocol);
}

/**
 * The sensor shop's campaign page for a locale; undefined when this build's page for the country is
 * no https address. The locale only picks one of the configured pages, and the campaign code goes
 * in as an encoded query value, so neither can change where the page leads.
 */
function sensorShopPage(countryCode: string | undefined, languageCode: string): URL | undefined {
  const country = countryCode?.toLowerCase();
  const base =
    country === 'de'
      ? sensorShop.germanyUrl
      : country === 'ch'
        ? sensorShop.switzerlandUrl
        : sensorShop.austriaUrl;
  if (!URL.canParse(base)) return undefined;
  const page = new URL(base);
  if (page.protocol !== 'https:') return undefined;
  page.searchParams.set('token', sensorShop.campaignToken);
  if (country === 'ch') page.searchParams.set('lang', languageCode === 'fr' ? 'fr' : 'de');
  return page;
}

/**
 * The one place that opens targets outside the app. Only web and mail addresses and the named apps
 * are opened; nothing here throws at the caller.
 */
export const Launcher = {
  /** Replaces the platform and the shop settings (tests, native start-up). */
  configure(options: {
    readonly platform?: LauncherPlatform;
    readonly sensorShop?: SensorShopSettings;
  }): void {
    platform = options.platform ?? platform;
    sensorShop = options.sensorShop ?? sensorShop;
  },

  /** Starts opening the address; false, with nothing opened, when it cannot be opened. */
  async tryLaunchUrlString(url: string): Promise<boolean> {
    if (!hasOpenableScheme(url)) return false;
    try {
      if (!(await platform.canOpenUrl(url))) return false;
    } catch (error) {
      Log.error('Error while checking url', error);
      return false;
    }
    // The launch is not waited for; its failure is only logged.
    platform.openUrl(url).catch((error: unknown) => Log.error('Error while launching url', error));
    return true;
  },

  tryLaunchUri(uri: URL): Promise<boolean> {
    return Launcher.tryLaunchUrlString(uri.href);
  },

  /** True only when the health app itself opened (not its store page). */
  async tryLaunchHealth(): Promise<boolean> {
    try {
      return (await platform.openApp(HEALTH_APP_PACKAGE)) === 'app';
    } catch (error) {
      Log.error('Error while launching app', error);
      return false;
    }
  },

  /** Opens the sensor maker's web-shop campaign page for the locale's country. */
  async launchPolarStore(): Promise<void> {
    try {
      const { countryCode, languageCode } = platform.currentLocale();
      Log.info(`buySensorClicked ${countryCode ?? ''} ${languageCode}`);
      const page = sensorShopPage(countryCode, languageCode);
      // The page carries the campaign code, so it is not logged.
      if (page === undefined) Log.error('The sensor shop page of this build is not an https address');
      else await Launcher.tryLaunchUrlString(page.href);
    } catch (error) {
      Log.error('Error while opening the sensor shop', error);
    }
  },
} as const;
