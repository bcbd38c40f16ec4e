/*
 * Builds the detail views of the sleep figures, each with a period control, key values, a chart
 * and an explanation. `MetricFrame` watches the view's provider and shows a spinner, a retry or
 * the content made from the answer. The content hands its chart settings to `PeriodChart`, which
 * adds the period, the current time and the spoken summary. The chosen period is shared through
 * `selectedMetricPeriodProvider`: the control writes it and the charts read it. A figure may be
 * undefined, and the helpers then yield "-" or an empty list, so the views need few checks of
 * their own.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type AsyncValue,
  type ProviderBase,
  useContainer,
  useNotifier,
  useWatch,
} from '../../../../lib/providers';
import type { KPIDetails } from '../../../../openapi/model/statistics';
import { DateTime } from '../../../../openapi/runtime';
import { Formatter } from '../../../common/formatter';
import { roundHalfAwayFromZero } from '../../../common/rounding';
import { DateTimeHelpers, KPISummaryExtensions } from '../../../extensions';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { useColors } from '../../../style';
import { MetricLineChart, type MetricLineChartProps } from '../../../widgets/charts/metric-line-chart';
import { ErrorRetryWidget } from '../../../widgets/error-retry-widget';
import { MetricContent, NameValueBold, TwoValueWrappingRow } from '../../../widgets/metric-content';
import { SegmentedControl } from '../../../widgets/segmented-control';
import { mapMetricLineData } from '../data/metric-points';
import { StatisticMetricPeriodExtension, statisticMetricPeriods } from '../data/statistic-metric-period';
import {
  selectedMetricPeriodProvider,
  statisticHeartRatesProvider,
  statisticSingleKpiByMetricProvider,
  statisticSleepPhasesProvider,
  statisticSleepTimeProvider,
} from '../providers/statistic-metric-detail';

/**
 * Rounds a fraction to whole percents: 0.8547 becomes 85.47, then 85, then 0.85.
 */
export const round2 = (value: number) => roundHalfAwayFromZero(value * 100) / 100;
/**
 * The fallback replaces the -Infinity that `Math.max` gives for no values. It is not a lower
 * limit: [30] with fallback 60 gives 30.
 */
const largest = (values: readonly number[], fallback: number) =>
  values.length === 0 ? fallback : Math.max(...values);
/**
 * The counterpart for the lower end, where `Math.min` without values would give Infinity.
 */
export const smallest = (values: readonly number[], fallback: number) =>
  values.length === 0 ? fallback : Math.min(...values);
/**
 * Belongs together with `percentFormatter`. The chart works with 85 for a stored 0.85, and the
 * formatter divides by 100 again before writing it, so using one without the other would be wrong
 * by a factor of 100.
 */
export const percentTransformer = (value: number) => value * 100;
export const percentFormatter = (value: number) => Formatter.formatPercent(value / 100);
/** A figure's value as its unit writes it; "-" without the figure or with one that is no number. */
export const formatted = (details: KPIDetails | undefined, of: 'average' | 'norm' = 'average') => {
  if (details === undefined) return '-';
  const value = of === 'average' ? details.averageValue : details.normValue;
  // Stops NaN and both infinities before they reach a formatter.
  if (!Number.isFinite(value)) return '-';
  return of === 'average'
    ? KPISummaryExtensions.averageValueFormatted(details)
    : KPISummaryExtensions.normValueFormatted(details);
};
/**
 * Goes through the same mapping as the chart's points, so grid lines derived from these values fit
 * what is drawn. A figure without days gives an empty list, for which `largest` and `smallest`
 * need their fallback.
 */
export const values = (details: KPIDetails | undefined) =>
  mapMetricLineData(details).map((point) => point.value);

