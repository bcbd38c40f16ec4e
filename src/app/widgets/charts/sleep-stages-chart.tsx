/*
 * Draws one night's hypnogram as an SVG of stage bars, with a legend above and clock times below.
 * `calcStatePeriods` turns the hypnogram into periods once, and that one result feeds the
 * painting, the spoken summary and the lookup of the period under a finger. Touch and keyboard
 * handlers both write the same `selected` state, which decides whether the legend or the period's
 * details are visible. The painting is memoised and never receives the selection, so moving a
 * finger across the chart does not lay the bars out again.
 */
import Box from '@mui/material/Box';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Hypnogram } from '../../../openapi/model/diary';
import type { DateTime } from '../../../openapi/runtime';
import { isVerifiedDataOrigin } from '../../common/data-origin';
import { Duration } from '../../common/duration';
import { Formatter } from '../../common/formatter';
import type { SleepStage } from '../../common/sleep-stage';
import { Config } from '../../config';
import {
  addDuration,
  DateTimeHelpers,
  HypnogramExtensions,
  StringExtensions,
  TimeOfDayExtension,
} from '../../extensions';
import { useColors } from '../../style';
import { ChartLegendSwatch } from '../chart-tool-tip-container';
import { HourlyTimeAxis } from '../hourly-time-axis';
import { PhosphorIcon } from '../phosphor-icon';
import { useElementSize } from '../use-element-size';
import { chartFocusStyle, chartKeyHandlers, chartTouchAreaStyle, chartTouchHandlers } from './chart-touch';
import {
  calcStatePeriods,
  cleanSleepStagePeriods,
  findSelectedPeriod,
  layoutSleepStages,
  paintedStage,
  SleepStageExtension,
  type SleepStagePeriod,
  type SleepStagePeriods,
} from './sleep-stages';

/**
 * Shared by the SVG layout and the touch area, so the two cover the same height. The layout splits
 * it into 11 units, which makes a bar 2 × 100 / 11 ≈ 18.2 high.
 */
const CHART_HEIGHT = 100;
const BAR_RADIUS = 1;
const CONNECTOR_WIDTH = 1;
const FADE_MS = 200;
const GLOBE_GLYPH = 0xe288;
/**
 * Sets the order of both the legend and the spoken totals. `notAvailable` is left out, so time in
 * that stage appears in neither.
 */
const LEGEND_STAGES: readonly SleepStage[] = ['wake', 'rem', 'light', 'deep'];

/** A stage's colour swatch and name. */
export function LegendSleepStage({ stage }: { readonly stage: SleepStage }) {
  const colors = useColors();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 'xxs' }}>
      <ChartLegendSwatch color={SleepStageExtension.color(stage, colors)} />
      <Box component="span" sx={{ typography: 'caption1Regular', whiteSpace: 'nowrap' }}>
        {SleepStageExtension.name(stage)}
      </Box>
    </Box>
  );
}

/**
 * Adds the seconds to a full date-time before reducing it to a time of day, so a period may cross
 * midnight: 23:00 plus 7200 s comes out as 01:00. With 0 seconds it formats the given moment
 * itself.
 */
const clockTime = (sleepStart: DateTime, seconds: number) =>
  TimeOfDayExtension.formatTime(
    DateTimeHelpers.toTimeOfDay(addDuration(sleepStart, Duration.of({ seconds })).toLocal()),
  );

/** The touched period: its stage, how long it lasted, and from when to when. */
export function SelectedSleepStageInfo({
  sleepStart,
  period,
}: {
  /** The night's local sleep start, which the period counts from. */
  readonly sleepStart: DateTime;
  /**
   * `fromX` and `toX` are seconds after `sleepStart`, not pixels. The duration includes short
   * wakes hidden inside the period: light 600 s, wake 120 s, light 600 s reads as one light period
   * of 1320 s.
   */
  readonly period: SleepStagePeriod;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 'xxs' }}>
      <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
        <LegendSleepStage stage={period.stage} />
        <Box component="span" sx={{ typography: 'caption1Regular' }}>
          :
        </Box>
      </Box>
      <Box component="span" sx={{ typography: 'caption1Regular' }}>
        {t('statistic_sleep_stage_info', {
          duration: Formatter.formatDuration(Duration.of({ seconds: period.duration })),
          start: clockTime(sleepStart, period.fromX),
          end: clockTime(sleepStart, period.toX),
        })}
      </Box>
    </Box>
  );
}

