/*
 * Shows the sleep score's detail page from a provider that combines the score over the chosen
 * period with today's statistics. The view picks between content, error form and spinner; the
 * content then draws the rings and the part cards from today's statistics, and the averages and
 * the chart from the period's score. Either source may lack data without emptying the other's part
 * of the page. The part cards come from a static table that is resolved against translations,
 * colours and the latest summaries at render time. While a picture is taken, a date header is
 * added and the ring animation is switched off.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { type ProviderContainer, useContainer, useWatch } from '../../../../lib/providers';
import { translationKey } from '../../../../locales/translation-keys';
import { type KPITrend, KPIType, type KPISummaryWithTrend } from '../../../../openapi/model/diary';
import { KPISummaryExtensions, KPISummaryWithTrendListExtensions } from '../../../extensions';
import { StatisticMetricDetailRoute, useAppNavigator } from '../../../routing';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { type Color, useColors } from '../../../style';
import { SleepScoreCard } from '../../../widgets/charts/sleep-score-card';
import { ErrorRetryWidget } from '../../../widgets/error-retry-widget';
import { MetricContent, NameValueBold, TwoValueWrappingRow } from '../../../widgets/metric-content';
import { TrendIconValue } from '../../../widgets/trend-icon-value';
import { DiaryCreateHelper } from '../../diary';
import { mapMetricLineData } from '../data/metric-points';
import {
  latestStatistics,
  type SleepScoreDetails,
  statisticSingleKpiByMetricProvider,
  statisticSleepScoreProvider,
} from '../providers/statistic-metric-detail';
import { statisticDataProvider } from '../providers/statistic-data';
import {
  formatted,
  PeriodChart,
  percentFormatter,
  percentTransformer,
  round2,
  smallest,
  StatisticMetricPeriodControl,
  values,
} from './metric-views';
import { SharePictureHeader } from './share-picture';

/** The three parts of the score, each with the card that explains it. */
type ScorePart = typeof KPIType.sleepTime | typeof KPIType.sleepEfficiency | typeof KPIType.awakenings;

/**
 * Keyed first by the KPI's name and then by the trend's name, so these property names have to
 * match the names the model classes carry, or the lookup finds nothing.
 */
const trendKeys: Readonly<Record<ScorePart['name'], Readonly<Record<'up' | 'stable' | 'down', string>>>> = {
  sleepTime: {
    up: translationKey('statistic_detail_sleep_score_sleep_time_trend_up'),
    stable: translationKey('statistic_detail_sleep_score_sleep_time_trend_stable'),
    down: translationKey('statistic_detail_sleep_score_sleep_time_trend_down'),
  },
  sleepEfficiency: {
    up: translationKey('statistic_detail_sleep_score_sleep_efficiency_trend_up'),
    stable: translationKey('statistic_detail_sleep_score_sleep_efficiency_trend_stable'),
    down: translationKey('statistic_detail_sleep_score_sleep_efficiency_trend_down'),
  },
  awakenings: {
    up: translationKey('statistic_detail_sleep_score_awakenings_trend_up'),
    stable: translationKey('statistic_detail_sleep_score_awakenings_trend_stable'),
    down: translationKey('statistic_detail_sleep_score_awakenings_trend_down'),
  },
};

/** The key of what a part's trend means for the score; none for the wire's unknown trend. */
export function findKpiTrendInfo(trend: KPITrend | undefined, type: KPIType): string | undefined {
  // Also turns away KPI types that are no part of the score, such as the score itself. Own
  // properties are checked so that a name inherited from Object.prototype cannot pass as an entry.
  if (trend === undefined || !Object.hasOwn(trendKeys, type.name)) return undefined;
  const keys: Readonly<Record<string, string>> = trendKeys[type.name as ScorePart['name']];
  // A trend name outside up, stable and down gives undefined, and the caller then shows '-' as the
  // text.
  return Object.hasOwn(keys, trend.name) ? keys[trend.name] : undefined;
}

interface ScorePartCard {
  readonly type: ScorePart;
  readonly titleKey: string;
  /**
   * A function because the colours come from a hook, which the module-level table cannot call.
   */
  readonly color: (colors: ReturnType<typeof useColors>) => Color;
  /**
   * Called only with a summary that was found; the caller supplies '-' otherwise.
   */
  readonly value: (summary: KPISummaryWithTrend) => string;
  readonly infoKey: string;
  /** The detail the card leads to, with its label. */
  readonly action?: { readonly labelKey: string; readonly metric: StatisticMetric };
  /** The room below the card. */
  readonly gap: 'm' | 'xxl';
}

