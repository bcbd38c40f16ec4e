import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../../../locales/translation-keys';
import { StatisticMetricDetailRoute } from '../../../routing';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { useColors, useTextStyles } from '../../../style';
import { BackButton } from '../../../widgets/back-button';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import {
  HeartRatesView,
  SingleMetricView,
  SleepStagesView,
  SleepTimeView,
  StatisticMetricPeriodControl,
} from '../widgets/metric-views';
import { ShareDateHeader } from '../widgets/share-date-header';
import { SleepRegularityView } from '../widgets/sleep-regularity-view';
import { SleepScoreView } from '../widgets/sleep-score-view';
import { useSharePicture } from '../widgets/use-share-picture';

const SHARE_GLYPH = 0xe408;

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
    default:
      return <SingleMetricView metric={metric} title={title} />;
  }
}

/** One key figure over the chosen detail period, shared as a picture that names the period. */
export function StatisticMetricDetailScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const textStyles = useTextStyles();
  const { metric } = StatisticMetricDetailRoute.useParams().params as { metric: StatisticMetric };
  const title = t(titleKeys[metric]);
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
          <Typography component="h1" sx={{ ...textStyles.headlineRegular, flex: 1, minWidth: 0 }} noWrap>
            {title}
          </Typography>
          <IconButton
            aria-label={t('statistic_share_button')}
            aria-busy={exporting}
            disabled={exporting}
            onClick={() => void share()}
            sx={{ width: 48, height: 48 }}
          >
            {exporting ? (
              <CircularProgress size={24} thickness={2} aria-label={t('general_loading')} />
            ) : (
              <PhosphorIcon codePoint={SHARE_GLYPH} color={colors.white} />
            )}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box ref={content} sx={{ backgroundColor: exporting ? colors.background.css : undefined }}>
          {/* The sleep score's picture names its period below the rings. */}
          {exporting && metric !== StatisticMetric.sleepScore && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm', pb: 'm' }}>
              <ShareDateHeader />
              <Box component="p" sx={{ ...textStyles.headlineRegular, textAlign: 'center', m: 0 }}>
                {title}
              </Box>
              <Box sx={{ px: 'm' }}>
                <StatisticMetricPeriodControl />
              </Box>
            </Box>
          )}
          <MetricView metric={metric} title={title} exporting={exporting} />
        </Box>
      </Box>
      {exporting && (
        <Box
          role="status"
          aria-label={t('general_loading')}
          sx={{
            position: 'absolute',
            inset: '56px 0 0 0',
            backgroundColor: colors.background.css,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress thickness={4} />
        </Box>
      )}
    </Box>
  );
}
