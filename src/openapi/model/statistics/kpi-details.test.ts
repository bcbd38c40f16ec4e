/*
 * Pins down how KPIDetails and its daily values are read, written, printed and compared. One valid
 * answer serves as the base, and the cases spread it and override single keys, where an undefined
 * value stands for a missing key. The model uses two orders, one for building and printing and one
 * for writing, so several expectations hold only for one of them.
 */
import { Date, DeserializationError, NullFieldError } from '../../runtime';
import { KPISummaryWithTrend, KPITrend, KPIType } from '../diary';
import { KPIDailyValue, KPIDetails } from './kpi-details';
import { failureOf } from '../read-failure.test-support';

// Keys in the order the model writes them.
const details = {
  averageValue: 95.5,
  unit: 'minutes',
  trend: 'stable',
  relativePerformance: 0.8,
  type: 'REMSleep',
  dailyValues: [
    { date: '2024-03-04', relativePerformance: 0.7, value: 90 },
    { date: '2024-03-05', relativePerformance: 0.9, value: 101 },
  ],
  startDate: '2024-02-05',
  daysIncluded: 30,
  direction: 'high',
  normValue: 120,
};

describe('KPIDetails on the wire', () => {
  it('reads the answer in any key order and writes it back in its own order', () => {
    // Reversing the keys shows that reading goes by name, while the text comparison below needs
    // the write order back.
    const reordered = Object.fromEntries(Object.entries(details).reverse());
    const answer = KPIDetails.fromJson(reordered);
    expect(answer.type).toBe(KPIType.rEMSleep);
    // This is the runtime's Date, not the global one, and its months count from 1, so (2024, 3, 5)
    // is 5 March.
    expect(answer.dailyValues[1]?.date.equals(new Date(2024, 3, 5))).toBe(true);
    expect(JSON.stringify(KPIDetails.toJson(answer))).toBe(JSON.stringify(details));
  });

  it('prints its fields with the daily values first', () => {
    const answer = KPIDetails.fromJson({ ...details, dailyValues: [details.dailyValues[0]] });
    expect(answer.toString()).toBe(
      [
        'KPIDetails {',
        '  dailyValues=[KPIDailyValue {',
        '    date=2024-03-04,',
        '    relativePerformance=0.7,',
        '    value=90,',
        '  }],',
        '  startDate=2024-02-05,',
        '  daysIncluded=30,',
        '  trend=stable,',
        '  averageValue=95.5,',
        '  direction=high,',
        '  normValue=120,',
        '  relativePerformance=0.8,',
        '  type=rEMSleep,',
        '  unit=minutes,',
        '}',
      ].join('\n'),
    );
  });

  it('reads a missing "dailyValues" as an empty list and an unknown trend as the fallback', () => {
    const answer = KPIDetails.fromJson({ ...details, dailyValues: undefined, trend: 'sideways' });
    expect(answer.dailyValues).toEqual([]);
    expect(answer.trend).toBe(KPITrend.unknownDefaultOpenApi);
    // The unknown text is not kept: "sideways" becomes the fallback on reading, and the fallback's
    // own name is what goes out again.
    expect(KPIDetails.toJson(answer)).toMatchObject({ dailyValues: [], trend: 'unknown_default_open_api' });
  });

  it.each([
    [
      'the first missing field in build order',
      { startDate: undefined, unit: undefined },
      new NullFieldError('KPIDetails', 'startDate'),
    ],
    ['a null scalar', { normValue: null }, new NullFieldError('KPIDetails', 'normValue')],
  ])('fails on %s', (_, change, expected) => {
    // With "startDate" and "unit" both missing, "startDate" is reported because it is declared
    // before the summary's fields, although "unit" comes earlier in the write order.
    expect(failureOf(() => KPIDetails.fromJson({ ...details, ...change }))).toEqual(expected);
  });

  it('fails the whole answer for one daily value without its value', () => {
    const read = () =>
      KPIDetails.fromJson({ ...details, dailyValues: [{ date: '2024-03-05', relativePerformance: 1 }] });
    expect(read).toThrow(DeserializationError);
    // The message has to name the nested model and its field, since the error surfaces from the
    // read of the outer answer.
    expect(read).toThrow(/KPIDailyValue.*"value"/);
  });

  it('stands for a key-figure summary, yet never equals one with the same fields', () => {
    const answer = KPIDetails.fromJson(details);
    const summary: KPISummaryWithTrend = answer;
    // The plain summary reads the same JSON and passes over the keys it does not declare, such as
    // "dailyValues".
    const plain = KPISummaryWithTrend.concrete.fromJson(details);
    expect(summary.normValue).toBe(120);
    // Equality is checked from both sides, because a parent that compared only its own fields
    // would accept the child while the child refused the parent.
    expect(answer.equals(plain)).toBe(false);
    expect(plain.equals(answer)).toBe(false);
  });

  it('tells daily values apart by their relative performance', () => {
    const day = { date: '2024-03-05', relativePerformance: 0.9, value: 101 };
    expect(
      KPIDailyValue.fromJson(day).equals(KPIDailyValue.fromJson({ ...day, relativePerformance: 0.8 })),
    ).toBe(false);
    expect(KPIDailyValue.fromJson(day).equals(KPIDailyValue.fromJson(day))).toBe(true);
  });
});
