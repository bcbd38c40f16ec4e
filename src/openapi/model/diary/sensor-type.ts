import { ScoringPayloadSensorTypeEnum } from './scoring-exchange';

/**
 * The upload's sensor type for the app's paired sensor, named as the sensor layer names
 * its kinds: the H10 for "polar_h10", the Verity Sense for every other kind.
 */
export function scoringSensorTypeOf(pairedSensorType: string): ScoringPayloadSensorTypeEnum {
  return pairedSensorType === 'polar_h10'
    ? ScoringPayloadSensorTypeEnum.h10
    : ScoringPayloadSensorTypeEnum.VERITY_SENSE;
}
