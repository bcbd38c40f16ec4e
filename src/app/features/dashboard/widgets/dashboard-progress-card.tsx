/*
 * Draws the weekly course's card with its title, a progress bar and a button. The card switches
 * between a running and a finished state, and only the running one has the bar. The bar passes the
 * raw step count to `weeklyProgressOf` once and takes its label, colours and icons from that
 * result. Goal and target each have an icon in two places, on the bar and in the moving chip, and
 * opposite `shown` conditions make sure that one of the two is visible at a time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { black, type Color, transparent, useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { WEEKLY_GOAL, WEEKLY_TARGET, weeklyProgressOf } from '../data/weekly-progress';

/**
 * The chip and the marker share this code point, so when one fades out and the other fades in, the
 * same symbol seems to change its place.
 */
const GOAL_ICON = 0xe244;
const TARGET_ICON = 0xe67e;
/**
 * Half of it, 20 px, is the corner radius that gives bar and fill their round ends. It also
 * centres the 28 px badge: (40 - 28) / 2 leaves 6 px above and below.
 */
const BAR_HEIGHT = 40;
const BADGE_SIZE = 28;
const ICON_SIZE = 16;
/**
 * Shared by all transitions of the bar, so fill, chip and markers start and finish together when
 * the count changes.
 */
const CHANGE = '700ms cubic-bezier(0.25, 1, 0.5, 1)';
/** Up to this many steps the chip grows to the right of the fill's end, from then on to its left. */
const CHIP_FLIPS_AT = 8;

export interface DashboardProgressCardProps {
  readonly stepsDone: number;
  readonly weekNumber: number;
  readonly finished: boolean;
  readonly onOpenProgram: () => void;
}

/** The weekly course's card: which week it is, how far its exercises got, and the way in. */
export function DashboardProgressCard({
  stepsDone,
  weekNumber,
  finished,
  onOpenProgram,
}: DashboardProgressCardProps) {
  // `finished` comes from the caller and is not derived from the week number here. When it is
  // true, the week number and the step count are not used.
  const { t } = useTranslation();
  return (
    <Card sx={{ p: 'm', display: 'flex', flexDirection: 'column', gap: 'm' }}>
      <Typography component="h2" variant="title3Emphasized">
        {finished ? t('dashboard_program_finished_title') : t('dashboard_week', { week: weekNumber })}
      </Typography>
      {!finished && <DashboardProgressView stepsDone={stepsDone} />}
      <Button variant="contained" fullWidth onClick={onOpenProgram} sx={{ minHeight: 48 }}>
        {finished ? t('dashboard_program_finished_button') : t('dashboard_progress_start_button')}
      </Button>
    </Card>
  );
}

