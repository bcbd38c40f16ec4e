/** The data origin of a night recorded with the heart-rate sensor. */
export const POLAR_DATA_ORIGIN = 'polar';

/** The origins whose data the app knows to be sound: the sensor and the health-store sources it recognises. */
const VERIFIED_ORIGINS: readonly string[] = [POLAR_DATA_ORIGIN, 'oura', 'appleWatch'];

/** Whether a night's data came from a source the app can vouch for; a night without an origin cannot. */
export function isVerifiedDataOrigin(origin: string | undefined): boolean {
  return origin !== undefined && VERIFIED_ORIGINS.includes(origin);
}
