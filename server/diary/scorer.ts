/*
 * Turns one recording of beat-to-beat intervals into a scoring answer and a hypnogram.
 * scoreRecording runs the steps in a fixed order: epochsOf cuts the intervals into epochs, measure
 * fills in each epoch's figures, and classify sets the stages and finds where sleep begins and
 * ends. The last two change the same Epoch objects in place, so a later step relies on the earlier
 * ones having run. Minutes, clock times and hypnogram chunks then follow from epoch indices, and
 * no state outlives a call.
 */
import { Date, DateTime } from '../../src/openapi/runtime';
import {
  ClassProbability,
  EpochElement,
  GetSleepScoringResponseV2,
  Hypnogram,
  HypnogramChunk,
  MetaInformation,
  Metrics,
  ScoringResponse,
  SleepPhase,
  SleepStats,
  TimeSeries,
} from '../../src/openapi/model/diary';
import { clockText, localMoment } from './clock-times';
import { bedMinutes, bedTimeDeviation } from './key-figures';

/*
 * A small, deterministic scorer of a night's beat-to-beat intervals. The night is cut into
 * 30-second epochs; each epoch gets its heart rate and its heart-rate variability (RMSSD of
 * the valid intervals), both smoothed over 4.5 minutes and compared with the night's medians:
 *   - clearly raised heart rate: wake;
 *   - lowered heart rate with raised variability: deep sleep;
 *   - lowered variability without lowered heart rate: REM sleep;
 *   - anything else: light sleep.
 * Sleep begins with the first five minutes without wake and ends after the last epoch of
 * sleep; single wake epochs inside the night count as light sleep.
 */

const EPOCH_MS = 30_000;
/**
 * Neighbours taken on each side of an epoch: 4 + 1 + 4 = 9 epochs of 30 seconds, which makes the
 * 4.5 minutes.
 */
const SMOOTHING_RADIUS = 4;
const ONSET_EPOCHS = 10;
/**
 * Epochs behind one value of a time series: 10 of 30 seconds, so one value for five minutes. It
 * equals ONSET_EPOCHS by number only; either can change without the other.
 */
const SERIES_EPOCHS = 10;
/** Recordings shorter than this are not scored. */
export const MIN_RECORDING_MS = 30 * 60_000;
export const SCORER_VERSION = 'stand-in-hrv 1.0';

/**
 * The strings are also used as keys of EPOCH_CLASS and as names for SleepPhase.valueOf, so a new
 * or renamed stage has to fit both.
 */
export type Stage = 'wake' | 'light' | 'deep' | 'rem';

export interface Recording {
  readonly id: string;
  /**
   * In milliseconds and in recorded order. Implausible intervals belong in the list too, because
   * the running sum of all of them is the clock that places each beat in the night.
   */
  readonly rrIntervals: readonly number[];
  readonly startAtMs: number;
  readonly timezone: string;
  /** The wire text of the sensor type. */
  readonly sensorType: string;
  /** The bed times ("HH:MM:SS") of the user's nights before this one, oldest first. */
  readonly earlierBedTimes: readonly string[];
}

export interface ScoredNight {
  readonly result: GetSleepScoringResponseV2;
  readonly hypnogram: Hypnogram;
}

/**
 * Working state of one epoch. `beats` counts all intervals that end in it, `valid` holds the
 * plausible ones; heartRate and rmssd stay undefined while `bad` is true, and `stage` is
 * provisional until classify is through.
 */
interface Epoch {
  readonly beats: number;
  readonly valid: number[];
  heartRate: number | undefined;
  rmssd: number | undefined;
  bad: boolean;
  stage: Stage;
}

/**
 * Accepts 300 to 2000 ms, both included, and a change of at most 30% from the last accepted
 * interval, not the last received one. After 1000 ms, 1300 passes and 1301 does not; the first
 * interval has only the range to meet.
 */
function isPlausible(rr: number, previous: number | undefined): boolean {
  if (rr < 300 || rr > 2000) return false;
  return previous === undefined || Math.abs(rr - previous) / previous <= 0.3;
}

