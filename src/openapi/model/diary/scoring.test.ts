/*
 * Follows a night's scoring from the upload payload to the finished result and the decision
 * whether it can be used. The shared sample JSON is read, altered one key at a time and written
 * back, which shows where wire keys and field names part and how unset measures are written. Error
 * cases compare the exact cause, including the chain of models around a missing nested value. The
 * payload tests work on the builder instead, since an upload is assembled by the app and not read.
 */
import { DateTime, NestedFieldError, NullFieldError } from '../../runtime';
import type { JsonObject } from '../../runtime';
import { expectReadFailure } from '../read-failure.test-support';
import { GetSleepScoringResponseV2, ScoringPayload, ScoringPayloadSensorTypeEnum } from './scoring-exchange';
import {
  ClassProbability,
  EpochElement,
  MetaInformation,
  Metrics,
  ScoringResponse,
} from './scoring-response';
import { isScoringUsable } from './scoring-usability';
import {
  epoch,
  metaInformation,
  requiredMetrics,
  scoringResult,
  statisticValues,
} from './scoring.test-support';
import { scoringSensorTypeOf } from './sensor-type';

/**
 * Wire keys, not field names: 'SOL_10' stands here for the field `sOL10`. A measure that becomes
 * always written, or stops being so, must be changed here too.
 */
const ALWAYS_WRITTEN = [
  'DEEP_FH',
  'DEEP_SH',
  'FA',
  'FS',
  'LGHT_FH',
  'LGHT_SH',
  'REM_FH',
  'REM_SH',
  'SOL_10',
  'SOL_5',
  'SOL_AASM',
  'SOL_DEEP',
  'SOL_LIGHT',
  'SOL_REM',
  'TSP',
  'WAFA',
];

/** What reading or building fails with when the nested scoring result is missing. */
const missingScoringResult = new NestedFieldError(
  'GetSleepScoringResponseV2',
  'scoringResult',
  new NestedFieldError(
    'ScoringResponse',
    'metaInformation',
    new NullFieldError('MetaInformation', 'participantID').message,
  ).message,
);