/** The bar of seven steps with the goal's three drawn lighter; the fill carries the count. */
export function DashboardProgressView({ stepsDone }: { readonly stepsDone: number }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The thresholds are decided in this one place; the code below only reads the flags and does not
  // compare the count with goal or target again.
  const progress = weeklyProgressOf(stepsDone);
  // One step's share of the bar in percent: with a target of 7 it is about 14.29, so the goal zone
  // of 3 steps covers about 42.86.
  const step = 100 / WEEKLY_TARGET;
  // Keeps the fill at least one step wide, because the chip with its label sits inside it and
  // needs a place at zero. With 0 steps it is 14.29% wide but transparent, and with 3 steps it is
  // 42.86% wide.
  const fillPercent = step * Math.max(1, progress.stepsDone);
  // Black is readable on the accent-coloured fill. Without progress the fill is transparent, so
  // the label takes the accent colour itself.
  const onFill = progress.madeProgress ? black : colors.accent;
  // The goal in the text moves with the count, as in `3 of 3` and then `4 of 7`, so it has to come
  // from `progress` and not from a constant.
  const label = t('dashboard_progress_info', {
    stepsDone: progress.stepsDone,
    stepsGoal: progress.stepsGoal,
  });
  // Screen readers get the label from the meter itself, hence the visible copy in the chip is
  // `aria-hidden` and is not read twice. The goal marker's offset is the 4 steps between goal and
  // target, about 57.14% from the right, plus 2 px, which places it just inside the end of the
  // lighter zone. The bar clips its overflow, so a fill wider than 100% does not stick out.
  return (
    <Box
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={WEEKLY_TARGET}
      aria-valuenow={progress.stepsDone}
      sx={{
        position: 'relative',
        height: BAR_HEIGHT,
        borderRadius: BAR_HEIGHT / 2,
        overflow: 'hidden',
        backgroundColor: colors.surfaceFaint.css,
      }}
    >
      <Box
        data-testid="goal-zone"
        sx={{
          position: 'absolute',
          inset: 0,
          width: `${step * WEEKLY_GOAL}%`,
          backgroundColor: colors.surfaceStrong.css,
        }}
      />
      <Box
        data-testid="progress-fill"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `${fillPercent}%`,
          borderRadius: BAR_HEIGHT / 2,
          backgroundColor: progress.madeProgress ? colors.accent.css : transparent.css,
          transition: `width ${CHANGE}, background-color ${CHANGE}`,
        }}
      >
        <Box
          data-testid="progress-chip"
          data-background={progress.showsChip}
          sx={{
            position: 'absolute',
            top: 4,
            bottom: 4,
            ...(progress.stepsDone < CHIP_FLIPS_AT ? { left: 4 } : { right: 4 }),
            display: 'flex',
            alignItems: 'center',
            gap: 'xxs',
            px: 's',
            whiteSpace: 'nowrap',
            borderRadius: (BAR_HEIGHT - 8) / 2,
            backgroundColor: progress.showsChip ? colors.white.withAlpha(200).css : transparent.css,
            transition: `background-color ${CHANGE}`,
          }}
        >
          <Typography component="span" aria-hidden variant="footnoteEmphasized" sx={{ color: onFill.css }}>
            {label}
          </Typography>
          <ChipIcon shown={progress.goalReached} codePoint={GOAL_ICON} color={onFill} />
          <ChipIcon shown={progress.targetReached} codePoint={TARGET_ICON} color={onFill} />
        </Box>
      </Box>
      <Marker
        testId="goal-marker"
        shown={!progress.goalReached}
        codePoint={GOAL_ICON}
        right={`calc(${step * (WEEKLY_TARGET - WEEKLY_GOAL)}% + 2px)`}
        badge={progress.goalExceeded}
        color={progress.goalReached || progress.goalExceeded ? black : colors.accent}
      />
      <Marker
        testId="target-marker"
        shown={!progress.targetReached}
        codePoint={TARGET_ICON}
        right="12px"
        badge={false}
        color={progress.targetReached ? black : colors.accent}
      />
    </Box>
  );
}

/**
 * Stays mounted when hidden and shrinks to zero width, since an element that is removed could not
 * animate. The width matters as well as the opacity: with opacity alone, a hidden icon would leave
 * a gap at the end of the chip.
 */
function ChipIcon({ shown, codePoint, color }: { shown: boolean; codePoint: number; color: Color }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        width: shown ? ICON_SIZE : 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${CHANGE}, width ${CHANGE}`,
      }}
    >
      <PhosphorIcon codePoint={codePoint} weight="bold" size={ICON_SIZE} color={color} />
    </Box>
  );
}

/**
 * `right` is a CSS string because the goal needs a `calc` of percent and pixels, while the target
 * gets by with a fixed distance.
 */
interface MarkerProps {
  readonly testId: string;
  readonly shown: boolean;
  readonly codePoint: number;
  readonly right: string;
  readonly badge: boolean;
  readonly color: Color;
}

/** The goal's or the target's place on the bar, hidden while the chip carries its icon. */
function Marker({ testId, shown, codePoint, right, badge, color }: MarkerProps) {
  // Fades by opacity and keeps its box, which can be done without moving anything, as the marker
  // is positioned absolutely. `badge` lays a light disc behind the icon, needed once the fill has
  // passed the goal and the icon would otherwise stand directly on the accent colour.
  const colors = useColors();
  return (
    <Box
      data-testid={testId}
      data-shown={shown}
      sx={{
        position: 'absolute',
        top: (BAR_HEIGHT - BADGE_SIZE) / 2,
        right,
        width: BADGE_SIZE,
        height: BADGE_SIZE,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        backgroundColor: badge ? colors.white.withAlpha(200).css : transparent.css,
        opacity: shown ? 1 : 0,
        transition: `opacity ${CHANGE}, background-color ${CHANGE}`,
      }}
    >
      <PhosphorIcon codePoint={codePoint} weight="bold" size={ICON_SIZE} color={color} />
    </Box>
  );
}
