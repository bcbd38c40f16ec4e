/*
 * Checks how kpiTiles turns a period's figures into tiles for the statistics, sleep stage and
 * heart-rate grids. The cases pass hand-made figures, often fewer than the grid has tiles, and
 * compare the English texts and flags that come back. They pin down the success limit, the
 * handling of values that are not finite, and when the rings are hidden.
 */
import i18next from 'i18next';
import en from '../../../locales/en.json';
import { KPIType, KPIUnit } from '../../../openapi/model/diary';
import type { KpiFigure } from '../../extensions';
import { kpiTiles } from './kpi-tiles';

/**
 * Builds a figure with a fixed norm of 85, so that each case names only what it is about. Leaving
 * out the unit gives a figure whose unit is undefined.
 */
const figure = (
  type: KPIType,
  averageValue: number,
  relativePerformance: number,
  unit?: KPIUnit,
): KpiFigure => ({
  type,
  averageValue,
  normValue: 85,
  relativePerformance,
  unit,
});

// kpiTiles translates through the shared i18next instance while it runs, so the English texts must
// be loaded before the first case.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

describe('the tiles of a key-figure grid', () => {
  it('without figures shows the statistics grid as six empty tiles that still open their details', () => {
    const { hideRings, tiles } = kpiTiles([], 'statistics');
    expect(hideRings).toBe(false);
    // The rows also fix the tile order. The metric is present although each tile is missing,
    // because it depends on the grid type and not on a figure.
    expect(
      tiles.map((tile) => [tile.title, tile.valueText, tile.normText, tile.missing, tile.metric]),
    ).toEqual([
      ['Sleep time', '-', 'Norm: -', true, 'sleepTime'],
      ['Sleep efficiency', '-', 'Norm: -', true, 'sleepEfficiency'],
      ['Sleep regularity', '-', 'Norm: -', true, 'sleepRegularity'],
      ['Sleep quality', '-', 'Norm: -', true, 'sleepQuality'],
      ['Time to fall asleep', '-', 'Norm: -', true, 'sleepDelay'],
      ['Time awake', '-', 'Norm: -', true, 'wakeTime'],
    ]);
  });

  // The limit of 0.75 is inclusive, and 1.4 is passed on uncapped. NaN becomes 0 and so fails,
  // although the figure itself still counts as present because its value of 420 is finite.
  it.each([
    [0.75, true, 0.75],
    [0.7499, false, 0.7499],
    [1.4, true, 1.4],
    [Number.NaN, false, 0],
  ])('a performance of %s is a success: %s', (performance, success, shown) => {
    const [tile] = kpiTiles(
      [figure(KPIType.sleepTime, 420, performance, KPIUnit.minutes)],
      'statistics',
    ).tiles;
    expect([tile!.success, tile!.performance]).toEqual([success, shown]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'shows a figure whose value is %s (nights without sleep time) as missing',
    (value) => {
      // Efficiency is the second tile of the statistics grid. Its performance of 0.9 and its norm
      // are finite, yet the unusable value alone discards the whole figure, norm included.
      const [, efficiency] = kpiTiles(
        [figure(KPIType.sleepEfficiency, value, 0.9, KPIUnit.percent)],
        'statistics',
      ).tiles;
      expect([efficiency!.valueText, efficiency!.normText, efficiency!.missing]).toEqual([
        '-',
        'Norm: -',
        true,
      ]);
    },
  );

  it('gives the stage tiles their share, and hides the rings while no stage has a performance', () => {
    // No deepSleepPercent figure is given, so the deep sleep tile has no share text, while REM
    // shows 0.23 as 23%.
    const stages = (remPerformance: number) => [
      figure(KPIType.rEMSleep, 96, remPerformance, KPIUnit.minutes),
      figure(KPIType.rEMSleepPercent, 0.23, 0, KPIUnit.percent),
      figure(KPIType.deepSleep, 84, 0, KPIUnit.minutes),
    ];
    const zero = kpiTiles(stages(0), 'sleepStages');
    expect(zero.hideRings).toBe(true);
    expect(zero.tiles.map((tile) => [tile.secondaryText, tile.valueText, tile.metric])).toEqual([
      ['23%', '1h 36m', undefined],
      [undefined, '1h 24m', undefined],
    ]);
    // One stage above zero is enough to bring back the rings of both tiles.
    expect(kpiTiles(stages(0.4), 'sleepStages').hideRings).toBe(false);
    expect(kpiTiles([], 'sleepStages').hideRings).toBe(true);
  });

  it('shows the heart-rate tiles without rings and norms', () => {
    // Variability has no figure here and still gets its tile, with "-" as the value.
    const { hideRings, tiles } = kpiTiles([figure(KPIType.heartRateMin, 52, 0)], 'heartRate');
    expect(hideRings).toBe(true);
    expect(tiles.map((tile) => [tile.title, tile.valueText, tile.normText])).toEqual([
      ['Lowest heart rate', '52 bpm', undefined],
      ['Heart rate variability', '-', undefined],
    ]);
  });
});
