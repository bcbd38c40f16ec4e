/*
 * Pins the two key-figure models, which share six fields but differ in `trend` and in the order
 * they write their keys. Each test starts from the `shared` or `withTrend` JSON and changes one
 * thing, so a failure points at that change. The holder model writes one value through both
 * declared types, and the feedback model shows the same reading rules at work one level down.
 */
import { NullFieldError, defineModel, f, t } from '../../runtime';
import { KPISummary, KPISummaryWithTrend, KPIType, $KPISummary, $KPISummaryWithTrend } from './kpi-summary';
import { expectReadFailure } from '../read-failure.test-support';
import { SleepFeedback } from './sleep-feedback';

const shared = {
  averageValue: 420,
  direction: 'high',
  normValue: 480,
  relativePerformance: 0.85,
  type: 'REMSleep',
  unit: 'minutes',
};
const withTrend = { ...shared, trend: 'stable' };

// Holds the same value under both declared types, as answers do.
const Holder = defineModel('TestKpiHolder', {
  fields: {
    plain: f(t.list(KPISummary)).required(),
    trended: f(t.list(KPISummaryWithTrend)).required(),
  },
});

describe('key-figure summaries', () => {
  it('write the keys of the declared type: without "trend" as KPISummary, in their own order with it', () => {
    // The value is built from the richer class on purpose: under `plain` its `trend` must vanish,
    // while under `trended` all seven keys must appear.
    const value = $KPISummaryWithTrend.fromJson(withTrend);
    const json = Holder.toJson(
      Holder.build((b) => {
        b.plain.add(value);
        b.trended.add(value);
      }),
    );
    // Comparing strings rather than objects makes key order part of the check; `toEqual` would
    // accept the keys in any order.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        plain: [shared],
        trended: [
          {
            averageValue: 420,
            unit: 'minutes',
            trend: 'stable',
            relativePerformance: 0.85,
            type: 'REMSleep',
            direction: 'high',
            normValue: 480,
          },
        ],
      }),
    );
    const back = Holder.fromJson(json);
    expect(back.plain[0]!.equals($KPISummary.fromJson(shared))).toBe(true);
    expect(back.trended[0]!.equals(value)).toBe(true);
  });

  it('read a summary with extra keys as the plain class', () => {
    const plain = $KPISummary.fromJson({ ...withTrend, somethingElse: 1 });
    expect(plain.toString().split('\n')[0]).toBe('$KPISummary {');
    expect(plain.type).toBe(KPIType.rEMSleep);
  });

  it('keep integers and fractions as they came', () => {
    expect(JSON.stringify($KPISummary.toJson($KPISummary.fromJson(shared)))).toBe(JSON.stringify(shared));
  });

  it('are equal with equal values, but never across the two classes', () => {
    const a = $KPISummaryWithTrend.fromJson(withTrend);
    const b = $KPISummaryWithTrend.fromJson({ ...withTrend });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    // Equality needs the same class, not just the same shared values, so a summary that lost its
    // trend on the way is not equal to the original.
    expect($KPISummary.fromJson(shared).equals(a)).toBe(false);
    // Printing follows field order, where `trend` is declared first, whereas the JSON follows the
    // separate write order and begins with `averageValue`.
    expect(a.toString().split('\n').slice(0, 2)).toEqual(['$KPISummaryWithTrend {', '  trend=stable,']);
  });

  it.each([
    [
      'without "trend"',
      { ...withTrend, trend: undefined },
      new NullFieldError('$KPISummaryWithTrend', 'trend'),
    ],
    ['without any key', {}, new NullFieldError('$KPISummaryWithTrend', 'trend')],
    [
      'with "averageValue": null',
      { ...withTrend, averageValue: null },
      new NullFieldError('$KPISummaryWithTrend', 'averageValue'),
    ],
  ])('fail to read %s', (_, json, cause) => {
    // An empty object is reported by its first declared field, `trend`, although the five or more
    // fields after it are missing too.
    expectReadFailure(() => $KPISummaryWithTrend.fromJson(json), cause);
  });

  it('read the three texts of numbers that are not finite, and no other text', () => {
    // JSON has no literal for infinity, so it travels as text; 'lots' must throw instead of
    // turning into NaN.
    expect($KPISummary.fromJson({ ...shared, normValue: 'INF' }).normValue).toBe(Infinity);
    expect(() => $KPISummary.fromJson({ ...shared, normValue: 'lots' })).toThrow();
  });
});

describe('SleepFeedback', () => {
  it('reads its key figure as a plain "$KPISummaryWithTrend", skipping the keys of a detail answer', () => {
    const feedback = SleepFeedback.fromJson({
      direction: 'low',
      feedback: 'Little deep sleep',
      kpi: { ...withTrend, dailyValues: [] },
    });
    expect(feedback.kpi.equals($KPISummaryWithTrend.fromJson(withTrend))).toBe(true);
    expectReadFailure(
      () => SleepFeedback.fromJson({ direction: 'low', feedback: 'x' }),
      new NullFieldError('SleepFeedback', 'kpi'),
    );
  });
});
