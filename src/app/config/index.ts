export {
  flavorDataFromBuildSettings,
  packageInfoFromBuildSettings,
  sensorShopFromBuildSettings,
  supportEmailFromBuildSettings,
  type BuildSettings,
  type PackageInfoSettings,
  type SensorShopSettings,
} from './build-settings';
export { ChoiceOptionData } from './choice-option-data';
export { boxShadowCss, Config, type BoxShadow, type GenderOption } from './config';
export { flavorDataProvider } from './flavor-data-provider';
export { Flavor, flavorText, type FlavorData, type PushProjectOptions } from './flavor-data';
