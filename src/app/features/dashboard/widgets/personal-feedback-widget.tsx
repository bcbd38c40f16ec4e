/*
 * Shows the feedback on key figures as a pager of cards, or a way into the diary when there is
 * none. The parent owns the list, while the widget keeps only the page index and limits it to the
 * current list on each render. Flings from the pager change that index, and the same limited value
 * goes to the pager and the page indicator, so the two agree. Each card judges its figure twice
 * and independently, once by the direction of the trend and once by the share of its norm.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { KPIDirection, type SleepFeedback } from '../../../../openapi/model/diary';
import { KPISummaryExtensions, KPITypeExtensions } from '../../../extensions';
import { OverlayToolTipWidget } from '../../../overlay-tooltip';
import { useColors } from '../../../style';
import { ActivityRing } from '../../../widgets/charts/activity-ring';
import { NoDiaryEntryWidget } from '../../../widgets/no-diary-entry-widget';
import { PageIndicatorWidget } from '../../../widgets/page-indicator-widget';
import { PeekPager } from '../../../widgets/peek-pager';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { DiaryCreateHelper } from '../../diary';

const TREND_UP = 0xe6a0;
const TREND_DOWN = 0xe3fc;
/**
 * With a stroke of 8 the radius comes to (75 - 8) / 2 = 33.5. Adding half the stroke gives 37.5,
 * exactly half the box, so the ring is not cut off at the edge.
 */
const RING_WIDTH = 75;
const RING_STROKE = 8;
const EMPTY_IMAGE_HEIGHT = 126;
/** From this share of its norm on, a figure's ring is green. */
const RING_SUCCESS_FROM = 0.75;

/** The server's comments on the key figures' trends, one card each, or an invitation to the diary. */
export function PersonalFeedbackWidget({ feedback }: { readonly feedback: readonly SleepFeedback[] }) {
  const { t } = useTranslation();
  const container = useContainer();
  const [index, setIndex] = useState(0);
  // The list can get shorter after a refresh while the index stays. With index 3 and two items
  // left this gives 1, the last card. For an empty list the inner `Math.max` turns -1 into 0, so
  // the index never becomes negative.
  const shown = Math.min(index, Math.max(0, feedback.length - 1));
  // The fling handler uses the updater form, so several quick flings each build on the latest
  // index and not on the one from the last render. It stops at both ends and does not wrap around.
  // The indicator is left out for a single card, as there is nothing to page through. The cards
  // are keyed by position, which suits them because they hold no state of their own.
  return (
    <OverlayToolTipWidget type="coachingPersonalFeedback" arrowOffset={50}>
      <Stack component="section" spacing="s">
        <Typography component="h2" variant="title3Emphasized">
          {t('dashboard_feedback_for_you_title')}
        </Typography>
        {feedback.length === 0 ? (
          <NoDiaryEntryWidget
            text={t('dashboard_feedback_for_you_empty_title')}
            imageHeight={EMPTY_IMAGE_HEIGHT}
            onCreateDiary={() => void DiaryCreateHelper.onCreateDiaryClicked(container)}
          />
        ) : (
          <>
            <Box>
              <Box sx={{ mx: -2 }}>
                <PeekPager
                  index={shown}
                  pages={feedback.map((item, i) => (
                    <FeedbackCard key={i} feedback={item} />
                  ))}
                  onFling={(direction) =>
                    setIndex((current) =>
                      direction === 'forward'
                        ? Math.min(feedback.length - 1, current + 1)
                        : Math.max(0, current - 1),
                    )
                  }
                />
              </Box>
            </Box>
            {feedback.length > 1 && <PageIndicatorWidget pages={feedback.length} index={shown} />}
          </>
        )}
      </Stack>
    </OverlayToolTipWidget>
  );
}

function FeedbackCard({ feedback }: { readonly feedback: SleepFeedback }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Only `high` counts as rising; any other direction gets the falling icon, text and colour.
  const up = feedback.direction === KPIDirection.high;
  const trendColor = up ? colors.kpiRingSuccess : colors.kpiRingFail;
  // A fraction of the norm and not a percentage: 0.74 stands for 74%. It can lie below 0 or above
  // 1.
  const percent = KPISummaryExtensions.percent(feedback.kpi);
  // The comparison with `RING_SUCCESS_FROM` picks the ring's colour and is repeated in
  // `data-success`, where tests can read it, so both have to change together. `ActivityRing` is
  // given the share times 100, so 0.74 arrives as 74. A falling trend at 0.9 therefore has the
  // fail colour on its arrow and the success colour on its ring. The ring itself carries no text,
  // so its box is an image labelled with the formatted percentage.
  return (
    <Card sx={{ mx: 'xxs', p: 'm', display: 'flex', flexDirection: 'column', gap: 's' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 'xs' }}>
        <PhosphorIcon codePoint={up ? TREND_UP : TREND_DOWN} color={trendColor} />
        <Typography variant="footnoteEmphasized" sx={{ color: trendColor.css }}>
          {t(up ? 'dashboard_personal_feedback_trend_up' : 'dashboard_personal_feedback_trend_down')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 'm' }}>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" variant="headlineRegular">
            {KPITypeExtensions.title(feedback.kpi.type)}
          </Typography>
          <Typography variant="title2Regular">
            {KPISummaryExtensions.averageValueFormatted(feedback.kpi)}
          </Typography>
          <Typography variant="footnoteRegular" sx={{ color: colors.textCaption.css }}>
            {t('statistic_kpi_norm', { norm: KPISummaryExtensions.normValueFormatted(feedback.kpi) })}
          </Typography>
        </Stack>
        <Box
          role="img"
          aria-label={KPISummaryExtensions.percentFormatted(feedback.kpi)}
          data-testid="feedback-ring"
          data-success={percent >= RING_SUCCESS_FROM}
          sx={{ position: 'relative', width: RING_WIDTH, height: RING_WIDTH, flexShrink: 0 }}
        >
          <ActivityRing
            percent={percent * 100}
            radius={(RING_WIDTH - RING_STROKE) / 2}
            strokeWidth={RING_STROKE}
            color={percent >= RING_SUCCESS_FROM ? colors.kpiRingSuccess : colors.kpiRingFail}
            trackColor={colors.sleepScoreRingBg}
          />
        </Box>
      </Box>
      <Typography variant="bodyRegular">{feedback.feedback}</Typography>
    </Card>
  );
}
