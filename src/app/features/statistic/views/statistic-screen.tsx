/*
 * Draws the statistics tab from two separate reads: the sleep score card follows today's
 * statistics, while the cards below follow the chosen period. The period control writes the choice
 * to a notifier, and the parts that watch it render again, so no period is passed down as a prop.
 * A result without a value means too few nights and still draws the cards, whereas a failure
 * replaces them with a retry. During a share the `capturing` flag changes what the content box
 * holds, and that box is what becomes the picture.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import type { GetStatisticsListResponse } from '../../../../openapi/model/statistics';
import { OverlayToolTipWidget, TooltipAppbarAction } from '../../../overlay-tooltip';
import { StatisticMetricDetailRoute, useAppNavigator } from '../../../routing';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { NoInternetException } from '../../../services/connectivity';
import { ThemeWidgetStyles, transparent, useColors } from '../../../style';
import { HeartRateCard } from '../../../widgets/charts/heart-rate-card';
import { SleepScoreCard } from '../../../widgets/charts/sleep-score-card';
import { ErrorRetryWidget } from '../../../widgets/error-retry-widget';
import { FactorGridExpandable } from '../../../widgets/factor-grid-expandable';
import { KpiGrid } from '../../../widgets/kpi';
import { LogoTitle } from '../../../widgets/logo-title';
import { SegmentedControl } from '../../../widgets/segmented-control';
import { useHomeTabTour } from '../../../widgets/use-home-tab-tour';
import { DiaryCreateHelper } from '../../diary';
import { polarSensorPairedProvider } from '../../sensor-polar-pairing';
import { StatisticPeriodExtension, statisticPeriods } from '../data/statistic-period';
import { retryStatistics, selectedStatisticDataProvider } from '../providers/selected-statistic-data';
import { selectedStatisticPeriodProvider } from '../providers/selected-statistic-period';
import { statisticDataProvider } from '../providers/statistic-data';
import { SensorInfoPager } from '../widgets/sensor-info-pager';
import { SleepStageCard } from '../widgets/sleep-stage-card';
import { SharePictureButton, SharePictureCover, SharePictureHeader } from '../widgets/share-picture';
import { useSharePicture } from '../widgets/use-share-picture';

/**
 * Height in pixels. The toolbar sets it with `!important` because Material UI's own toolbar style
 * changes the minimum height with the screen's width and orientation.
 */
const APP_BAR_HEIGHT = 56;
/** Keeps the page tall while a period loads, so that it does not jump. */
const LOADING_SPACE = 500;
const PICTURE_FILE_NAME = 'tovra7-statistics.png';

/**
 * The statistics tour, once: 200 ms after statistics with a last night arrived, as soon as the
 * tab has had focus, unless it was shown before.
 */
function useStatisticsTour(): void {
  const statistics = useWatch(selectedStatisticDataProvider).value;
  // An answer without `latestStatistics` counts as 0, just like an empty list, so neither starts
  // the tour. With too few nights there is no value at all, and the tour waits as well.
  useHomeTabTour('statistics', statistics, (shown) => (shown.latestStatistics?.length ?? 0) > 0);
}

/** The last night's sleep score, whatever period is chosen. */
function TodaySleepScore() {
  const container = useContainer();
  const navigator = useAppNavigator();
  // The key is fixed to `today`, so choosing another period neither reloads nor changes this card.
  // On a failure or with too few nights there is no value, and the card gets an empty list in
  // place of an error.
  const today = useWatch(statisticDataProvider('today'));
  return (
    <SleepScoreCard
      statistics={today.value?.latestStatistics ?? []}
      loading={today.isLoading}
      tourAnchors
      onTap={() => void navigator.push(new StatisticMetricDetailRoute(StatisticMetric.sleepScore))}
      onCreateDiary={() => void DiaryCreateHelper.onCreateDiaryClicked(container)}
    />
  );
}

/**
 * Lets the user choose the period. The control works on the objects made by
 * `StatisticPeriodExtension.named`, so the current period is wrapped the same way for `selected`,
 * and a choice is unwrapped again through `choice.period`. Assigning it to the notifier is the
 * only step needed: the cards watch the provider themselves.
 */
function PeriodControl() {
  const { t } = useTranslation();
  const period = useWatch(selectedStatisticPeriodProvider);
  const selected = useNotifier(selectedStatisticPeriodProvider);
  return (
    <OverlayToolTipWidget type="statisticsPeriod">
      <Box>
        <SegmentedControl
          label={t('statistic_period_label')}
          values={statisticPeriods.map(StatisticPeriodExtension.named)}
          selected={StatisticPeriodExtension.named(period)}
          onChanged={(choice) => (selected.period = choice.period)}
        />
      </Box>
    </OverlayToolTipWidget>
  );
}