/** How long the night's main periods lasted per stage, in the legend's order, without empty stages. */
function stageTotals(periods: SleepStagePeriods): { stage: SleepStage; seconds: number }[] {
  // Hidden wakes count towards the sleep stretched over them: deep 300, wake 60, deep 300, light
  // 340 gives light 340 and deep 660, with no wake entry. A short wake at the very start has no
  // run before it and is counted nowhere.
  return LEGEND_STAGES.map((stage) => ({
    stage,
    seconds: periods.main.filter((period) => period.stage === stage).reduce((sum, p) => sum + p.duration, 0),
  })).filter(({ seconds }) => seconds > 0);
}

/** The bars and connectors; painted again only for other periods or another size. */
const SleepStagesPainting = memo(function SleepStagesPainting({
  periods,
  width,
  summary,
}: {
  /**
   * `memo` compares this by identity, so the caller must hand over the same object between renders
   * or the bars are laid out again.
   */
  readonly periods: SleepStagePeriods;
  readonly width: number;
  /** What the bars show, for a screen reader. */
  readonly summary: string;
}) {
  const colors = useColors();
  // SVG ids are shared by the whole document, so a random prefix keeps two charts on one page from
  // using each other's gradients. It is computed once per mount to keep the ids stable between
  // renders.
  const gradientId = useMemo(() => `stage-change-${Math.random().toString(36).slice(2)}`, []);
  // Gradient `i` belongs to connector `i`, so both loops must run over the same array. A
  // connector's `y2` can lie above its `y1`; the rectangle therefore takes the smaller as its top
  // and the absolute difference as its height: 91 and -1 give top -1, height 92.
  const drawing = useMemo(() => layoutSleepStages(periods, width, CHART_HEIGHT), [periods, width]);
  // Goes through `paintedStage` first, so `notAvailable` takes the wake colour here instead of the
  // transparent one that `color` returns for it.
  const paint = (stage: SleepStage) => SleepStageExtension.color(paintedStage(stage), colors).css;
  return (
    <svg
      data-chart="sleep-stages"
      role="img"
      aria-label={summary}
      width={width}
      height={CHART_HEIGHT}
      style={{ display: 'block' }}
    >
      <defs>
        {drawing.connectors.map((connector, i) => (
          <linearGradient
            key={i}
            id={`${gradientId}-${i}`}
            gradientUnits="userSpaceOnUse"
            x1={connector.x}
            x2={connector.x}
            y1={connector.y1}
            y2={connector.y2}
          >
            <stop offset="0" stopColor={paint(connector.fromStage)} />
            <stop offset="1" stopColor={paint(connector.toStage)} />
          </linearGradient>
        ))}
      </defs>
      {drawing.bars.map((bar, i) => (
        <rect
          key={`bar-${i}`}
          data-stage={bar.stage}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={BAR_RADIUS}
          fill={paint(bar.stage)}
        />
      ))}
      {drawing.connectors.map((connector, i) => (
        <rect
          key={`connector-${i}`}
          data-connector={`${connector.fromStage}-${connector.toStage}`}
          x={connector.x - CONNECTOR_WIDTH / 2}
          y={Math.min(connector.y1, connector.y2)}
          width={CONNECTOR_WIDTH}
          height={Math.abs(connector.y2 - connector.y1)}
          fill={`url(#${gradientId}-${i})`}
        />
      ))}
    </svg>
  );
});

export interface SleepStagesChartProps {
  readonly hypnogram: Hypnogram;
  /** Shows the zone the night was recorded in, for nights since zones are recorded. */
  readonly showTimeZone: boolean;
}

/**
 * A night's hypnogram: the stages on four rows with short wakes hidden in the sleep around them,
 * the legend, or while a finger rests on the chart the run under it, and the clock times below.
 */
