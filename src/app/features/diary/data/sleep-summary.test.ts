/*
 * Checks how a night's feedback and factors turn into the values its summary shows. The nights are
 * parsed from JSON like a server answer, with only the feedback and the factors varying. The
 * English texts are loaded first, because the expected titles are translated ones.
 */
import i18next from 'i18next';
import { SleepDiaryV2 } from '../../../../openapi/model/diary';
import en from '../../../../locales/en.json';
import { sleepScoreValues, sleepSummaryFactors } from './sleep-summary';

// `initAsync: false` makes the texts available as soon as `init` has run.
beforeAll(() => i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false }));

/**
 * The direction in here stays `high` even for feedback that belongs to the bad section, as the
 * section is chosen by the direction of the feedback around it.
 */
const kpi = (relativePerformance: number, type = 'sleepEfficiency') => ({
  averageValue: 0.82,
  unit: 'percent',
  trend: 'up',
  relativePerformance,
  type,
  direction: 'high',
  normValue: 0.85,
});

/**
 * An undefined argument leaves its key out of the JSON altogether, which is how the tests reach
 * the fallbacks to an empty list.
 */
function night(feedback: { direction: string; performance: number }[] | undefined, factors?: unknown[]) {
  return SleepDiaryV2.fromJson({
    date: '2024-05-02',
    wakeTime: '06:30:00',
    bedTime: '23:10:00',
    outOfBedTime: '06:45:00',
    createdAt: '2024-05-02T05:00:00.000Z',
    sleepTime: '23:40:00',
    id: 'n1',
    latestStatistics: [],
    ...(feedback === undefined
      ? {}
      : {
          feedback: feedback.map(({ direction, performance }) => ({
            direction,
            feedback: 'text',
            kpi: kpi(performance),
          })),
        }),
    ...(factors === undefined ? {} : { sleepfactorStats: factors }),
  });
}

describe('the key figures of a night summary', () => {
  it('puts each feedback into its section in the server’s order, and others into neither', () => {
    const summary = night([
      { direction: 'high', performance: 0.9 },
      { direction: 'low', performance: 0.3 },
      { direction: 'sideways', performance: 0.5 },
      { direction: 'high', performance: 0.8 },
    ]);
    expect(sleepScoreValues(summary, 'good').map((value) => value.percent)).toEqual([90, 80]);
    expect(sleepScoreValues(summary, 'bad').map((value) => value.percent)).toEqual([30]);
    expect(sleepScoreValues(night(undefined), 'good')).toEqual([]);
  });

  // 0.75 itself still counts as met. The fill is limited to 0 to 100, so 1.3 gives 100 instead of
  // 130 and -0.2 gives 0 instead of -20.
  it.each([
    { performance: 0.75, success: true, percent: 75 },
    { performance: 0.74, success: false, percent: 74 },
    { performance: 1.3, success: true, percent: 100 },
    { performance: -0.2, success: false, percent: 0 },
  ])('a performance of $performance fills $percent % in the success colour: $success', (row) => {
    const [value] = sleepScoreValues(night([{ direction: 'high', performance: row.performance }]), 'good');
    expect(value).toEqual({
      title: 'Sleep efficiency',
      value: '82%',
      target: '85%',
      success: row.success,
      percent: row.percent,
    });
  });

  it('counts each of the night’s factors once, an unset effect list as an empty one', () => {
    const [factor] = sleepSummaryFactors(
      night([], [{ category: 'food', custom: true, iconId: 'cup', id: 'f1', name: 'Tea' }]),
    );
    expect([factor?.count, factor?.name, factor?.iconId, factor?.custom, factor?.stats]).toEqual([
      1,
      'Tea',
      'cup',
      true,
      [],
    ]);
    expect(sleepSummaryFactors(night([]))).toEqual([]);
  });
});
