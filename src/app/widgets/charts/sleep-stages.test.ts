/*
 * Checks the calculations behind the sleep chart without rendering anything: cleaning runs into
 * periods, finding the period at a position, and laying out bars and connectors. Inputs come
 * either from `runs`, which places stages back to back, or from a hypnogram parsed from JSON.
 * Sizes are mostly chosen so that the scale comes out in round numbers that can be checked by
 * hand.
 */
import { Hypnogram } from '../../../openapi/model/diary';
import type { SleepStage } from '../../common/sleep-stage';
import {
  calcStatePeriods,
  cleanSleepStagePeriods,
  findSelectedPeriod,
  layoutSleepStages,
  SleepStagePeriod,
} from './sleep-stages';

/** Runs back to back from 0, each as [stage, seconds]. */
function runs(...parts: [SleepStage, number][]): SleepStagePeriod[] {
  // Arguments are evaluated left to right: `at` is read as the start before `at += seconds` yields
  // the end. Light 600 then wake 120 gives 0–600 and 600–720.
  let at = 0;
  return parts.map(([stage, seconds]) => new SleepStagePeriod(stage, at, (at += seconds)));
}

const plain = (periods: readonly SleepStagePeriod[]) =>
  periods.map(({ stage, fromX, toX }) => [stage, fromX, toX]);

describe('cleanSleepStagePeriods', () => {
  // Cleaning first stretches the run before a short wake, then joins equal neighbours. In the
  // first case light 0–600 grows to 720 and then merges with light 720–1320. The limit of 120 s is
  // inclusive, hence the pair 120 and 121.
  it.each([
    {
      name: 'a wake of 120 s between two light runs joins them into one',
      input: runs(['light', 600], ['wake', 120], ['light', 600]),
      main: [['light', 0, 1320]],
      shortWakes: [['wake', 600, 720]],
    },
    {
      name: 'a wake of 121 s stays a period of its own',
      input: runs(['light', 600], ['wake', 121], ['light', 600]),
      main: [
        ['light', 0, 600],
        ['wake', 600, 721],
        ['light', 721, 1321],
      ],
      shortWakes: [],
    },
    {
      name: 'a short wake first stretches nothing',
      input: runs(['wake', 60], ['deep', 600]),
      main: [['deep', 60, 660]],
      shortWakes: [['wake', 0, 60]],
    },
    {
      name: 'two short wakes after a deep run stretch it to the end of the second',
      input: runs(['deep', 600], ['wake', 30], ['wake', 90]),
      main: [['deep', 0, 720]],
      shortWakes: [
        ['wake', 600, 630],
        ['wake', 630, 720],
      ],
    },
    {
      name: 'deep, deep, light become one deep and one light period',
      input: runs(['deep', 300], ['deep', 300], ['light', 300]),
      main: [
        ['deep', 0, 600],
        ['light', 600, 900],
      ],
      shortWakes: [],
    },
  ])('$name', ({ input, main, shortWakes }) => {
    // Both lists are checked because they overlap: a hidden wake keeps its own bounds while the
    // main period runs across it.
    const periods = cleanSleepStagePeriods(input);
    expect(plain(periods.main)).toEqual(main);
    expect(plain(periods.shortWakes)).toEqual(shortWakes);
  });

  it('prints a period with its stage and duration', () => {
    // 3725 − 60 = 3665 s, which is 1 h 1 min 5 s.
    expect(String(new SleepStagePeriod('rem', 60, 3725))).toBe(
      'SleepStagePeriod{stage: SleepStage.rem, fromX: 60, toX: 3725, duration: 1:01:05.000000}',
    );
  });
});

/** 23:00 to 01:00: 7200 s, light then deep, meeting at 3600. */
const hypnogram = Hypnogram.fromJson({
  chunks: [
    { start: 0, end: 3600, sleepPhase: 'light' },
    { start: 3600, end: 7200, sleepPhase: 'deep' },
  ],
  date: '2025-01-15',
  sleepStart: '23:00:00',
  sleepEnd: '01:00:00',
});