/** The detail periods' control. */
export function StatisticMetricPeriodControl() {
  const { t } = useTranslation();
  const period = useWatch(selectedMetricPeriodProvider);
  const selected = useNotifier(selectedMetricPeriodProvider);
  // The control works with the named form of a period, and `choice.period` takes the plain one out
  // again. Writing it changes the shared period for everything that watches it.
  return (
    <SegmentedControl
      label={t('statistic_period_label')}
      values={statisticMetricPeriods.map(StatisticMetricPeriodExtension.named)}
      selected={StatisticMetricPeriodExtension.named(period)}
      onChanged={(choice) => (selected.period = choice.period)}
    />
  );
}

/** The period control over the view's loading, failure or content. */
export function MetricFrame<T>({
  provider,
  content,
}: {
  readonly provider: ProviderBase<AsyncValue<T>>;
  /**
   * Called only with an answer that has arrived without an error. The answer itself may be
   * undefined, as with a single figure, which is why `hasValue` is asked and not the value.
   */
  readonly content: (value: T) => ReactNode;
}) {
  const container = useContainer();
  const { t } = useTranslation();
  const state = useWatch(provider);
  // An error wins over a value that is still held, and a held value wins over loading. The spinner
  // therefore appears only when there is neither. A retry invalidates the provider, and the period
  // control stays usable in each state.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ p: 'm' }}>
        <StatisticMetricPeriodControl />
      </Box>
      {/* After a change of period the last content stays until the new answer. */}
      {state.hasValue && !state.hasError ? (
        content(state.value as T)
      ) : state.hasError ? (
        <ErrorRetryWidget onRetry={() => container.invalidate(provider)} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={4} aria-label={t('general_loading')} />
        </Box>
      )}
    </Box>
  );
}

/** The figure's average and its norm. */
export function StandardRow({ details }: { readonly details: KPIDetails | undefined }) {
  // Needs no check for a missing figure, as `formatted` writes "-" for both the average and the
  // norm.
  const { t } = useTranslation();
  return (
    <TwoValueWrappingRow
      first={
        <Box component="b" sx={{ typography: 'subheadlineEmphasized' }}>
          {formatted(details)}
        </Box>
      }
      second={<NameValueBold name={t('statistic_detail_norm')} value={formatted(details, 'norm')} />}
    />
  );
}

/**
 * The three props left out are the ones `PeriodChart` sets itself. It spreads the settings first,
 * so its own values would win in any case.
 */
export type ChartSettings = Omit<MetricLineChartProps, 'now' | 'period' | 'summary'>;

/** The chart of the chosen period, ending now, with a summary of its first line. */
export function PeriodChart({
  settings,
  title,
}: {
  readonly settings: ChartSettings;
  readonly title: string;
}) {
  const { t } = useTranslation();
  const period = useWatch(selectedMetricPeriodProvider);
  const now = DateTime.now();
  // Only the first line enters the summary. For the sleep stages that is REM sleep.
  const points = settings.lines[0]?.points ?? [];
  // Receives values that have already been transformed. Without a formatter of its own, a chart's
  // values are taken as minutes and rounded to whole ones.
  const format =
    settings.valueFormatter ??
    ((value: number) => Formatter.formatDurationFromMinutes(roundHalfAwayFromZero(value), true));
  const transform = settings.valueTransformer ?? ((value: number) => value);
  // Transformed before the extremes are taken, so that the formatter gets the scale it expects:
  // 0.85 becomes 85 and is written as a percentage. Values that are no finite number are dropped,
  // since one NaN would make both extremes NaN.
  const shown = points.map((point) => transform(point.value)).filter(Number.isFinite);
  // With nothing to show the title stands alone, because the extremes of an empty list are
  // infinite.
  const summary =
    shown.length === 0
      ? title
      : t('statistic_detail_chart_summary', {
          title,
          days: points.length,
          min: format(Math.min(...shown)),
          max: format(Math.max(...shown)),
        });
  return (
    <MetricLineChart
      {...settings}
      now={now}
      period={{
        days: StatisticMetricPeriodExtension.days(period),
        dateFormat: StatisticMetricPeriodExtension.dateFormat(period),
      }}
      summary={summary}
    />
  );
}