describe('the scoring result', () => {
  it('round-trips with its metrics, epochs and series', () => {
    const result = GetSleepScoringResponseV2.fromJson(scoringResult);
    // Builds the expected second epoch without its flag, since the null in the sample reads as
    // unset and is not written again.
    const { badIBIFlag: _, ...secondEpoch } = { ...epoch, class: 'W' };
    const written = {
      ...scoringResult,
      scoringResult: {
        ...(scoringResult.scoringResult as JsonObject),
        scoring: { epoch: [epoch, secondEpoch] },
      },
    };
    expect(JSON.stringify(GetSleepScoringResponseV2.toJson(result))).toBe(JSON.stringify(written));
    const epochs = result.scoringResult.scoring?.epoch ?? [];
    expect(epochs.map((e) => [e.class_, e.badIBIFlag])).toEqual([
      ['N2', false],
      ['W', undefined],
    ]);
    expect(result.scoringResult.metaInformation.recordingStart.equals(DateTime.utc(2024, 5, 1, 21, 10))).toBe(
      true,
    );
    expect(result.scoringResult.metrics.nREMPercent).toBe(61.5);
  });

  it('writes the 16 always-written measures as null when unset and leaves the optional ones out', () => {
    const json = Metrics.toJson(Metrics.fromJson(requiredMetrics));
    // Both sides are sorted because this check is about which keys exist: 16 nulls plus the 17
    // required measures, and none of the optional ones.
    expect(Object.keys(json).sort()).toEqual([...ALWAYS_WRITTEN, ...Object.keys(requiredMetrics)].sort());
    expect(ALWAYS_WRITTEN.map((key) => json[key])).toEqual(ALWAYS_WRITTEN.map(() => null));
    // Reading the written nulls gives the same value as reading the JSON without those keys, so
    // null and absent do not differ once read.
    expect(Metrics.fromJson(json).equals(Metrics.fromJson(requiredMetrics))).toBe(true);
  });

  it('prints the field names where keys differ', () => {
    const text = ClassProbability.fromJson(epoch.classProbability).toString();
    expect(text).toBe('ClassProbability {\n  deep=0.1,\n  light=0.5,\n  REM=0.2,\n  wake=0.2,\n}');
    // Printing uses the field name `class_`, although the JSON key is `class`.
    expect(EpochElement.fromJson(epoch).toString()).toContain('\n  class_=N2,\n');
  });

  it('reads without the scoring and the series, and with an empty epoch list', () => {
    const bare = { metaInformation, metrics: requiredMetrics };
    expect(ScoringResponse.fromJson(bare).scoring).toBeUndefined();
    expect(ScoringResponse.fromJson({ ...bare, scoring: { epoch: [] } }).scoring?.epoch).toEqual([]);
  });

  it.each([
    ['without "scoringResult"', { scoringResult: undefined }, missingScoringResult],
    [
      'with statistic values lacking "sleepInterruptionCount"',
      { statisticValues: { ...statisticValues, sleepInterruptionCount: undefined } },
      new NullFieldError('SleepStats', 'sleepInterruptionCount'),
    ],
    [
      'with lower-case probability keys',
      {
        scoringResult: {
          metaInformation,
          metrics: requiredMetrics,
          scoring: {
            epoch: [{ ...epoch, classProbability: { deep: 0.1, light: 0.5, REM: 0.2, wake: 0.2 } }],
          },
        },
      },
      new NullFieldError('ClassProbability', 'deep'),
    ],
    [
      'with a metric missing under its wire key',
      { scoringResult: { metaInformation, metrics: { ...requiredMetrics, NREMPercent: undefined } } },
      new NullFieldError('Metrics', 'nREMPercent'),
    ],
  ])('fails to read %s', (_, change, cause) => {
    // A change to undefined overrides the sample's key when spread, so the reader sees it as
    // missing. Causes name the field, as in `nREMPercent`, even when the wire key is
    // `NREMPercent`.
    expectReadFailure(() => GetSleepScoringResponseV2.fromJson({ ...scoringResult, ...change }), cause);
  });

  it('names the missing nested result when built without it', () => {
    const build = () =>
      GetSleepScoringResponseV2.build((b) => {
        b.id = 's1';
        // The id and statistics are both set, which leaves the scoring result as the only thing
        // that can fail. The error then descends to the first required field inside it,
        // `participantID` of the meta information.
        b.statisticValues.replace(GetSleepScoringResponseV2.fromJson(scoringResult).statisticValues);
      });
    expect(build).toThrow(missingScoringResult);
  });

  it('fails to read "NOA" given as a number', () => {
    // Text measures are not converted from numbers: '3' is accepted, 3 is not.
    expect(() => Metrics.fromJson({ ...requiredMetrics, NOA: 3 })).toThrow();
  });
});

describe('isScoringUsable', () => {
  it.each([
    [{ badIBIProportion: 0.3 }, false],
    [{ badIBIProportion: 0.25 }, true],
    [{}, true],
    [{ badIBIProportion: 0.3, badIBIDisplayThreshold: 0.3 }, true],
    [{ badIBIProportion: 0.31, badIBIDisplayThreshold: 0.3 }, false],
    [{ badIBIProportion: 0, badIBIDisplayThreshold: 0 }, true],
  ])('judges %j as usable: %s', (values, usable) => {
    // Removes the sample's own share and threshold so that each row decides which are set;
    // otherwise the row `{}` would never reach the defaults.
    const { badIBIProportion: _, badIBIDisplayThreshold: __, ...rest } = metaInformation;
    // The limit itself still counts as usable: 0.25 is not above the default 0.25, but 0.3 is.
    // With a threshold of 0.3, the share 0.3 passes and 0.31 does not.
    expect(isScoringUsable(MetaInformation.fromJson({ ...rest, ...values }))).toBe(usable);
  });
});