/**
 * The order here is the order on the page. Texts are stored as keys and translated on render, so
 * the table holds for any language. Awakenings differs from the other two: it shows its percentage
 * instead of its average, leads to no detail, and as the last card leaves more room below.
 */
const scorePartCards: readonly ScorePartCard[] = [
  {
    type: KPIType.sleepTime,
    titleKey: translationKey('sleepscore_sleep_time'),
    color: (colors) => colors.sleepScoreSleepTime,
    value: KPISummaryExtensions.averageValueFormatted,
    infoKey: translationKey('statistic_detail_sleep_score_sleep_time_info'),
    action: {
      labelKey: translationKey('statistic_detail_sleep_score_sleep_time_action'),
      metric: StatisticMetric.sleepTime,
    },
    gap: 'm',
  },
  {
    type: KPIType.sleepEfficiency,
    titleKey: translationKey('sleepscore_sleep_efficiency'),
    color: (colors) => colors.sleepScoreSleepEfficiency,
    value: KPISummaryExtensions.averageValueFormatted,
    infoKey: translationKey('statistic_detail_sleep_score_sleep_efficiency_info'),
    action: {
      labelKey: translationKey('statistic_detail_sleep_score_sleep_efficiency_action'),
      metric: StatisticMetric.sleepEfficiency,
    },
    gap: 'm',
  },
  {
    type: KPIType.awakenings,
    titleKey: translationKey('sleepscore_awakenings'),
    color: (colors) => colors.sleepScoreAwakenings,
    value: KPISummaryExtensions.percentFormatted,
    infoKey: translationKey('statistic_detail_sleep_score_awakenings_info'),
    gap: 'xxl',
  },
];

export interface SleepScoreKpiInfoCardProps {
  readonly title: string;
  readonly color: Color;
  readonly value: string;
  /** Without one neither the value nor the trend text shows. */
  readonly trend?: KPITrend;
  /**
   * Required even without a trend, although the card then leaves it out.
   */
  readonly trendText: string;
  readonly info: string;
  /**
   * Decides whether the button is drawn; a handler passed without this label has no effect.
   */
  readonly action?: string;
  readonly onAction?: () => void;
}

