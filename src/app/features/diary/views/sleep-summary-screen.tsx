/*
 * Shows the figures of a night that has already been saved and lets the user go on to the home
 * screen. The night comes in with the route and is passed down whole: its statistics go to the
 * score card, while the helpers in the sleep summary data pick the good figures, the bad figures
 * and the factors out of it. A section with nothing to show drops out along with its heading.
 * Nothing is loaded or changed here; apart from what child widgets keep, the only state is whether
 * the leave command is running. That command runs the review check first and navigates afterwards.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useBlocker } from '@tanstack/react-router';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer } from '../../../../lib/providers';
import type { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { HomeRoute, SleepSummaryRoute, useAppNavigator } from '../../../routing';
import { reviewPromptContext } from '../../../services/review';
import { black, spacings, ThemeWidgetStyles, transparent, useColors, white } from '../../../style';
import { ActivityRing } from '../../../widgets/charts/activity-ring';
import { SleepScoreCard } from '../../../widgets/charts/sleep-score-card';
import { FactorGridExpandable } from '../../../widgets/factor-grid-expandable';
import { LogoTitle } from '../../../widgets/logo-title';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import {
  type SleepScoreValue,
  sleepScoreValues,
  type SleepScoreValuesType,
  sleepSummaryFactors,
} from '../data/sleep-summary';
import { DiaryCreateHelper } from '../providers/diary-create-helper';
import { DiaryHelpers } from '../providers/diary-should-show-review';

/**
 * In pixels, above each key figure section and above the factors. It is a margin on the section
 * itself, so a section that drops out takes its gap with it.
 */
const SECTION_GAP = 24;
/** Room at the end, so that the floating button hides no content. */
const BOTTOM_SPACE = 96;
/**
 * The radius and stroke also set the size of the box around the ring, so changing either one
 * changes the card's layout.
 */
const RING_RADIUS = 30;
const RING_STROKE = 10;
/** The ring stands this far left of the card's right padding. */
const RING_SHIFT_LEFT = 35;
const BADGE_ICON_SIZE = 24;
/**
 * Code points in the icon font that PhosphorIcon draws from, as are the two thumbs below.
 */
const ARROW_RIGHT = 0xe06c;
const THUMBS_UP = 0xe48e;
const THUMBS_DOWN = 0xe48c;
/**
 * Must be the path this screen is routed under. If the two differ, the blocker never matches and
 * the back gesture leaves the screen.
 */
const SUMMARY_PATH = '/sleepSummary';

/** The route's page: the summary of the night the route was opened with. */
export function SleepSummaryScreen() {
  // The night travels as the route's extra object, not as part of the path.
  return <SleepSummary night={SleepSummaryRoute.useParams().extra} />;
}

/**
 * What the server made of a night just saved: its sleep score, the key figures that went well and
 * those that did not, and the night's sleep factors. Only the round button leaves it.
 */
export function SleepSummary({ night }: { readonly night: SleepDiaryV2 }) {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // May be empty; the factor section is then left out altogether.
  const factors = sleepSummaryFactors(night);

  // The system back gesture stays here: the night is saved, there is nothing to go back to.
  useBlocker({
    // Blocks by kind of navigation: BACK on this path gives true and is stopped, while PUSH and
    // REPLACE give false, which lets the app's own navigations through. The path check keeps the
    // blocker from acting once another page is current.
    shouldBlockFn: ({ action, current }) =>
      action !== 'PUSH' && action !== 'REPLACE' && current.pathname === SUMMARY_PATH,
  });

  // The order matters: the review check gets a context built from this screen's container and
  // navigator, and home is opened only after the check has completed. While it runs, pending is
  // true and the round button shows a spinner in place of its arrow.
  const leave = useCommand(async () => {
    await DiaryHelpers.showInAppReviewIfNecessary(container, reviewPromptContext(container, navigator));
    navigator.go(new HomeRoute());
  });

  // The button is fixed to the window while the page scrolls beneath it, which is why the column
  // ends in an empty box. The hover colour repeats the normal one to override the button's default
  // hover change.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background.css, position: 'relative' }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{
          ...ThemeWidgetStyles.topGradientBackgroundDecoration(colors),
          backgroundColor: transparent.css,
        }}
      >
        <Toolbar sx={{ justifyContent: 'center' }}>
          <LogoTitle title={t('sleepSummary_title')} />
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 'm', display: 'flex', flexDirection: 'column' }}>
        <SleepScoreCard
          statistics={night.latestStatistics}
          animateRings
          onCreateDiary={() => void DiaryCreateHelper.onCreateDiaryClicked(container)}
        />
        <SleepScoreValuesCard title={t('sleepSummary_top_values_title')} night={night} type="good" />
        <SleepScoreValuesCard title={t('sleepSummary_low_values_title')} night={night} type="bad" />
        {factors.length > 0 && (
          <Box component="section" sx={{ mt: `${SECTION_GAP}px` }}>
            <Typography component="h2" variant="title3Emphasized" sx={{ mb: 'm' }}>
              {t('sleepSummary_sleep_factors_title')}
            </Typography>
            <FactorGridExpandable factors={factors} showCount={false} />
          </Box>
        )}
        <Box sx={{ height: BOTTOM_SPACE }} />
      </Box>
      <Fab
        aria-label={t('sleepSummary_close_button')}
        aria-busy={leave.pending}
        disableRipple
        onClick={() => void leave.run()}
        sx={{
          position: 'fixed',
          right: spacings.m,
          bottom: spacings.m,
          width: 48,
          height: 48,
          backgroundColor: colors.accent.css,
          '&:hover': { backgroundColor: colors.accent.css },
        }}
      >
        {leave.pending ? (
          <CircularProgress size={24} sx={{ color: black.css }} aria-label={t('general_loading')} />
        ) : (
          <PhosphorIcon codePoint={ARROW_RIGHT} size={24} color={black} />
        )}
      </Fab>
    </Box>
  );
}