interface SingleMetricRules {
  readonly infoKey: string;
  /**
   * A function, because the settings depend on the loaded figure and on the theme's colours, which
   * are known only while rendering.
   */
  readonly chart: (details: KPIDetails | undefined, colors: ReturnType<typeof useColors>) => ChartSettings;
}

/**
 * A metric without an entry still gets its values, but no chart and no explanation.
 * `minutesBelowNormChart` can be used before its declaration because function declarations are
 * hoisted; as a constant it would fail when the module loads.
 */
const singleMetricRules: Partial<Record<StatisticMetric, SingleMetricRules>> = {
  [StatisticMetric.sleepDelay]: {
    infoKey: 'statistic_detail_sleep_delay_info',
    chart: minutesBelowNormChart,
  },
  [StatisticMetric.wakeTime]: { infoKey: 'statistic_detail_wake_time_info', chart: minutesBelowNormChart },
  [StatisticMetric.sleepEfficiency]: {
    infoKey: 'statistic_detail_sleep_efficiency_info',
    chart: (details, colors) => {
      const norm = details === undefined ? 0 : round2(details.normValue);
      // With days of 0.72 and 0.91 and a norm of 0.85 the dashed lines are 0.72, 0.85 and 1.
      // Without days the lowest line falls to 0.
      const low = round2(smallest(values(details), 0));
      // If even the lowest day rounds to 1, the line is flat at the top and there is no part below
      // the norm to colour differently, so the gradient gets no split.
      return {
        lines: [
          {
            belowBarType: 'gradient',
            color: colors.statisticChartLineGradientGood,
            points: mapMetricLineData(details),
          },
        ],
        dashedGridLineValues: [low, norm, 1],
        lineGradientValue: low === 1 ? undefined : norm,
        valueTransformer: percentTransformer,
        valueFormatter: percentFormatter,
      };
    },
  },
  [StatisticMetric.sleepQuality]: {
    infoKey: 'statistic_detail_sleep_quality_info',
    // The dashed lines follow the data at both ends: days from 0.55 to 0.9 with a norm of 0.8 give
    // 0.55, 0.8 and 0.9. Without days the ends are 0 and 1.
    chart: (details, colors) => ({
      lines: [
        {
          belowBarType: 'full',
          color: colors.statisticChartLineSleepQuality,
          points: mapMetricLineData(details),
        },
      ],
      dashedGridLineValues: [
        round2(smallest(values(details), 0)),
        details === undefined ? 0 : round2(details.normValue),
        round2(largest(values(details), 1)),
      ],
      valueTransformer: percentTransformer,
      valueFormatter: percentFormatter,
      showDots: false,
    }),
  },
};

/** Sleep delay and wake time: minutes, where below the norm is good. */
function minutesBelowNormChart(
  details: KPIDetails | undefined,
  colors: ReturnType<typeof useColors>,
): ChartSettings {
  // Rounded to whole minutes once and used for both the dashed line and the gradient's split, so
  // the colour changes exactly on the norm's line.
  const norm = details === undefined ? 0 : roundHalfAwayFromZero(details.normValue);
  // Days up to 42 with a norm of 20 give lines at 0, 20 and 42; without days the top is 60. The
  // colours are reversed because less is better here, the opposite of sleep efficiency.
  return {
    lines: [
      {
        belowBarType: 'gradient',
        color: colors.statisticChartLineGradientGood,
        points: mapMetricLineData(details),
      },
    ],
    dashedGridLineValues: [0, norm, roundHalfAwayFromZero(largest(values(details), 60))],
    lineGradientValue: norm,
    lineGradientValueColorsReversed: true,
  };
}

