// The scoring of one night as the server writes it, for the tests that read or are handed one.
import type { JsonObject } from '../../runtime';

/** The 17 required measures, with text and number kinds and an integer kept as such. */
export const requiredMetrics: JsonObject = {
  NOA: '3',
  NREM: 12,
  NREMPercent: 61.5,
  NSS: '4',
  REM: 12.5,
  REMPercent: 20.5,
  SE: 0.91,
  SME: 0.88,
  TIB: 480,
  TST: 430,
  WASO: 25,
  WTSP: 30,
  deep: 90,
  deepPercent: 18,
  light: 250,
  lightPercent: 51,
  wake: 40,
};

/** Every measure set, keys in field order. */
export const fullMetrics: JsonObject = {
  DEEP_FH: 50,
  DEEP_SH: 40,
  FA: 1,
  FS: 2,
  LGHT_FH: 130,
  LGHT_SH: 120,
  NOA: '3',
  NOA_2: '2',
  NREM: 12,
  NREMPercent: 61.5,
  NSS: '4',
  REM: 12.5,
  REMPercent: 20.5,
  REM_FH: 30,
  REM_SH: 60,
  SE: 0.91,
  SME: 0.88,
  SOL_10: 14,
  SOL_5: 12,
  SOL_AASM: 11,
  SOL_DEEP: 40,
  SOL_LIGHT: 12,
  SOL_REM: 80,
  TIB: 480,
  TSP: 450,
  TST: 430,
  WAFA: 5,
  WASO: 25,
  WTSP: 30,
  WTSP_2: 28,
  daysleep: 0,
  deep: 90,
  deepPercent: 18,
  heartRateMean: 58.2,
  heartRateMin: 47,
  heartRateVariability: 41,
  light: 250,
  lightPercent: 51,
  wake: 40,
};

/**
 * Carries the wire keys: `class` rather than `class_`, and capitalised probability names. The flag
 * is false, not absent, so a round trip shows that false is kept.
 */
export const epoch = {
  badIBIFlag: false,
  class: 'N2',
  classProbability: { Deep: 0.1, Light: 0.5, REM: 0.2, Wake: 0.2 },
  time: '2024-05-01T23:40:00',
};

/**
 * A share of 0.05 against a threshold of 0.25 makes this night usable. The times are already in
 * the written form, UTC with milliseconds, so they survive a text comparison.
 */
export const metaInformation = {
  badIBIDisplayThreshold: 0.25,
  badIBIProportion: 0.05,
  participantID: 'p1',
  recordingStart: '2024-05-01T21:10:00.000Z',
  recordingStop: '2024-05-02T04:30:00.000Z',
  scorerVersion: '2.1',
  sensorType: 'H10',
};

export const series = {
  date: '2024-05-02',
  end: '06:30:00',
  intervalSeconds: 60,
  start: '23:40:00',
  values: [58, 57],
};

/**
 * The times and minutes agree: 21:10 plus 30 minutes gives 21:40, and 21:40 to 04:30 is 410
 * minutes, with the 25 interrupted minutes not subtracted.
 */
export const statisticValues = {
  bedTime: '21:10:00',
  bedTimeDeviationMinutes: 5,
  outOfBedTime: '04:45:00',
  sleepInterruptionCount: 2,
  sleepInterruptionMinutes: 25,
  sleepTime: '21:40:00',
  timeToSleepMinutes: 30,
  totalSleepTimeMinutes: 410,
  wakeTime: '04:30:00',
};

/**
 * The second epoch has a null flag, which is dropped on writing, so this object is not identical
 * to its own round trip. Keep keys in the models' write order, because the text is compared.
 */
export const scoringResult: JsonObject = {
  id: 's1',
  scoringResult: {
    heartRateIntervals: series,
    heartRateVariabilityIntervals: series,
    metaInformation,
    metrics: fullMetrics,
    scoring: { epoch: [epoch, { ...epoch, badIBIFlag: null, class: 'W' }] },
  },
  statisticValues,
};