/** One section of key figures, with a badge beside them that says whether they went well. */
function SleepScoreValuesCard({
  title,
  night,
  type,
}: {
  readonly title: string;
  readonly night: SleepDiaryV2;
  /**
   * Decides both which figures are picked from the night and which thumb and colour the badge
   * gets, so the two cannot disagree. The title is passed separately and has to be chosen to
   * match.
   */
  readonly type: SleepScoreValuesType;
}) {
  const colors = useColors();
  const items = sleepScoreValues(night, type);
  // Comes after the hook call above, since hooks must run in the same order on every render.
  // Returning null removes heading, badge and margin together.
  if (items.length === 0) return null;
  // The badge stretches to the height of the whole column of cards, one badge for all of them. It
  // is hidden from screen readers because the heading already says what the thumb shows.
  return (
    <Box component="section" sx={{ mt: `${SECTION_GAP}px` }}>
      <Typography component="h2" variant="title3Emphasized" sx={{ mb: 'm' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 'm' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 'm' }}>
          {items.map((item, index) => (
            <SleepScoreSingleValueCard key={index} item={item} />
          ))}
        </Box>
        <Box
          aria-hidden
          sx={{
            borderRadius: '8px',
            p: '4px',
            display: 'flex',
            alignItems: 'center',
            backgroundColor: (type === 'good' ? colors.sleepValueGoodColor : colors.sleepValueBadColor).css,
          }}
        >
          <PhosphorIcon
            codePoint={type === 'good' ? THUMBS_UP : THUMBS_DOWN}
            size={BADGE_ICON_SIZE}
            color={white}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** One key figure: its value, its target, and a ring filled to how well it met the target. */
function SleepScoreSingleValueCard({ item }: { readonly item: SleepScoreValue }) {
  const { t } = useTranslation();
  const colors = useColors();
  // With radius 30 and stroke 10 this gives 2 * 30 + 10 = 70, so half a stroke, 5, fits outside
  // the radius on each side.
  const ringBox = 2 * RING_RADIUS + RING_STROKE;
  // The percent is on a scale of 0 to 100: 79.6 is announced as 80%, while the ring gets the
  // unrounded value. The colour follows the success flag and not the percent, so the rule for what
  // counts as met stays with the data. The fixed box must not shrink, or a long title would
  // squeeze the ring.
  return (
    <Card>
      <Box
        sx={{
          width: '100%',
          p: 'm',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          textAlign: 'start',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" variant="headlineSmall">
            {item.title}
          </Typography>
          <Typography variant="bodyRegular" sx={{ mt: 'm' }}>
            {item.value}
          </Typography>
          <Typography variant="caption1Regular" sx={{ color: colors.textCaption.css }}>
            {t('sleep_score_target', { target: item.target })}
          </Typography>
        </Box>
        <Box
          role="img"
          aria-label={`${Math.round(item.percent)}%`}
          data-success={item.success}
          sx={{
            position: 'relative',
            width: ringBox,
            height: ringBox,
            mr: `${RING_SHIFT_LEFT}px`,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ActivityRing
            percent={item.percent}
            radius={RING_RADIUS}
            strokeWidth={RING_STROKE}
            color={item.success ? colors.kpiRingSuccess : colors.kpiRingFail}
            trackColor={colors.sleepScoreRingBg}
            animated
          />
        </Box>
      </Box>
    </Card>
  );
}