/** The chosen period's cards; with too few nights the same cards without data, under a note. */
function PeriodCards({ statistics }: { readonly statistics: GetStatisticsListResponse | undefined }) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  const period = useWatch(selectedStatisticPeriodProvider);
  const sensorPaired = useWatch(polarSensorPairedProvider) !== undefined;
  // Without statistics this becomes an empty list, which lets the key figures, sleep stages and
  // heart rate below draw their places without data instead of vanishing.
  const figures = statistics?.statistics ?? [];
  // The most frequent factors come first: counts of 2, 5 and 3 are shown as 5, 3, 2, and equal
  // counts keep the server's order. The list is copied before sorting because `sort` works in
  // place and would otherwise reorder the provider's own value during a render.
  const factors = [...(statistics?.sleepFactors ?? [])].sort((a, b) => b.count - a.count);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm' }}>
      {statistics === undefined && (
        <Box
          component="p"
          role="status"
          sx={{ typography: 'subheadlineRegular', color: colors.textCaption.css, m: 0 }}
        >
          {t('statistic_not_enough_data')}
        </Box>
      )}
      <OverlayToolTipWidget type="statisticsImportantFactors">
        <Box>
          <FactorGridExpandable
            title={t('statistic_factors_title')}
            subtitle={t('statistic_factors_info')}
            factors={factors}
            showCount={period !== 'today'}
          />
        </Box>
      </OverlayToolTipWidget>
      <OverlayToolTipWidget type="statisticsKpi">
        <Box>
          <KpiGrid
            figures={figures}
            type="statistics"
            onOpenMetric={(metric) => void navigator.push(new StatisticMetricDetailRoute(metric))}
          />
        </Box>
      </OverlayToolTipWidget>
      <OverlayToolTipWidget type="statisticsHypnogram">
        <Box>
          <SleepStageCard hypnogram={statistics?.hypnogram} statistics={figures} />
        </Box>
      </OverlayToolTipWidget>
      <HeartRateCard
        heartRateIntervals={statistics?.heartRateIntervals}
        heartRateVariabilityIntervals={statistics?.heartRateVariabilityIntervals}
        statistics={figures}
        oneNight={period === 'today'}
        sensorPaired={sensorPaired}
      />
    </Box>
  );
}

/** The chosen period's statistics: loading, the failure with a retry, or its cards. */
function SelectedPeriodStatistics() {
  const { t } = useTranslation();
  const container = useContainer();
  // The order of the checks below matters. Only when the result is neither loading nor failed does
  // a missing value mean too few nights, which `PeriodCards` explains with its note.
  const statistics = useWatch(selectedStatisticDataProvider);
  // Loading is tested first, so while a request is running the spinner is shown, even if the
  // result still carries an earlier error or value.
  if (statistics.isLoading)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: LOADING_SPACE }}>
        <CircularProgress aria-label={t('general_loading')} sx={{ mt: 'l' }} />
      </Box>
    );
  // Only a missing connection gets a text chosen here. For other failures the message is left
  // undefined and the wording is up to `ErrorRetryWidget`.
  if (statistics.hasError)
    return (
      <ErrorRetryWidget
        message={statistics.error instanceof NoInternetException ? t('general_no_internet') : undefined}
        onRetry={() => retryStatistics(container)}
      />
    );
  // The value may be undefined here, and that is passed on as it is: the cards treat it as too few
  // nights.
  return <PeriodCards statistics={statistics.value} />;
}

/**
 * The statistics tab: the last night's sleep score, the offer to connect a data source, the
 * period control, and the chosen period's sleep factors, key figures, sleep stages and heart rate.
 */
export function StatisticScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const content = useRef<HTMLDivElement>(null);
  // While `capturing` is true the content gains a header and a solid background and loses the
  // offer to connect a data source. The cover and the app bar lie outside the `content` box, so
  // they can show on the screen without being part of the shared element.
  const { capturing, share } = useSharePicture(content, PICTURE_FILE_NAME, 'shareStatistics');
  // Called in the screen itself, which stays mounted while `SelectedPeriodStatistics` swaps
  // between spinner, error and cards. In one of those parts the hook would start afresh with each
  // swap.
  useStatisticsTour();
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background.css,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          ...ThemeWidgetStyles.topGradientBackgroundDecoration(colors, {}),
          backgroundColor: transparent.css,
        }}
      >
        <Toolbar
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr auto 1fr',
            minHeight: `${APP_BAR_HEIGHT}px !important`,
          }}
        >
          <Box />
          <LogoTitle title={t('tab_statistics')} />
          <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>
            <OverlayToolTipWidget type="statisticsExport">
              <SharePictureButton capturing={capturing} onShare={() => void share()} />
            </OverlayToolTipWidget>
            <TooltipAppbarAction flow="statistics" />
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <Box
          ref={content}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 'm',
            pb: 'xl',
            backgroundColor: capturing ? colors.background.css : undefined,
          }}
        >
          {capturing && <SharePictureHeader />}
          <Box sx={{ px: 'm', pt: 'xs' }}>
            <TodaySleepScore />
          </Box>
          {!capturing && <SensorInfoPager />}
          <Box sx={{ px: 'm', display: 'flex', flexDirection: 'column', gap: 'm' }}>
            <PeriodControl />
            <SelectedPeriodStatistics />
          </Box>
        </Box>
      </Box>
      {capturing && <SharePictureCover />}
    </Box>
  );
}
