/**
 * What one request may hold: as much as a real night, import or user has, and small enough
 * that handling it never holds up the other users' requests for long. The README lists them.
 */
export const LIMITS = {
  /** How deep the arrays and objects of a JSON body may nest. */
  jsonDepth: 32,
  /** Sleep stages in the health data of one night: a whole day in 30-second steps. */
  healthStages: 2880,
  /** Nights in one import from the health store: a year. */
  importNights: 366,
  /** Nights of one user: ten years of diary. */
  userNights: 3660,
  /** Nights of a list page that also draws their hypnograms: a week. */
  hypnogramPage: 7,
  /** Custom sleep factors of one user, and so in one change. */
  customFactors: 100,
  /** Beat-to-beat intervals of one scoring upload: a day at 80 beats a minute. */
  rrIntervals: 115_200,
  /** How long one scored recording may last. */
  recordingMs: 24 * 3600 * 1000,
} as const;
