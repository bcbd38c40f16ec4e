import i18next from 'i18next';
import { KPIType } from '../../../openapi/model/diary';
import {
  KPISummaryExtensions,
  KPISummaryWithTrendListExtensions,
  KPITypeExtensions,
  type KpiFigure,
} from '../../extensions';
import type { StatisticMetric } from '../../routing/statistic-metric';

/** The sets of key figures a grid shows, each in its tile order. */
export type KpiGridType = 'statistics' | 'sleepStages' | 'heartRate';

const gridFigures: Readonly<Record<KpiGridType, readonly KPIType[]>> = {
  statistics: [
    KPIType.sleepTime,
    KPIType.sleepEfficiency,
    KPIType.sleepRegularity,
    KPIType.sleepQuality,
    KPIType.sleepDelay,
    KPIType.wakeTime,
  ],
  sleepStages: [KPIType.rEMSleep, KPIType.deepSleep],
  heartRate: [KPIType.heartRateMin, KPIType.heartRateVariability],
};

/** The stage tiles show the stage's share of the night above its length. */
const shareFigures = new Map<KPIType, KPIType>([
  [KPIType.rEMSleep, KPIType.rEMSleepPercent],
  [KPIType.deepSleep, KPIType.deepSleepPercent],
]);

/** From this performance on the ring is green. */
export const GOOD_PERFORMANCE = 0.75;

/** What one tile of a grid shows. */
export interface KpiTile {
  readonly type: KPIType;
  readonly title: string;
  /** The figure's performance against its norm, 0 when it is missing. */
  readonly performance: number;
  readonly success: boolean;
  readonly valueText: string;
  readonly secondaryText?: string;
  readonly normText?: string;
  /** No usable figure of this type: the empty ring and "-". */
  readonly missing: boolean;
  /** The detail screen a tap opens; only the statistics grid has one. */
  readonly metric?: StatisticMetric;
}

export interface KpiTiles {
  readonly hideRings: boolean;
  readonly tiles: readonly KpiTile[];
}

/**
 * A figure the tiles can show. One whose value is no number (a period whose nights have no
 * sleep time, divided by) is shown as missing rather than as "NaN".
 */
function usable(figures: readonly KpiFigure[], type: KPIType): KpiFigure | undefined {
  const figure = KPISummaryWithTrendListExtensions.findByType(figures, type);
  return figure !== undefined && Number.isFinite(figure.averageValue) ? figure : undefined;
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** The stage grid hides its rings while no REM or deep figure has a performance. */
function hidesRings(type: KpiGridType, figures: readonly KpiFigure[]): boolean {
  if (type === 'heartRate') return true;
  if (type === 'statistics') return false;
  return !figures.some(
    (figure) =>
      (figure.type === KPIType.rEMSleep || figure.type === KPIType.deepSleep) &&
      finiteOr(figure.relativePerformance, 0) !== 0,
  );
}

/** The tiles of a grid over a period's key figures (possibly none). */
export function kpiTiles(figures: readonly KpiFigure[], type: KpiGridType): KpiTiles {
  const tiles = gridFigures[type].map((kpiType): KpiTile => {
    const figure = usable(figures, kpiType);
    const shareType = shareFigures.get(kpiType);
    const share = shareType === undefined ? undefined : usable(figures, shareType);
    const performance = figure === undefined ? 0 : finiteOr(figure.relativePerformance, 0);
    const norm =
      figure === undefined || !Number.isFinite(figure.normValue)
        ? '-'
        : KPISummaryExtensions.normValueFormatted(figure);
    return {
      type: kpiType,
      title: KPITypeExtensions.title(kpiType),
      performance,
      success: performance >= GOOD_PERFORMANCE,
      valueText: figure === undefined ? '-' : KPISummaryExtensions.averageValueFormatted(figure),
      secondaryText:
        share === undefined || figure === undefined
          ? undefined
          : KPISummaryExtensions.averageValueFormatted(share),
      normText: type === 'heartRate' ? undefined : i18next.t('statistic_kpi_norm', { norm }),
      missing: figure === undefined,
      metric: type === 'statistics' ? KPITypeExtensions.toStatisticMetric(kpiType) : undefined,
    };
  });
  return { hideRings: hidesRings(type, figures), tiles };
}
