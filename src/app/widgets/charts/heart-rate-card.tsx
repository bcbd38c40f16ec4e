/*
 * Shows the heart-rate section of a statistics screen: a tappable title card with the key figures
 * below it. For one night the card holds either the mean and the curve or a hint about the data
 * source; for a longer span it holds only its title. The key figures feed three places: the mean
 * text, the dashed line of the chart and the grid below. A tap on the card opens the detail route
 * for heart rates.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { KPIType, type KPISummary, type TimeSeries } from '../../../openapi/model/diary';
import { KPISummaryExtensions, KPISummaryWithTrendListExtensions } from '../../extensions';
import { StatisticMetricDetailRoute, useAppNavigator } from '../../routing';
import { StatisticMetric } from '../../routing/statistic-metric';
import { DataSourceHint } from '../data-source-hint';
import { KpiGrid } from '../kpi';
import { TwoValueWrappingRow } from '../metric-content';
import { TitleCard } from '../title-card';
import { HeartRateChart } from './heart-rate-chart';

const RESIZE_MS = 200;

export interface HeartRateCardProps {
  readonly heartRateIntervals?: TimeSeries;
  /**
   * Its values are not drawn here; its presence only helps decide between the curve and the hint.
   */
  readonly heartRateVariabilityIntervals?: TimeSeries;
  readonly statistics: readonly KPISummary[];
  /** The figures are one night's: only then the curve, or a note where it comes from, is drawn. */
  readonly oneNight: boolean;
  /**
   * Passed on to the hint and not used when the curve is drawn.
   */
  readonly sensorPaired: boolean;
}

/** The mean value as the card's header shows it; "-" without a usable one. */
export function meanHeartRateText(statistics: readonly KPISummary[]): string {
  const mean = KPISummaryWithTrendListExtensions.findByType(statistics, KPIType.heartRateMean);
  // The finite check comes before the formatting, so NaN or an infinite average becomes "-" and
  // does not reach the formatter.
  return mean === undefined || !Number.isFinite(mean.averageValue)
    ? '-'
    : KPISummaryExtensions.averageValueFormatted(mean);
}

/** A night's heart-rate curve from the sensor, or a note where it comes from; the heart-rate figures below. */
export function HeartRateCard({
  heartRateIntervals,
  heartRateVariabilityIntervals,
  statistics,
  oneNight,
  sensorPaired,
}: HeartRateCardProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // Three outcomes: nothing for more than one night, the mean and curve when both series are
  // present, otherwise the hint. A series that is present but empty still takes the curve branch,
  // where the chart itself then draws no svg.
  const content = !oneNight ? undefined : heartRateIntervals !== undefined &&
    heartRateVariabilityIntervals !== undefined ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs' }}>
      <TwoValueWrappingRow
        first={
          <Box component="span" sx={{ typography: 'subheadlineRegular' }}>
            {t('statistic_kpi_typ_heart_rate_mean')}:
          </Box>
        }
        second={
          <Box component="b" sx={{ typography: 'subheadlineEmphasized' }}>
            {meanHeartRateText(statistics)}
          </Box>
        }
      />
      <HeartRateChart series={heartRateIntervals} kpiSummaries={statistics} />
    </Box>
  ) : (
    <DataSourceHint text={t('statistic_heart_rate_empty_info')} sensorPaired={sensorPaired} />
  );
  // The grid stands outside the title card, so the figures appear whatever the card holds and a
  // tap on them does not trigger the card's onTap.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm' }}>
      <TitleCard
        title={t('statistic_heart_rate_title')}
        touchFeedback={false}
        onTap={() => void navigator.push(new StatisticMetricDetailRoute(StatisticMetric.heartRates))}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', transition: `height ${RESIZE_MS}ms` }}>
          {content}
        </Box>
      </TitleCard>
      <KpiGrid figures={statistics} type="heartRate" />
    </Box>
  );
}
