/*
 * Exercises the statistics overview, the model that nests time series, a hypnogram, key-figure
 * summaries and sleep factors. A full answer, written in the models' own key order, is the
 * reference for round trips, and the other cases override parts of it to show defaults, dropped
 * keys and failures. Failures are checked at two levels: the exact field error for the answer's
 * own scalars, and the message of the decoding error for nested parts and wrong kinds.
 */
import { DeserializationError, NestedFieldError, NullFieldError } from '../../runtime';
import { KPIType } from '../diary';
import { GetStatisticsListResponse } from './statistics-overview';
import { failureOf } from '../read-failure.test-support';

/** The same JSON with every object's keys in reverse order, as a server may send them. */
function reversedKeys(json: unknown): unknown {
  // Arrays keep their item order, since that order carries meaning; only the objects inside them
  // are turned round.
  if (Array.isArray(json)) return json.map(reversedKeys);
  // Scalars and null end the recursion. The null test is needed because typeof null is "object"
  // and Object.entries would throw on it.
  if (typeof json !== 'object' || json === null) return json;
  return Object.fromEntries(
    Object.entries(json)
      .reverse()
      .map(([key, value]) => [key, reversedKeys(value)]),
  );
}

/** The reason a read failed, below the decoding error that wraps it. */
const series = {
  date: '2024-03-05',
  end: '06:30:00',
  intervalSeconds: 300,
  start: '23:00:00',
  values: [52, 49.5],
};

const valueStat = {
  absoluteDeviation: 12,
  displayAbsolute: true,
  percentDeviation: 0.1,
  probabilityNegativ: 0.2,
  probabilityPositiv: 0.8,
  valueType: 'sleepscore',
};

// Keys in the order each model writes them.
const overview = {
  daysIncluded: 7,
  heartRateIntervals: series,
  heartRateVariabilityIntervals: { ...series, values: [] },
  hypnogram: {
    chunks: [{ end: 30, sleepPhase: 'light', start: 0 }],
    date: '2024-03-05',
    sleepEnd: '06:30:00',
    sleepStart: '23:00:00',
    timezone: 'Europe/Berlin',
  },
  latestStatistics: [
    {
      averageValue: 410,
      unit: 'minutes',
      trend: 'up',
      relativePerformance: 0.9,
      type: 'sleepTime',
      direction: 'high',
      normValue: 420,
    },
  ],
  sleepFactors: [
    {
      iconId: 'coffee',
      stats: [valueStat],
      custom: false,
      count: 3,
      name: 'Coffee',
      id: 'f1',
      category: 'food',
    },
    { custom: true, count: 1, name: 'Walk', description: 'evening walk', id: 'f2', category: 'activity' },
  ],
  startDate: '2024-02-28',
  statistics: [
    {
      averageValue: 0.85,
      direction: 'high',
      normValue: 0.85,
      relativePerformance: 1,
      type: 'REMSleep',
      unit: 'percent',
    },
  ],
};