function mean(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * Sorts a copy, since the caller's list is in time order and read-only. An even count gives the
 * mean of the two middle values.
 */
function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

function epochsOf(rrIntervals: readonly number[]): { epochs: Epoch[]; badBeats: number } {
  const epochs: Epoch[] = [];
  let elapsed = 0;
  let previousValid: number | undefined;
  let badBeats = 0;
  const counts: number[] = [];
  for (const rr of rrIntervals) {
    elapsed += rr;
    // An interval belongs to the epoch in which it ends. The 1 taken off keeps one that ends
    // exactly on a border in the earlier epoch: at 30,000 ms the index is 0, at 30,001 it is 1.
    const index = Math.floor((elapsed - 1) / EPOCH_MS);
    // A loop, not a single push, because one very long interval can skip whole epochs. Those stay
    // empty and are later found bad, and an epoch's index remains its distance from the start in
    // 30-second steps.
    while (epochs.length <= index) {
      epochs.push({ beats: 0, valid: [], heartRate: undefined, rmssd: undefined, bad: true, stage: 'wake' });
      counts.push(0);
    }
    counts[index]!++;
    if (isPlausible(rr, previousValid)) {
      epochs[index]!.valid.push(rr);
      previousValid = rr;
    } else {
      badBeats++;
    }
  }
  return { epochs: epochs.map((epoch, i) => ({ ...epoch, beats: counts[i]! })), badBeats };
}

/**
 * An epoch needs at least five valid intervals and at least half of its beats valid: of 30 beats
 * 15, of 8 beats 5. A bad one keeps its figures undefined, which takes it out of the means and
 * medians.
 */
function measure(epoch: Epoch): void {
  epoch.bad = epoch.valid.length < Math.max(5, epoch.beats / 2);
  if (epoch.bad) return;
  epoch.heartRate = 60_000 / mean(epoch.valid)!;
  // After slice(1), index i in the full list is the interval before `rr`. Neighbours are taken
  // among the valid ones, so a difference can reach across a rejected beat.
  const differences = epoch.valid.slice(1).map((rr, i) => (rr - epoch.valid[i]!) ** 2);
  epoch.rmssd = Math.sqrt(mean(differences) ?? 0);
}

function smoothed(
  epochs: readonly Epoch[],
  pick: (epoch: Epoch) => number | undefined,
): (number | undefined)[] {
  return epochs.map((_, i) => {
    // At the edges of the night the window is simply shorter. Undefined figures are left out of
    // the mean, so a bad epoch still gets a value from its neighbours unless its whole window is
    // bad.
    const window = epochs.slice(Math.max(0, i - SMOOTHING_RADIUS), i + SMOOTHING_RADIUS + 1);
    return mean(window.map(pick).filter((value): value is number => value !== undefined));
  });
}

/**
 * Stages each epoch by itself first, then uses those stages to find the sleep span and tidy up
 * around it. Returns the span with `end` exclusive; a night without sleep gives onset and end both
 * equal to the number of epochs, an empty span.
 */
function classify(epochs: Epoch[]): { onset: number; end: number } {
  const heartRates = smoothed(epochs, (epoch) => epoch.heartRate);
  const variabilities = smoothed(epochs, (epoch) => epoch.rmssd);
  const medianRate = median(heartRates.filter((v): v is number => v !== undefined));
  const medianVariability = median(variabilities.filter((v): v is number => v !== undefined));
  epochs.forEach((epoch, i) => {
    const rate = heartRates[i];
    const variability = variabilities[i];
    if (
      rate === undefined ||
      variability === undefined ||
      medianRate === undefined ||
      medianVariability === undefined
    ) {
      // Without usable data in the window, or in the whole night, the epoch is counted as wake, so
      // a gap in the signal never adds sleep.
      epoch.stage = 'wake';
    } else if (rate > medianRate * 1.08) {
      // Tested first, so a raised rate wins over low variability. With a median of 60 beats a
      // minute, wake lies above 64.8, deep sleep needs less than 57.6 and REM at least 59.4; rates
      // between the last two end up light.
      epoch.stage = 'wake';
    } else if (rate < medianRate * 0.96 && variability > medianVariability * 1.1) {
      epoch.stage = 'deep';
    } else if (variability < medianVariability * 0.9 && rate >= medianRate * 0.99) {
      epoch.stage = 'rem';
    } else {
      epoch.stage = 'light';
    }
  });
  let onset = epochs.findIndex((_, i) => {
    const run = epochs.slice(i, i + ONSET_EPOCHS);
    // The length check matters near the end of the night, where slice returns fewer epochs and a
    // short remainder would otherwise pass as a full run.
    return run.length === ONSET_EPOCHS && run.every((epoch) => epoch.stage !== 'wake');
  });
  if (onset < 0) onset = epochs.length;
  let end = epochs.length - 1;
  while (end >= onset && epochs[end]!.stage === 'wake') end--;
  epochs.forEach((epoch, i) => {
    // Changing stages during the pass does no harm: in a pair of wake epochs each sees the other
    // and both stay, while a lone one turns light.
    if (i < onset || i > end) epoch.stage = 'wake';
    else if (epoch.stage === 'wake' && epochs[i - 1]?.stage !== 'wake' && epochs[i + 1]?.stage !== 'wake')
      epoch.stage = 'light';
  });
  return { onset, end: end + 1 };
}

/** Runs of one stage from `from` to `to` (epoch indices, end exclusive). */
function runsOf(
  epochs: readonly Epoch[],
  from: number,
  to: number,
): { stage: Stage; start: number; end: number }[] {
  const runs: { stage: Stage; start: number; end: number }[] = [];
  for (let i = from; i < to; i++) {
    const last = runs[runs.length - 1];
    // Extending the last run keeps the runs without gaps or overlaps: each starts where the one
    // before ends.
    if (last !== undefined && last.stage === epochs[i]!.stage) last.end = i + 1;
    else runs.push({ stage: epochs[i]!.stage, start: i, end: i + 1 });
  }
  return runs;
}

const EPOCH_CLASS: Record<Stage, string> = { wake: 'Wake', light: 'Light', deep: 'Deep', rem: 'REM' };

/**
 * Fixed values derived from the stage, not a measured confidence: 0.7 for the chosen class and 0.1
 * for each of the other three, 1 in total.
 */
function probabilities(stage: Stage): ClassProbability {
  return ClassProbability.build((b) => {
    b.wake = stage === 'wake' ? 0.7 : 0.1;
    b.light = stage === 'light' ? 0.7 : 0.1;
    b.deep = stage === 'deep' ? 0.7 : 0.1;
    b.REM = stage === 'rem' ? 0.7 : 0.1;
  });
}

function series(
  epochs: readonly Epoch[],
  pick: (epoch: Epoch) => number | undefined,
  date: Date,
  start: string,
  end: string,
): TimeSeries {
  const values: number[] = [];
  for (let i = 0; i < epochs.length; i += SERIES_EPOCHS) {
    const window = epochs
      .slice(i, i + SERIES_EPOCHS)
      .map(pick)
      .filter((v): v is number => v !== undefined);
    // A window with no usable epoch is sent as 0 instead of being dropped, because a value's time
    // is known only from its position in the list.
    values.push(round1(mean(window) ?? 0));
  }
  return TimeSeries.build((b) => {
    b.date = date;
    b.start = start;
    b.end = end;
    b.intervalSeconds = (SERIES_EPOCHS * EPOCH_MS) / 1000;
    b.values.addAll(values);
  });
}

/** Scores a recording; undefined when it is too short to say anything about the night. */
export function scoreRecording(recording: Recording): ScoredNight | undefined {
  // The sum includes implausible intervals, as they took time as well. Exactly 30 minutes is
  // enough to be scored.
  const totalMs = recording.rrIntervals.reduce((sum, rr) => sum + rr, 0);
  if (totalMs < MIN_RECORDING_MS) return undefined;
  const { epochs, badBeats } = epochsOf(recording.rrIntervals);
  epochs.forEach(measure);
  const { onset, end } = classify(epochs);

  const minutes = (count: number) => (count * EPOCH_MS) / 60_000;
  const sleepEpochs = epochs.slice(onset, end);
  const count = (stage: Stage) => sleepEpochs.filter((epoch) => epoch.stage === stage).length;
  // Wake inside the sleep span is taken off here and reported as `waso`. With onset 40, end 880
  // and 20 wake epochs between, the span is 420 minutes, waso 10, tst 410 and sol 20.
  const tst = minutes(sleepEpochs.length - count('wake'));
  const waso = minutes(count('wake'));
  const deep = minutes(count('deep'));
  const light = minutes(count('light'));
  const rem = minutes(count('rem'));
  const tib = totalMs / 60_000;
  const sol = minutes(onset);
  const sleepRuns = runsOf(epochs, onset, end);
  const awakenings = sleepRuns.filter((run) => run.stage === 'wake').length;
  const share = (part: number) => (tst === 0 ? 0 : round1((part / tst) * 100));
  const validRates = epochs.map((epoch) => epoch.heartRate).filter((v): v is number => v !== undefined);
  const validVariabilities = epochs.map((epoch) => epoch.rmssd).filter((v): v is number => v !== undefined);

  const startMs = recording.startAtMs;
  const onsetMs = startMs + onset * EPOCH_MS;
  const sleepEndMs = startMs + end * EPOCH_MS;
  const stopMs = startMs + totalMs;
  // The statistics carry UTC clock times, while the hypnogram and the series use the recording's
  // own time zone through `local`.
  const utc = (ms: number) => {
    const t = DateTime.fromMillisecondsSinceEpoch(ms, true);
    return clockText(t.hour, t.minute, t.second);
  };
  const local = (ms: number) => localMoment(ms, recording.timezone);
  // The night is dated by the local day on which sleep ends, so one begun before midnight belongs
  // to the morning after.
  const diaryDate = Date.parse(local(sleepEndMs).date);

  const metrics = Metrics.build((b) => {
    b.NOA = String(awakenings);
    b.NSS = String(Math.max(0, sleepRuns.length - 1));
    b.NREM = deep + light;
    b.nREMPercent = share(deep + light);
    b.REM = rem;
    b.rEMPercent = share(rem);
    // Measured against the whole time in bed, where SME below takes only the sleep span. 410
    // minutes asleep give 90.1 for 455 in bed and 97.6 for a span of 420.
    b.SE = tib === 0 ? 0 : round1((tst / tib) * 100);
    b.SME = sleepEpochs.length === 0 ? 0 : round1((tst / minutes(sleepEpochs.length)) * 100);
    b.TIB = round1(tib);
    b.TST = tst;
    b.TSP = minutes(sleepEpochs.length);
    b.WASO = waso;
    b.WTSP = waso;
    b.SOL_AASM = sol;
    b.deep = deep;
    b.deepPercent = share(deep);
    b.light = light;
    b.lightPercent = share(light);
    b.wake = round1(tib - tst);
    b.heartRateMean = validRates.length === 0 ? undefined : round1(mean(validRates)!);
    // The lowest epoch average, not the shortest single interval. reduce has no starting value
    // here and would throw on an empty list, so the length check has to come first.
    b.heartRateMin =
      validRates.length === 0 ? undefined : round1(validRates.reduce((low, rate) => Math.min(low, rate)));
    b.heartRateVariability = validVariabilities.length === 0 ? undefined : round1(mean(validVariabilities)!);
  });
  const start = local(startMs).time;
  const stop = local(stopMs).time;
  const response = ScoringResponse.build((b) => {
    b.metaInformation.replace(
      MetaInformation.build((m) => {
        // A share from 0 to 1 of all intervals. The thresholds beside it are only sent along;
        // scoring goes ahead whatever the share is.
        m.badIBIProportion = recording.rrIntervals.length === 0 ? 0 : badBeats / recording.rrIntervals.length;
        m.badIBIDisplayThreshold = 0.25;
        m.badIBIThreshold = 0.3;
        m.participantID = recording.id;
        m.recordingStart = DateTime.fromMillisecondsSinceEpoch(startMs, true);
        m.recordingStop = DateTime.fromMillisecondsSinceEpoch(stopMs, true);
        m.scorerVersion = SCORER_VERSION;
        m.sensorType = recording.sensorType;
      }),
    );
    b.metrics.replace(metrics);
    b.scoring.epoch.addAll(
      epochs.map((epoch, i) =>
        EpochElement.build((e) => {
          e.class_ = EPOCH_CLASS[epoch.stage];
          e.classProbability.replace(probabilities(epoch.stage));
          e.time = DateTime.fromMillisecondsSinceEpoch(startMs + i * EPOCH_MS, true).toIsoString();
          e.badIBIFlag = epoch.bad;
        }),
      ),
    );
    b.heartRateIntervals.replace(series(epochs, (epoch) => epoch.heartRate, diaryDate, start, stop));
    b.heartRateVariabilityIntervals.replace(series(epochs, (epoch) => epoch.rmssd, diaryDate, start, stop));
  });
  const stats = SleepStats.build((b) => {
    b.bedTime = utc(startMs);
    // The recording starts when the user goes to bed; measured against the user's usual bed time.
    b.bedTimeDeviationMinutes = bedTimeDeviation(bedMinutes(start), recording.earlierBedTimes);
    b.outOfBedTime = utc(stopMs);
    b.sleepInterruptionCount = awakenings;
    b.sleepInterruptionMinutes = Math.round(waso);
    b.sleepTime = utc(onsetMs);
    b.timeToSleepMinutes = Math.round(sol);
    b.totalSleepTimeMinutes = Math.round(tst);
    b.wakeTime = utc(sleepEndMs);
  });
  const hypnogram = Hypnogram.build((b) => {
    b.chunks.addAll(
      sleepRuns.map((run) =>
        HypnogramChunk.build((c) => {
          // Seconds from sleep onset, not from the start of the recording, so the first chunk
          // starts at 0. With onset 40, a run of epochs 40 to 52 becomes 0 to 360.
          c.start = ((run.start - onset) * EPOCH_MS) / 1000;
          c.end = ((run.end - onset) * EPOCH_MS) / 1000;
          c.sleepPhase = SleepPhase.valueOf(run.stage);
        }),
      ),
    );
    b.dataOrigin = 'polar';
    b.date = diaryDate;
    b.sleepStart = local(onsetMs).time;
    b.sleepEnd = local(sleepEndMs).time;
    b.timezone = recording.timezone;
  });
  const result = GetSleepScoringResponseV2.build((b) => {
    b.id = recording.id;
    b.scoringResult.replace(response);
    b.statisticValues.replace(stats);
  });
  return { result, hypnogram };
}