/** The detail of one key figure with its line over the period. */
export function SingleMetricView({
  metric,
  title,
}: {
  readonly metric: StatisticMetric;
  readonly title: string;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // Undefined for a metric without rules, hence the checks at the chart and the explanation.
  const rules = singleMetricRules[metric];
  // `noData` counts the mapped points, so a figure that arrived without days is treated like a
  // missing one.
  return (
    <MetricFrame
      provider={statisticSingleKpiByMetricProvider(metric)}
      content={(details) => (
        <MetricContent
          noData={mapMetricLineData(details).length === 0}
          values={<StandardRow details={details} />}
          chart={
            rules === undefined ? null : <PeriodChart title={title} settings={rules.chart(details, colors)} />
          }
          info={rules === undefined ? undefined : t(rules.infoKey)}
        />
      )}
    />
  );
}

/** Sleep time, whose legend splits each day into the night and the day-time sleep. */
export function SleepTimeView({ title }: { readonly title: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <MetricFrame
      provider={statisticSleepTimeProvider}
      content={({ sleepTime, daySleep }) => {
        const norm = sleepTime === undefined ? 0 : roundHalfAwayFromZero(sleepTime.normValue);
        // Day-time sleep is not drawn as a line of its own. Its points serve only to split the
        // total in the tooltip.
        const daySleepPoints = mapMetricLineData(daySleep);
        // The day the tooltip counts from. Its `day` is an offset added to this date, so 0 is
        // today and -2 the day before yesterday.
        const today = DateTime.now();
        const minutes = (value: number) => Formatter.formatDurationFromMinutes(value, true);
        // Dashed lines at 240 minutes, at the norm and at the longest day, or at 600 when there
        // are no days. Only the sleep time decides whether there is data; day-time sleep alone
        // does not count.
        return (
          <MetricContent
            noData={mapMetricLineData(sleepTime).length === 0}
            values={<StandardRow details={sleepTime} />}
            chart={
              <PeriodChart
                title={title}
                settings={{
                  lines: [
                    {
                      belowBarType: 'gradient',
                      color: colors.statisticChartLineGradientGood,
                      points: mapMetricLineData(sleepTime),
                    },
                  ],
                  dashedGridLineValues: [240, norm, roundHalfAwayFromZero(largest(values(sleepTime), 600))],
                  lineGradientValue: norm,
                  tooltipTransformer: (day, value) => {
                    const date = DateTimeHelpers.addDate(today, { days: day });
                    // Compares calendar days, since the point and the computed date may differ in
                    // their time of day.
                    const point = daySleepPoints.find((candidate) =>
                      DateTimeHelpers.isSameDay(candidate.date, date),
                    );
                    // A day without a matching point counts as no day-time sleep.
                    const daytime = point === undefined ? 0 : roundHalfAwayFromZero(point.value);
                    // The charted value is the total, so the night is what remains after the
                    // day-time sleep. Both are rounded before subtracting, which makes the parts
                    // add up: 450.4 and 30.2 become 450 and 30, leaving 420 for the night.
                    const night = `${t('statistic_detail_sleep_time_night')}: ${minutes(roundHalfAwayFromZero(value) - daytime)}`;
                    // The day-time part is left out when it is zero, also when it only rounds to
                    // zero.
                    return daytime === 0
                      ? night
                      : `${night}, ${t('statistic_detail_sleep_time_day')}: ${minutes(daytime)}`;
                  },
                }}
              />
            }
            info={t('statistic_detail_sleep_time_info')}
          />
        );
      }}
    />
  );
}

function Dot({ color }: { readonly color: string }) {
  // Hidden from screen readers because the name beside it says the same. It must not shrink when
  // the row gets narrow, or it would stop being round.
  return (
    <Box
      aria-hidden
      sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color, flex: 'none' }}
    />
  );
}