/** One part of the sleep score: its last value and trend, what it means, and where to read more. */
export function SleepScoreKpiInfoCard({
  title,
  color,
  value,
  trend,
  trendText,
  info,
  action,
  onAction,
}: SleepScoreKpiInfoCardProps) {
  // The label turns the section into a named region for assistive technology, and the tests find
  // the cards by it.
  return (
    <Card component="section" aria-label={title} sx={{ p: 's', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" variant="headlineRegular" sx={{ color: color.css }}>
        {title}
      </Typography>
      {trend !== undefined && (
        <>
          <Box sx={{ mt: '2px' }}>
            <TrendIconValue value={value} trend={trend} />
          </Box>
          <Typography variant="footnoteRegular" sx={{ mt: '2px' }}>
            {trendText}
          </Typography>
        </>
      )}
      <Typography variant="calloutRegular" sx={{ mt: 's' }}>
        {info}
      </Typography>
      {action !== undefined && (
        <ButtonBase
          onClick={onAction}
          sx={{ mt: 'xs', alignSelf: 'flex-start', typography: 'link', minHeight: 48 }}
        >
          {action}
        </ButtonBase>
      )}
    </Card>
  );
}

function SleepScoreContent({
  details,
  exporting,
}: {
  readonly details: SleepScoreDetails;
  readonly exporting: boolean;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // Can be undefined, as when there are too few nights for a score. The rings and the part cards
  // do not depend on it and still show.
  const { sleepScoreKpi } = details;
  const latest = latestStatistics(details);
  // An empty list switches the period's part to the no-data form. The values are fractions of 1
  // and become percentages only through the chart's transformer: a smallest day of 0.62 and a norm
  // of 0.75 give dashed lines at 62, 75 and 100. Without a score the norm's line is left out.
  const points = mapMetricLineData(sleepScoreKpi);
  return (
    <Box>
      {exporting && (
        <Box sx={{ pb: 'm' }}>
          <SharePictureHeader />
        </Box>
      )}
      <Box sx={{ p: 'm' }}>
        <SleepScoreCard
          statistics={latest}
          animateRings={!exporting}
          onCreateDiary={() => void DiaryCreateHelper.onCreateDiaryClicked(container)}
        />
      </Box>
      <Box sx={{ p: 'm' }}>
        <StatisticMetricPeriodControl />
      </Box>
      <MetricContent
        noData={points.length === 0}
        values={
          <TwoValueWrappingRow
            first={
              <NameValueBold
                name={t('statistic_detail_sleep_score_your_average')}
                value={formatted(sleepScoreKpi)}
              />
            }
            second={
              <NameValueBold name={t('statistic_detail_norm')} value={formatted(sleepScoreKpi, 'norm')} />
            }
          />
        }
        chart={
          <PeriodChart
            title={t('statistic_detail_sleep_score_title')}
            settings={{
              lines: [{ belowBarType: 'full', color: colors.statisticChartLineSleepScore, points }],
              dashedGridLineValues: [
                round2(smallest(values(sleepScoreKpi), 0)),
                ...(sleepScoreKpi === undefined ? [] : [round2(sleepScoreKpi.normValue)]),
                1,
              ],
              valueTransformer: percentTransformer,
              valueFormatter: percentFormatter,
              showDots: false,
            }}
          />
        }
      />
      {scorePartCards.map((card) => {
        // Kept in a constant so that the check against undefined still holds inside the click
        // handler; TypeScript would not carry the narrowing of card.action into that function.
        const action = card.action;
        // Undefined when today's statistics lack this part. The card then gets no trend and
        // shrinks to its title, its explanation and, if it has one, its action.
        const summary = KPISummaryWithTrendListExtensions.findByType(latest, card.type);
        // A part can have a summary and still no key, if its trend is not in the table; the card
        // then shows the value and trend with '-' as the text.
        const trendKey = findKpiTrendInfo(summary?.trend, card.type);
        return (
          <Box key={card.type.name} sx={{ px: 'm', pb: card.gap }}>
            <SleepScoreKpiInfoCard
              title={t(card.titleKey)}
              color={card.color(colors)}
              value={summary === undefined ? '-' : card.value(summary)}
              trend={summary?.trend}
              trendText={trendKey === undefined ? '-' : t(trendKey)}
              info={t(card.infoKey)}
              action={action === undefined ? undefined : t(action.labelKey)}
              onAction={
                action === undefined
                  ? undefined
                  : () => void navigator.push(new StatisticMetricDetailRoute(action.metric))
              }
            />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The view's own provider follows the figure, so reloading the figure reloads both; today's
 * statistics load again only when they are what failed, as the tab's card shares them.
 */
function retrySleepScore(container: ProviderContainer) {
  const today = statisticDataProvider('today');
  // The error is looked up before anything is invalidated, so the decision rests on the load that
  // failed. When only the score failed, today's statistics keep their value and no second list
  // request goes out.
  if (container.read(today).hasError) container.invalidate(today);
  container.invalidate(statisticSingleKpiByMetricProvider(StatisticMetric.sleepScore));
}

/**
 * The sleep score's detail: the last night's rings, the score over the chosen period, and a card
 * for each of its three parts. After a change of period the last content stays until the new answer.
 */
export function SleepScoreView({ exporting }: { readonly exporting: boolean }) {
  const { t } = useTranslation();
  const container = useContainer();
  // Carries value and error separately, and the order of the branches below relies on that.
  const state = useWatch(statisticSleepScoreProvider);
  // A state may hold an earlier value next to a new error, so a value alone is not enough: without
  // the second check a failed reload would show old content and no way to retry.
  if (state.hasValue && !state.hasError)
    return <SleepScoreContent details={state.value as SleepScoreDetails} exporting={exporting} />;
  // The period control stays available here, so the user can switch to another period instead of
  // repeating the failed one.
  if (state.hasError)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box sx={{ p: 'm' }}>
          <StatisticMetricPeriodControl />
        </Box>
        <ErrorRetryWidget onRetry={() => retrySleepScore(container)} />
      </Box>
    );
  // Reached only with neither a value nor an error, which is the first load; later loads keep the
  // earlier content on screen.
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress thickness={4} aria-label={t('general_loading')} />
    </Box>
  );
}