function SleepStagesChartView({ hypnogram, showTimeZone }: SleepStagesChartProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Kept for as long as the hypnogram is the same object. Both the memoised painting and the
  // `indexOf` lookup below depend on the periods keeping their identity.
  const periods = useMemo(() => calcStatePeriods(hypnogram), [hypnogram]);
  const [selected, setSelected] = useState<SleepStagePeriod | undefined>(undefined);
  // While the width is 0 nothing is painted, and `findSelectedPeriod` finds nothing either.
  const [areaRef, { width }] = useElementSize<HTMLDivElement>();
  // Start and end may each be undefined. The bars can still be drawn then, but the time axis is
  // left out and the summary falls back to the plain title.
  const sleepStart = HypnogramExtensions.sleepStartDtUtc(hypnogram)?.toLocal();
  const sleepEnd = HypnogramExtensions.sleepEndDtUtc(hypnogram)?.toLocal();
  const timezone = hypnogram.timezone;
  // All three conditions must hold, and the comparison is strict: a night exactly at
  // `showTimezoneAfter` shows no zone. The check for undefined also narrows `timezone` where it is
  // formatted.
  const showsZone =
    showTimeZone &&
    timezone !== undefined &&
    hypnogram.date.toDateTime().compareTo(Config.showTimezoneAfter) > 0;

  // Being a string, it is compared by value in the painting's `memo`, so rebuilding the same text
  // on each render causes no repaint.
  const summary =
    sleepStart === undefined || sleepEnd === undefined
      ? t('statistic_sleep_stage_title')
      : t('statistic_sleep_stage_chart_summary', {
          start: clockTime(sleepStart, 0),
          end: clockTime(sleepEnd, 0),
          stages: stageTotals(periods)
            .map(
              ({ stage, seconds }) =>
                `${SleepStageExtension.name(stage)} ${Formatter.formatDuration(Duration.of({ seconds }))}`,
            )
            .join(', '),
        });

  // Lifting the finger clears the selection and brings the legend back. A touch can also find
  // nothing: when the night opens with a 60 s wake, the first main period starts at 60 and no
  // period covers the seconds before it.
  const touch = chartTouchHandlers((x, touching) =>
    setSelected(touching ? findSelectedPeriod(hypnogram, periods, x, width) : undefined),
  );
  // Compares by identity, which works because touch and keys both store elements of `periods.main`
  // itself, never copies.
  const selectedIndex = selected === undefined ? undefined : periods.main.indexOf(selected);
  // Indexes refer to the main periods, so the hidden short wakes cannot be reached by keyboard.
  const keys = chartKeyHandlers(periods.main.length, selectedIndex, (index) =>
    setSelected(index === undefined ? undefined : periods.main[index]),
  );
  // Both layers share one grid cell and change opacity, so the faded legend keeps its space and
  // the chart below does not jump. Since it stays in the page, it needs `aria-hidden` while a
  // period is selected.
  const layer = (visible: boolean) => ({
    gridArea: '1 / 1',
    opacity: visible ? 1 : 0,
    transition: `opacity ${FADE_MS}ms`,
  });

  // The `aria-live` box stays mounted even when empty, so that screen readers announce the details
  // once they are put into it. The time axis needs an end strictly after the start; a night of
  // zero length gets none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {showsZone && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 'xxs', mb: 'xs' }}>
          <PhosphorIcon codePoint={GLOBE_GLYPH} size={16} color={colors.onBackgroundAccent} />
          <Box component="span" sx={{ typography: 'caption1Regular' }}>
            {StringExtensions.timeZoneFormatted(timezone)}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'grid', mb: 'xs' }}>
        <Box
          aria-hidden={selected !== undefined}
          sx={{
            ...layer(selected === undefined),
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            rowGap: 'xxs',
          }}
        >
          {LEGEND_STAGES.map((stage) => (
            <LegendSleepStage key={stage} stage={stage} />
          ))}
        </Box>
        <Box sx={layer(selected !== undefined)} aria-live="polite">
          {selected !== undefined && sleepStart !== undefined && (
            <SelectedSleepStageInfo sleepStart={sleepStart} period={selected} />
          )}
        </Box>
      </Box>
      <Box
        ref={areaRef}
        {...touch}
        {...keys}
        role="group"
        aria-label={t('statistic_chart_keyboard_hint')}
        sx={{ height: CHART_HEIGHT, ...chartTouchAreaStyle, ...chartFocusStyle(colors.accent.css) }}
      >
        {width > 0 && <SleepStagesPainting periods={periods} width={width} summary={summary} />}
      </Box>
      <Box sx={{ height: '1px', my: 'xxs', backgroundColor: colors.white.withOpacity(0.3).css }} />
      {sleepStart !== undefined && sleepEnd !== undefined && sleepEnd.compareTo(sleepStart) > 0 && (
        <HourlyTimeAxis start={sleepStart} end={sleepEnd} />
      )}
      {!isVerifiedDataOrigin(hypnogram.dataOrigin) && (
        <Box component="p" sx={{ typography: 'caption1Regular', textAlign: 'left', m: 0, mt: 'xs' }}>
          {t('general_unknown_data_source_info')}
        </Box>
      )}
    </Box>
  );
}

/**
 * `Object.assign` adds the functions to the component itself and returns it, so callers can reach
 * them through `SleepStagesChart` without a second import.
 */
export const SleepStagesChart = Object.assign(SleepStagesChartView, {
  calcStatePeriods,
  cleanSleepStagePeriods,
  findSelectedPeriod,
});
