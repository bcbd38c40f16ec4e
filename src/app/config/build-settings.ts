import { Flavor, type FlavorData } from './flavor-data';

/** The names of this app's settings declared in `vite-env.d.ts` (not Vite's own, not its catch-all index). */
type BuildSettingName = keyof {
  [K in keyof ImportMetaEnv as string extends K ? never : K extends `VITE_${string}` ? K : never]: unknown;
};

/** The build settings as Vite hands them over. */
export type BuildSettings = Partial<Record<BuildSettingName, string>>;

const FORCED_UPDATE_PATH = '/forced-update.json';

function setting(settings: BuildSettings, name: BuildSettingName): string {
  return settings[name]?.trim() ?? '';
}

/**
 * The flavour data of this build. Unset addresses default to `origin`, the page's own origin,
 * where the stand-in server serves both the app and its API.
 */
export function flavorDataFromBuildSettings(
  settings: BuildSettings = import.meta.env,
  origin: string = globalThis.location.origin,
): FlavorData {
  const apiBaseUrl = setting(settings, 'VITE_API_BASE_URL') || `${origin}/`;
  return Object.freeze({
    flavor: Flavor.PROD,
    apiBaseUrl: apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`,
    forcedUpdateConfigUrl:
      setting(settings, 'VITE_FORCED_UPDATE_CONFIG_URL') || `${origin}${FORCED_UPDATE_PATH}`,
    pushProjectOptions: Object.freeze({
      apiKey: setting(settings, 'VITE_PUSH_API_KEY'),
      appId: setting(settings, 'VITE_PUSH_APP_ID'),
      messagingSenderId: setting(settings, 'VITE_PUSH_MESSAGING_SENDER_ID'),
      projectId: setting(settings, 'VITE_PUSH_PROJECT_ID'),
      storageBucket: setting(settings, 'VITE_PUSH_STORAGE_BUCKET'),
    }),
  });
}

/** The sensor maker's web-shop campaign of this build: a page per country and the campaign code. */
export interface SensorShopSettings {
  readonly austriaUrl: string;
  readonly germanyUrl: string;
  readonly switzerlandUrl: string;
  readonly campaignToken: string;
}

export function sensorShopFromBuildSettings(settings: BuildSettings = import.meta.env): SensorShopSettings {
  return Object.freeze({
    austriaUrl: setting(settings, 'VITE_SENSOR_SHOP_URL_AT') || 'https://at.sensor-shop.example.com/campaign',
    germanyUrl: setting(settings, 'VITE_SENSOR_SHOP_URL_DE') || 'https://de.sensor-shop.example.com/campaign',
    switzerlandUrl:
      setting(settings, 'VITE_SENSOR_SHOP_URL_CH') || 'https://ch.sensor-shop.example.com/campaign',
    campaignToken: setting(settings, 'VITE_SENSOR_SHOP_CAMPAIGN_TOKEN'),
  });
}

/** The app's version as the settings tab's footer shows it. */
export interface PackageInfoSettings {
  readonly version: string;
  readonly buildNumber: string;
}

export function packageInfoFromBuildSettings(settings: BuildSettings = import.meta.env): PackageInfoSettings {
  return Object.freeze({
    version: setting(settings, 'VITE_APP_VERSION') || '1.0.0',
    buildNumber: setting(settings, 'VITE_BUILD_NUMBER') || '1',
  });
}

/** Where the sensor-log e-mail goes; empty when this build has no support address. */
export function supportEmailFromBuildSettings(settings: BuildSettings = import.meta.env): string {
  return setting(settings, 'VITE_SUPPORT_EMAIL');
}
