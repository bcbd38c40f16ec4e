/*
 * Draws the detail page for the metric named in the route. That metric picks the title, the view
 * under the app bar and the file name of the shared picture. The share hook's flag, read here as
 * `exporting`, turns the same page into its picture form for the length of a capture: the content
 * gets a solid background and, except for the sleep score, a heading, while a cover lies over the
 * page. The chosen period is not handled here but left to the views.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../../../locales/translation-keys';
import { StatisticMetricDetailRoute } from '../../../routing';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { useColors } from '../../../style';
import { BackButton } from '../../../widgets/back-button';
import { HeartRatesView, SingleMetricView, SleepStagesView, SleepTimeView } from '../widgets/metric-views';
import { SharePictureButton, SharePictureCover, SharePictureHeader } from '../widgets/share-picture';
import { SleepRegularityView } from '../widgets/sleep-regularity-view';
import { SleepScoreView } from '../widgets/sleep-score-view';
import { useSharePicture } from '../widgets/use-share-picture';

/**
 * The record type demands a key for each metric, so a new metric without a title here does not
 * compile. `MetricView` gives no such help, as its default branch takes whatever it does not name.
 */
const titleKeys: Readonly<Record<StatisticMetric, string>> = {
  sleepScore: translationKey('statistic_detail_sleep_score_title'),
  sleepTime: translationKey('statistic_detail_sleep_time_title'),
  sleepEfficiency: translationKey('statistic_detail_sleep_efficiency_title'),
  sleepRegularity: translationKey('statistic_detail_sleep_regularity_title'),
  sleepQuality: translationKey('statistic_detail_sleep_quality_title'),
  sleepDelay: translationKey('statistic_detail_sleep_delay_title'),
  wakeTime: translationKey('statistic_detail_wake_time_title'),
  sleepStages: translationKey('statistic_detail_sleep_stages_title'),
  heartRates: translationKey('statistic_detail_heart_rate_title'),
};

/**
 * Picks the view for a metric. Only the sleep score view is told about `exporting`, because its
 * picture brings its own head; the others get the title, and the screen puts the picture's heading
 * above them.
 */
function MetricView({
  metric,
  title,
  exporting,
}: {
  readonly metric: StatisticMetric;
  readonly title: string;
  readonly exporting: boolean;
}) {
  switch (metric) {
    case StatisticMetric.sleepScore:
      return <SleepScoreView exporting={exporting} />;
    case StatisticMetric.sleepTime:
      return <SleepTimeView title={title} />;
    case StatisticMetric.sleepStages:
      return <SleepStagesView title={title} />;
    case StatisticMetric.heartRates:
      return <HeartRatesView title={title} />;
    case StatisticMetric.sleepRegularity:
      return <SleepRegularityView title={title} />;
    // Sleep efficiency, sleep quality, sleep delay and wake time end here, each with a single
    // figure. A metric made of several figures needs a case of its own above.
    default:
      return <SingleMetricView metric={metric} title={title} />;
  }
}

/** One key figure over the chosen detail period, shared as a picture that names the period. */
export function StatisticMetricDetailScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  // The cast checks nothing at run time. The title lookup below relies on the route having already
  // turned a path such as `/statistic/sleep-efficiency` into one of the keys of `titleKeys`.
  const { metric } = StatisticMetricDetailRoute.useParams().params as { metric: StatisticMetric };
  const title = t(titleKeys[metric]);
  // This ref sits on the box inside the scrolling `main`, so the app bar with its title and the
  // cover stay outside the element that is shared. That is why the picture needs a heading of its
  // own.
  const content = useRef<HTMLDivElement>(null);
  const { capturing: exporting, share } = useSharePicture(
    content,
    `tovra7-statistic-detail-${metric}.png`,
    'shareStatisticDetail',
  );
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
      <AppBar position="static" elevation={0} sx={{ backgroundColor: colors.background.css }}>
        <Toolbar sx={{ gap: 'xs' }}>
          <BackButton />
          <Typography component="h1" variant="headlineRegular" sx={{ flex: 1, minWidth: 0 }} noWrap>
            {title}
          </Typography>
          <SharePictureButton capturing={exporting} onShare={() => void share()} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box ref={content} sx={{ backgroundColor: exporting ? colors.background.css : undefined }}>
          {/* The view below names the period: its own control, which the picture shows as drawn. The
              sleep score's picture has a head of its own. */}
          {exporting && metric !== StatisticMetric.sleepScore && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm' }}>
              <SharePictureHeader />
              <Box component="p" sx={{ typography: 'headlineRegular', textAlign: 'center', m: 0 }}>
                {title}
              </Box>
            </Box>
          )}
          <MetricView metric={metric} title={title} exporting={exporting} />
        </Box>
      </Box>
      {exporting && <SharePictureCover />}
    </Box>
  );
}
