/*
 * Draws a night's heart rate as an svg line with grid, labels and a marker for the selected point.
 * The measured width sets the height and both scales, and heartRateAxis supplies the bounds, grid
 * lines and labels. Touch and keyboard input both reduce to a list of at most one point index,
 * which goes two ways: into local state for the dot, and through the tooltip provider into the
 * legend above. Times come from the series and are converted to local time before they are shown.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../lib/providers';
import { type KPISummary, seriesValueDtUtc, type TimeSeries } from '../../../openapi/model/diary';
import { Formatter } from '../../common/formatter';
import { DateTimeHelpers, type KpiFigure, TimeOfDayExtension, TimeSeriesExtensions } from '../../extensions';
import { black, useColors } from '../../style';
import { ChartToolTipContainer, type ChartToolTipModel } from '../chart-tool-tip-container';
import { HourlyTimeAxis } from '../hourly-time-axis';
import { useElementSize } from '../use-element-size';
import { type ChartKey, chartTooltipProvider, chartToolTipLines, useChartKey } from './chart-tooltip';
import { chartFocusStyle, chartKeyHandlers, chartTouchAreaStyle, chartTouchHandlers } from './chart-touch';
import { averageHeartRate, heartRateAxis } from './heart-rate-axis';

/** Width to height of the plotted area with its labels. */
const ASPECT_RATIO = 189 / 74;
/**
 * In pixels. Both reserves shape the x scale and also pad the hour axis below, so the hours stay
 * aligned with the line; change them here and not in one of those places.
 */
const LEFT_RESERVED = 22;
const RIGHT_RESERVED = 24;
const LINE_WIDTH = 2;
const GRID_WIDTH = 0.5;
const MEAN_WIDTH = 1;
const MEAN_DASH = '3 3';
const DOT_RADIUS = 6;
const DOT_OUTLINE = 1;
/** A touch this close to a point, horizontally, marks it. */
const TOUCH_DISTANCE = 10;
/**
 * Animates the path's d attribute when new data or a new width changes the line.
 */
const ANIMATION_MS = 150;
/** The labels keep their size whatever text size the user chose. */
const LABEL_FONT_SIZE = 12;

/** The legend on its own, so that a moving finger draws the legend again, not the line. */
function HeartRateLegend({ chartKey }: { readonly chartKey: ChartKey }) {
  // Watches the provider under the same key the chart writes to; a different key would leave the
  // legend on its placeholder.
  return <ChartToolTipContainer lines={useWatch(chartTooltipProvider(chartKey))} placeholderLines={1} />;
}

export interface HeartRateChartProps {
  readonly series: TimeSeries;
  /** The night's key figures; the mean heart rate is marked with a dashed line. */
  readonly kpiSummaries: readonly (KPISummary | KpiFigure)[];
}

/**
 * A night's heart rate as a line on an axis rounded to tens, the mean dashed, and above it the
 * clock time and value of the point under the finger.
 */