describe('GetStatisticsListResponse on the wire', () => {
  it('reads the full answer in any key order and writes it back in its own order', () => {
    const answer = GetStatisticsListResponse.fromJson(reversedKeys(overview));
    // The first factor has count 3 and one stat. The second has no "stats" key, so its optional
    // list stays undefined instead of becoming empty.
    expect(answer.sleepFactors.map((factor) => [factor.count, factor.stats?.length])).toEqual([
      [3, 1],
      [1, undefined],
    ]);
    expect(answer.statistics[0]?.type).toBe(KPIType.rEMSleep);
    expect(JSON.stringify(GetStatisticsListResponse.toJson(answer))).toBe(JSON.stringify(overview));
    const again = GetStatisticsListResponse.fromJson(overview);
    expect(again.equals(answer)).toBe(true);
    // Equal answers must hash alike, even when their JSON arrived in different key orders.
    expect(again.hashCode()).toBe(answer.hashCode());
  });

  it('reads a summary with a trend inside "statistics" as a plain summary and drops the trend', () => {
    // The list declares the plain summary, so the declared item type decides what is read, not the
    // extra key found in the JSON.
    const withTrend = { ...overview.statistics[0], trend: 'down' };
    const answer = GetStatisticsListResponse.fromJson({ ...overview, statistics: [withTrend] });
    // The printed name tells which model was built, as the fields alone would not show it.
    expect(answer.statistics[0]?.toString().startsWith('$KPISummary {')).toBe(true);
    expect(GetStatisticsListResponse.toJson(answer).statistics).toEqual(overview.statistics);
  });

  it('reads an answer with only its two scalars, and nulls as missing keys', () => {
    const answer = GetStatisticsListResponse.fromJson({
      daysIncluded: 1,
      startDate: '2024-03-05',
      heartRateIntervals: null,
      latestStatistics: null,
      sleepFactors: null,
    });
    // Required lists fall back to [], whether the key is missing like "statistics" or null like
    // "sleepFactors", while optional fields stay undefined.
    expect([answer.statistics, answer.sleepFactors, answer.latestStatistics, answer.hypnogram]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);
    // Writing keeps the two empty required lists and leaves out the unset optional fields, so the
    // nulls that were read do not come back.
    expect(JSON.stringify(GetStatisticsListResponse.toJson(answer))).toBe(
      JSON.stringify({ daysIncluded: 1, sleepFactors: [], startDate: '2024-03-05', statistics: [] }),
    );
  });

  it('differs as soon as one item of a nested list differs', () => {
    // Only the first factor's count changes, from 3 to 4, so the difference lies two levels below
    // the answer and equality has to go down into the list items.
    const other = {
      ...overview,
      sleepFactors: [{ ...overview.sleepFactors[0], count: 4 }, overview.sleepFactors[1]],
    };
    expect(
      GetStatisticsListResponse.fromJson(other).equals(GetStatisticsListResponse.fromJson(overview)),
    ).toBe(false);
  });

  it.each([
    [
      'without "startDate"',
      { ...overview, startDate: undefined },
      new NullFieldError('GetStatisticsListResponse', 'startDate'),
    ],
    [
      'with a null "daysIncluded"',
      { ...overview, daysIncluded: null },
      new NullFieldError('GetStatisticsListResponse', 'daysIncluded'),
    ],
  ])('fails %s', (_, json, expected) => {
    // The two scalars have no default, so a missing key and a null give the same field error.
    expect(failureOf(() => GetStatisticsListResponse.fromJson(json))).toEqual(expected);
  });

  it.each([
    [
      'a factor without "count"',
      { sleepFactors: [{ ...overview.sleepFactors[1], count: undefined }] },
      /SleepFactorStatsWithCount.*"count"/,
    ],
    [
      'a hypnogram without "date"',
      { hypnogram: { ...overview.hypnogram, date: undefined } },
      /Hypnogram.*"date"/,
    ],
    ['a text for "daysIncluded"', { daysIncluded: '7' }, /integer/],
    ['an object where a list is declared', { statistics: {} }, /array/],
  ])('fails the whole answer for %s', (_, change, message) => {
    // No partial answer is returned: a fault in an optional part such as the hypnogram fails the
    // read just as one in a required part does. The text '7' is refused rather than converted to a
    // number.
    const read = () => GetStatisticsListResponse.fromJson({ ...overview, ...change });
    expect(read).toThrow(DeserializationError);
    expect(read).toThrow(message);
  });

  it('names the failing nested field when built with a broken nested builder', () => {
    const builder = GetStatisticsListResponse.builder();
    // Setting one field through the nested builder is enough to make the optional hypnogram part
    // of the build, which then lacks its "date".
    builder.hypnogram.sleepStart = '23:00:00';
    // The answer's own "daysIncluded" and "startDate" are unset too, yet the nested failure is the
    // one reported, with the inner message wrapped in the outer model and field name.
    expect(() => builder.build()).toThrow(
      new NestedFieldError(
        'GetStatisticsListResponse',
        'hypnogram',
        new NullFieldError('Hypnogram', 'date').message,
      ),
    );
  });
});