describe('findSelectedPeriod', () => {
  const periods = calcStatePeriods(hypnogram);
  // With 7200 s on a width of 200, one unit of x is 36 s. Position 100 gives 3600, which both
  // periods contain, and the first match wins; 101 gives 3636. Position 500 is clamped to 7200 and
  // -20 to 0.
  it.each([
    { x: 0, stage: 'light', name: 'the very left is the first period' },
    { x: 100, stage: 'light', name: 'the boundary goes to the earlier period' },
    { x: 101, stage: 'deep', name: 'just right of the boundary is the next' },
    { x: 500, stage: 'deep', name: 'beyond the right end is the last second' },
    { x: -20, stage: 'light', name: 'left of the chart is its first second' },
  ])('$name (x = $x of 200)', ({ x, stage }) => {
    expect(findSelectedPeriod(hypnogram, periods, x, 200)?.stage).toBe(stage);
  });

  it('selects nothing on a chart without width', () => {
    // The width is checked before `x / width`, which would be Infinity here.
    expect(findSelectedPeriod(hypnogram, periods, 10, 0)).toBeUndefined();
  });
});

describe('layoutSleepStages', () => {
  it('maps an unknown phase to a stage without a bar whose connectors run to the top in the wake colour', () => {
    const periods = calcStatePeriods(
      Hypnogram.fromJson({
        ...Hypnogram.toJson(hypnogram),
        chunks: [
          { start: 0, end: 600, sleepPhase: 'deep' },
          { start: 600, end: 1200, sleepPhase: 'unknown' },
        ],
      }),
    );
    // The scale follows the last period's end, 1200 s, not the 7200 s between the clock times: 120
    // / 1200 = 0.1, so the change at 600 s lands on x = 60.
    const { bars, connectors } = layoutSleepStages(periods, 120, 110);
    expect(bars.map((bar) => [bar.stage, bar.height])).toEqual([
      ['deep', 20],
      ['notAvailable', 0],
    ]);
    // The deep row's top + 1 down to edge 0 − 1 of the stage nobody knows.
    expect(connectors).toEqual([{ x: 60, y1: 91, y2: -1, fromStage: 'deep', toStage: 'notAvailable' }]);
  });

  it('puts each row on its band, scales to the last period and joins changes from upper top to lower bottom', () => {
    // Cleaning leaves deep 0–660 and light 660–1000, with the wake 300–360 kept apart.
    const periods = cleanSleepStagePeriods(runs(['deep', 300], ['wake', 60], ['deep', 300], ['light', 340]));
    // Width 100 over 1000 s scales by 0.1, and height 110 makes each of the 11 units 10 high, so
    // rows start at 0, 30, 60 and 90.
    const { bars, connectors } = layoutSleepStages(periods, 100, 110);
    // The short wake first, on the wake row; then the joined deep run and the light run.
    expect(bars).toEqual([
      { stage: 'wake', x: 30, y: 0, width: 6, height: 20 },
      { stage: 'deep', x: 0, y: 90, width: 66, height: 20 },
      { stage: 'light', x: 66, y: 60, width: 34, height: 20 },
    ]);
    // Deep comes first in time, yet `fromStage` is light because the upper row goes first: 6 × 10
    // + 1 = 61 down to 11 × 10 − 1 = 109.
    expect(connectors).toEqual([{ x: 66, y1: 61, y2: 109, fromStage: 'light', toStage: 'deep' }]);
  });

  // In all three cases the last main end counts as 0, by which the width would otherwise be
  // divided.
  it.each([
    { name: 'no runs', periods: cleanSleepStagePeriods([]) },
    { name: 'only short wakes', periods: cleanSleepStagePeriods(runs(['wake', 60], ['wake', 60])) },
    { name: 'a last run ending at 0', periods: cleanSleepStagePeriods([new SleepStagePeriod('deep', 0, 0)]) },
  ])('draws nothing for $name', ({ periods }) => {
    expect(layoutSleepStages(periods, 300, 100)).toEqual({ bars: [], connectors: [] });
  });
});