function HeartRateChartView({ series, kpiSummaries }: HeartRateChartProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const caption = useTheme().typography.caption1Regular;
  const chartKey = useChartKey();
  // The chart only writes to it, through show; reading the lines is left to the legend.
  const tooltip = useNotifier(chartTooltipProvider(chartKey));
  const [areaRef, { width }] = useElementSize<HTMLDivElement>();
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const { values } = series;
  // Undefined when the series has no finite value; the svg is then left out, while the legend and
  // the touch area stay.
  const axis = heartRateAxis(values, kpiSummaries);
  // Follows from the measured width: 346 px gives about 135 px. Before the first measurement both
  // are zero.
  const height = width / ASPECT_RATIO;
  const lineColor = colors.statisticChartLineHeartRate;
  // Maps an index, not a time, to pixels, so points are evenly spaced. The minimum of 1 keeps the
  // domain from collapsing for a single value, which then sits at the left edge. The inner maximum
  // keeps the range from running backwards while the width is smaller than the two reserves.
  const x = scaleLinear()
    .domain([0, Math.max(1, values.length - 1)])
    .range([LEFT_RESERVED, Math.max(LEFT_RESERVED, width - RIGHT_RESERVED)]);
  // The range is reversed because svg coordinates grow downwards. The fallback domain of 0 to 1
  // only keeps the scale valid; nothing is drawn with it.
  const y = scaleLinear()
    .domain([axis?.lower ?? 0, axis?.upper ?? 1])
    .range([height, 0]);
  // A value that is not finite breaks the line but keeps its index, so the later points stay at
  // their own time. The memo spares rebuilding the path when only the marked point changes; the
  // cast drops readonly for the d3 typing.
  const path = useMemo(
    () =>
      line<number>()
        .defined(Number.isFinite)
        .x((_, i) => x(i))
        .y((value) => y(value))(values as number[]) ?? '',
    // The scales follow from the values and the width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [values, width, axis?.lower, axis?.upper],
  );
  const start = TimeSeriesExtensions.sleepStartDtUtc(series)?.toLocal();
  const end = TimeSeriesExtensions.sleepEndDtUtc(series)?.toLocal();

  const clock = (at: typeof start) =>
    at === undefined ? '' : TimeOfDayExtension.formatTime(DateTimeHelpers.toTimeOfDay(at));
  // The minimum and maximum below are taken only when an axis exists, which means this list is not
  // empty; on an empty list they would be infinite.
  const finite = values.filter(Number.isFinite);
  // What the line shows, for a screen reader: the night's span, its lowest and highest value, the mean.
  const summary =
    axis === undefined
      ? t('statistic_heart_rate_title')
      : t(
          axis.averageHeartRate === undefined
            ? 'statistic_heart_rate_chart_summary'
            : 'statistic_heart_rate_chart_summary_mean',
          {
            start: clock(start),
            end: clock(end),
            min: Formatter.formatBeatsPerMinute(Math.min(...finite)),
            max: Formatter.formatBeatsPerMinute(Math.max(...finite)),
            mean: Formatter.formatBeatsPerMinute(axis.averageHeartRate ?? 0),
          },
        );

  // Expects an index with a finite value; both handlers below filter for that before they pass a
  // spot on.
  const lineOf = (index: number): ChartToolTipModel => {
    const at = seriesValueDtUtc(series, index)?.toLocal();
    const time =
      at === undefined ? '' : `${TimeOfDayExtension.formatTime(DateTimeHelpers.toTimeOfDay(at))}: `;
    return { text: `${time}${Formatter.formatBeatsPerMinute(values[index]!)}`, color: lineColor };
  };
  const touch = chartTouchHandlers((position, touching) => {
    // Inverts the scale and clamps to a valid index. With 346 px and 31 values, position 125 gives
    // 10.3 and so point 10. For an empty series the result is -1, whose missing value fails the
    // finite check below.
    const nearest = Math.min(values.length - 1, Math.max(0, Math.round(x.invert(position))));
    // The distance is measured from the point itself, so on a widely spaced line a touch between
    // two points marks neither.
    const spots =
      touching && Number.isFinite(values[nearest]) && Math.abs(x(nearest) - position) <= TOUCH_DISTANCE
        ? [nearest]
        : [];
    setTouched(spots[0]);
    // The dot and the legend get the same spots, which keeps them in agreement; an empty list
    // clears the dot.
    tooltip.show(chartToolTipLines(touching, spots, lineOf));
  });

  // The marked index is the starting point for the next key step, and an undefined index means the
  // selection was let go. Stepping onto a value that is not finite marks no point.
  const keys = chartKeyHandlers(values.length, touched, (index) => {
    const spots = index !== undefined && Number.isFinite(values[index]) ? [index] : [];
    setTouched(spots[0]);
    tooltip.show(chartToolTipLines(index !== undefined, spots, lineOf));
  });

  // The central baseline puts the middle of each label at the height of its grid line.
  const label = {
    fontFamily: caption.fontFamily,
    fontSize: LABEL_FONT_SIZE,
    fill: colors.textCaption.css,
    dominantBaseline: 'central',
  } as const;
  const gridColor = colors.statisticChartGridLine.withOpacity(0.5).css;
  // The bounds are multiples of ten and so occur among the grid lines too. They are drawn twice,
  // and the two half-transparent strokes make the edges look stronger than the inner lines.
  const horizontal = (value: number, bound: boolean, dashed = false) => (
    <line
      key={`${bound ? 'bound' : 'grid'}-${value}`}
      data-grid={dashed ? 'mean' : bound ? 'bound' : 'ten'}
      data-value={value}
      x1={LEFT_RESERVED}
      x2={width - RIGHT_RESERVED}
      y1={y(value)}
      y2={y(value)}
      stroke={dashed ? colors.statisticChartGridLineRegularity.css : gridColor}
      strokeWidth={dashed ? MEAN_WIDTH : GRID_WIDTH}
      strokeDasharray={dashed ? MEAN_DASH : undefined}
    />
  );

  // The touch area is rendered even without an svg, because its measured width decides whether the
  // svg can be drawn. The hour axis needs both times and an end after the start.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <HeartRateLegend chartKey={chartKey} />
      <Box
        ref={areaRef}
        {...touch}
        {...keys}
        role="group"
        aria-label={t('statistic_chart_keyboard_hint')}
        sx={{ width: '100%', height, ...chartTouchAreaStyle, ...chartFocusStyle(colors.accent.css) }}
      >
        {width > 0 && axis !== undefined && (
          <svg
            data-chart="heart-rate"
            role="img"
            aria-label={summary}
            width={width}
            height={height}
            style={{ display: 'block', overflow: 'visible' }}
          >
            {axis.gridLines.map((grid) => horizontal(grid.value, false, grid.dashed))}
            {[axis.lower, axis.upper].map((bound) => horizontal(bound, true))}
            {axis.leftLabels.map((value) => (
              <text key={`left-${value}`} data-label="left" x={0} y={y(value)} textAnchor="start" {...label}>
                {value}
              </text>
            ))}
            {axis.rightLabels.map((value) => (
              <text
                key={`right-${value}`}
                data-label="right"
                x={width}
                y={y(value)}
                textAnchor="end"
                {...label}
              >
                {value}
              </text>
            ))}
            <path
              d={path}
              fill="none"
              stroke={lineColor.css}
              strokeWidth={LINE_WIDTH}
              strokeLinejoin="round"
              style={{ transition: `d ${ANIMATION_MS}ms linear` }}
            />
            {touched !== undefined && (
              <circle
                data-touched={touched}
                cx={x(touched)}
                cy={y(values[touched]!)}
                r={DOT_RADIUS}
                fill={colors.accent.css}
                stroke={black.css}
                strokeWidth={DOT_OUTLINE}
              />
            )}
          </svg>
        )}
      </Box>
      {start !== undefined && end !== undefined && end.compareTo(start) > 0 && (
        <Box sx={{ pl: `${LEFT_RESERVED}px`, pr: `${RIGHT_RESERVED}px` }}>
          <HourlyTimeAxis start={start} end={end} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Attaches the two axis functions to the component, so code that imports the chart can call them
 * without importing the axis module.
 */
export const HeartRateChart = Object.assign(HeartRateChartView, { averageHeartRate, heartRateAxis });
