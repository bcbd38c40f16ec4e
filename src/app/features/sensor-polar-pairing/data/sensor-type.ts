import type { AssetGenImage } from '../../../assets/asset-gen-image';
import { Assets } from '../../../assets/assets';
import { translationKey } from '../../../../locales/translation-keys';
import type { SensorType } from '../../../storage';

export interface SensorTypeTexts {
  /** Translation keys, translated where they are shown. */
  readonly sensorName: string;
  readonly typeInfo: string;
  readonly pairingTitle: string;
  readonly assetImage: AssetGenImage;
}

const H10: SensorTypeTexts = {
  sensorName: translationKey('sensor_polar_h10_name'),
  typeInfo: translationKey('sensor_polar_h10_type_info'),
  pairingTitle: translationKey('sensor_pairing_select_sensor_type_h10'),
  assetImage: Assets.images.sensors.polarH10,
};

const VERITY_SENSE: SensorTypeTexts = {
  sensorName: translationKey('sensor_polar_verity_sense_name'),
  typeInfo: translationKey('sensor_polar_verity_sense_type_info'),
  pairingTitle: translationKey('sensor_pairing_select_sensor_type_verity_sense'),
  assetImage: Assets.images.sensors.polarVeritySense,
};

/** The texts and the picture of a sensor type. */
export function sensorTypeExtension(type: SensorType): SensorTypeTexts {
  return type === 'polar_verity_sense' ? VERITY_SENSE : H10;
}

/** At or below this level the night screen warns before the night. */
export const BATTERY_WARNING_LEVEL: Readonly<Record<SensorType, number>> = {
  polar_h10: 20,
  polar_verity_sense: 60,
};