describe('ScoringPayload', () => {
  const startAt = DateTime.utc(2024, 5, 1, 21, 10);

  it('writes empty intervals, the default time zone and none of the unset optional keys', () => {
    // The intervals are never touched, yet the build succeeds, because an unfilled required list
    // becomes an empty one.
    const payload = ScoringPayload.build((b) => {
      b.sensorType = ScoringPayloadSensorTypeEnum.h10;
      b.startAt = startAt;
    });
    expect(JSON.stringify(ScoringPayload.toJson(payload))).toBe(
      JSON.stringify({
        rrIntervals: [],
        sensorType: 'POLAR_H10',
        startAt: '2024-05-01T21:10:00.000Z',
        timezone: 'Europe/Vienna',
      }),
    );
  });

  it('keeps a built upload in its builder, so a retry re-sends it with the new rating', () => {
    const builder = ScoringPayload.builder();
    builder.rrIntervals.addAll([800, 810, 790]);
    // One reading for each of the three intervals, in the same order, since the two lists are
    // matched by position.
    builder.additionalData.addAll(
      [1, 2, 3].map((errorEstimate) => ({ errorEstimate, blockerBit: false, skinContactStatus: true })),
    );
    builder.sensorType = ScoringPayloadSensorTypeEnum.VERITY_SENSE;
    builder.startAt = startAt;
    builder.timezone = 'Europe/Berlin';
    builder.sleepQuality = 5;
    // Taken before the builder changes again, and must stay as it was, because later assignments
    // may not reach a value already built.
    const first = ScoringPayload.toJson(builder.build());
    builder.sleepQuality = 8;
    builder.daysleep = 20;
    // Only the rating and the daytime sleep differ; the intervals, side readings, start and time
    // zone are still held by the builder.
    expect(ScoringPayload.toJson(builder.build())).toEqual({ ...first, daysleep: 20, sleepQuality: 8 });
    expect(first.additionalData).toEqual([
      { errorEstimate: 1, blockerBit: false, skinContactStatus: true },
      { errorEstimate: 2, blockerBit: false, skinContactStatus: true },
      { errorEstimate: 3, blockerBit: false, skinContactStatus: true },
    ]);
    expect(first.sensorType).toBe('POLAR_VERITY_SENSE');
  });

  it('refuses a start that is not UTC, and names the missing sensor type', () => {
    // The same instant, but no longer marked as UTC. Building accepts it, and the refusal comes
    // only when it is written to JSON.
    const local = ScoringPayload.build((b) => {
      b.sensorType = ScoringPayloadSensorTypeEnum.h10;
      b.startAt = startAt.toLocal();
    });
    expect(() => ScoringPayload.toJson(local)).toThrow('Must be in utc for serialization.');
    expect(() => ScoringPayload.build((b) => (b.startAt = startAt))).toThrow(
      new NullFieldError('ScoringPayload', 'sensorType'),
    );
    // Reading is more lenient than writing: a start with an offset is accepted, and 'h10', which
    // is the member name and not the wire text 'POLAR_H10', does not make it fail.
    expect(
      ScoringPayload.fromJson({ sensorType: 'h10', startAt: '2024-05-01T23:10:00+02:00' }).timezone,
    ).toBe('Europe/Vienna');
  });
});

describe('scoringSensorTypeOf', () => {
  it.each([
    ['polar_h10', ScoringPayloadSensorTypeEnum.h10],
    ['polar_verity_sense', ScoringPayloadSensorTypeEnum.VERITY_SENSE],
  ])('maps the paired sensor %s to %s', (sensor, expected) => {
    // The paired sensor's lower-case names are neither the member names nor the wire texts of the
    // enumeration, so they need this mapping before an upload.
    expect(scoringSensorTypeOf(sensor)).toBe(expected);
  });
});
