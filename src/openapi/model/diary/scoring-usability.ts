import type { MetaInformation } from './scoring-response';

/** The share of bad intervals a night may have when the scorer names no threshold. */
export const DEFAULT_BAD_IBI_DISPLAY_THRESHOLD = 0.25;

/**
 * Whether a scored night can be used: its share of bad beat-to-beat intervals (0 when
 * unset) is not above the display threshold (0.25 when unset). An unusable night goes
 * on without its scoring.
 */
export function isScoringUsable(metaInformation: MetaInformation): boolean {
  const proportion = metaInformation.badIBIProportion ?? 0;
  const threshold = metaInformation.badIBIDisplayThreshold ?? DEFAULT_BAD_IBI_DISPLAY_THRESHOLD;
  return !(proportion > threshold);
}