/** REM and deep sleep as two lines. */
export function SleepStagesView({ title }: { readonly title: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  // One of the two figures is enough to show the view; the other then has "-" as its values and a
  // line without points. The lines and `pairLabels` must keep the same order, REM before deep
  // sleep. Both lines share one scale, so its top is the largest day of either, or 120 without
  // days.
  return (
    <MetricFrame
      provider={statisticSleepPhasesProvider}
      content={({ rem, deep }) => (
        <MetricContent
          noData={mapMetricLineData(rem).length === 0 && mapMetricLineData(deep).length === 0}
          values={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs' }}>
              {(
                [
                  [rem, colors.statisticChartRem, 'statistic_detail_sleep_stages_rem'],
                  [deep, colors.statisticChartDeep, 'statistic_detail_sleep_stages_deep'],
                ] as const
              ).map(([details, color, nameKey]) => (
                <TwoValueWrappingRow
                  key={nameKey}
                  leading={<Dot color={color.css} />}
                  first={<NameValueBold name={t(nameKey)} value={formatted(details)} />}
                  second={
                    <NameValueBold name={t('statistic_detail_norm')} value={formatted(details, 'norm')} />
                  }
                />
              ))}
            </Box>
          }
          chart={
            <PeriodChart
              title={title}
              settings={{
                lines: [
                  { belowBarType: 'none', color: colors.statisticChartRem, points: mapMetricLineData(rem) },
                  { belowBarType: 'none', color: colors.statisticChartDeep, points: mapMetricLineData(deep) },
                ],
                dashedGridLineValues: [
                  0,
                  roundHalfAwayFromZero(largest([...values(rem), ...values(deep)], 120)),
                ],
                pairLabels: [t('statistic_detail_sleep_stages_rem'), t('statistic_detail_sleep_stages_deep')],
              }}
            />
          }
          info={t('statistic_detail_sleep_stages_info')}
        />
      )}
    />
  );
}

/** The mean heart rate and the variability, each over the period. */
export function HeartRatesView({ title }: { readonly title: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Two charts stand below each other, each with its own scale and unit, and both read the same
  // chosen period. The lowest heart rate appears only as a number, so it has no part in deciding
  // whether there is data. The variability is written in milliseconds here without `formatted`,
  // which is why the check for a missing or non-finite average is repeated. Without days the
  // charts reach up to 100 and 75.
  return (
    <MetricFrame
      provider={statisticHeartRatesProvider}
      content={({ hrMean, hrMin, hrv }) => (
        <MetricContent
          noData={mapMetricLineData(hrMean).length === 0 && mapMetricLineData(hrv).length === 0}
          values={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs' }}>
              <NameValueBold name={t('statistic_detail_heart_rate_hr_mean')} value={formatted(hrMean)} />
              <NameValueBold name={t('statistic_detail_heart_rate_hr_min')} value={formatted(hrMin)} />
            </Box>
          }
          chart={
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <PeriodChart
                title={title}
                settings={{
                  lines: [
                    {
                      belowBarType: 'gradient',
                      color: colors.statisticChartLineHeartRate,
                      points: mapMetricLineData(hrMean),
                    },
                  ],
                  dashedGridLineValues: [0, roundHalfAwayFromZero(largest(values(hrMean), 100))],
                  valueFormatter: Formatter.formatBeatsPerMinute,
                }}
              />
              <Box sx={{ px: 'm', mt: 'xl', mb: 'l' }}>
                <NameValueBold
                  name={t('statistic_detail_heart_rate_hrv')}
                  value={
                    hrv === undefined || !Number.isFinite(hrv.averageValue)
                      ? '-'
                      : Formatter.formatMilliseconds(hrv.averageValue)
                  }
                />
              </Box>
              <PeriodChart
                title={t('statistic_detail_heart_rate_hrv')}
                settings={{
                  lines: [
                    {
                      belowBarType: 'gradient',
                      color: colors.statisticChartLineHeartRate,
                      points: mapMetricLineData(hrv),
                    },
                  ],
                  dashedGridLineValues: [0, roundHalfAwayFromZero(largest(values(hrv), 75))],
                  valueFormatter: Formatter.formatMilliseconds,
                }}
              />
            </Box>
          }
          info={t('statistic_detail_heart_rate_info')}
        />
      )}
    />
  );
}
