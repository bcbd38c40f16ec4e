import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { scaleLinear } from 'd3-scale';
import { area, line } from 'd3-shape';
import { useDeferredValue, useId, useMemo, useState } from 'react';
import { useNotifier, useWatch } from '../../../lib/providers';
import type { DateTime } from '../../../openapi/runtime';
import { activeLanguage } from '../../common/active-language';
import { Formatter } from '../../common/formatter';
import { roundHalfAwayFromZero } from '../../common/rounding';
import { DateTimeHelpers } from '../../extensions';
import { black, type Color, useColors } from '../../style';
import { ChartToolTipContainer, type ChartToolTipModel } from '../chart-tool-tip-container';
import { useElementSize } from '../use-element-size';
import { type ChartKey, chartTooltipProvider, chartToolTipLines, useChartKey } from './chart-tooltip';
import { chartFocusStyle, chartKeyHandlers, chartTouchAreaStyle, chartTouchHandlers } from './chart-touch';
import { lineGradientStops, metricLineAxis } from './metric-line-axis';

const ASPECT_RATIO = 189 / 74;
const RIGHT_LABELS = 84;
const RIGHT_LABEL_GAP = 16;
const BOTTOM_LABELS = 32;
/** Room above the top line for half of its label. */
const TOP_ROOM = 8;
const BOTTOM_LABEL_GAP = 8;
/** Half of the widest day label. */
const EDGE_LABEL_ROOM = 16;
const LINE_WIDTH = 2;
const DOT_RADIUS = 4;
const TOUCH_RADIUS = 6;
const TOUCH_DISTANCE = 10;
const DASH = '5 5';
const ANIMATION_MS = 150;
const LABEL_FONT_SIZE = 12;

/** One day of a metric on a chart: the day at local midnight and its value as the server sent it. */
export interface MetricPoint {
  readonly date: DateTime;
  readonly value: number;
}

export type BelowBarType = 'none' | 'gradient' | 'full';

export interface MetricLine {
  readonly belowBarType: BelowBarType;
  readonly color: Color;
  readonly points: readonly MetricPoint[];
}

/** The days a chart is wide and how its axis names them. */
export interface MetricChartPeriod {
  readonly days: number;
  readonly dateFormat: 'E' | 'Md' | 'MMM';
}

export interface MetricLineChartProps {
  /** Values, in the metric's own unit, that get a dashed line. */
  readonly dashedGridLineValues: readonly number[];
  /** Its day is the right edge. */
  readonly now: DateTime;
  readonly lines: readonly MetricLine[];
  readonly period: MetricChartPeriod;
  /** The norm in the metric's own unit: each line is good on one side of it, bad on the other. */
  readonly lineGradientValue?: number;
  /** Below the norm is good. */
  readonly lineGradientValueColorsReversed?: boolean;
  readonly showDots?: boolean;
  /** The legend's text of a touched value (day offset, displayed value), when it has one. */
  readonly tooltipTransformer?: (day: number, value: number) => string | undefined;
  readonly valueFormatter?: (value: number) => string;
  /** From the server's unit to the displayed one. */
  readonly valueTransformer?: (value: number) => number;
  /** What the chart shows, for a screen reader. */
  readonly summary: string;
  /** The legend's labels when two lines are touched at once (the sleep stages). */
  readonly pairLabels?: readonly [string, string];
}

const minutesFormatter = (value: number) =>
  Formatter.formatDurationFromMinutes(roundHalfAwayFromZero(value), true);
const identity = (value: number) => value;

const datePatterns: Readonly<Record<MetricChartPeriod['dateFormat'], Intl.DateTimeFormatOptions>> = {
  E: { weekday: 'short' },
  Md: { month: 'numeric', day: 'numeric' },
  MMM: { month: 'short' },
};
// Making a date format costs far more than using one, and a long period names many days.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
/** A day as a chart's axis names it. */
export function formatChartDay(day: DateTime, pattern: MetricChartPeriod['dateFormat']): string {
  const language = activeLanguage();
  const key = `${language} ${pattern}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, datePatterns[pattern]);
    dateFormats.set(key, format);
  }
  return format.format(day.toJsDate());
}

const MS_PER_DAY = 86_400_000;
/** The calendar day as a count of days, so that two days subtract to whole days across clock changes. */
const dayNumber = (value: DateTime) => Date.UTC(value.year, value.month - 1, value.day) / MS_PER_DAY;

/**
 * The day offsets the axis names, left edge excluded: each day of a week, every fifth of a month,
 * the firsts of the months, found month by month.
 */
function labelledDays(period: MetricChartPeriod, now: DateTime): number[] {
  if (period.dateFormat !== 'MMM') {
    return Array.from({ length: period.days }, (_, i) => i - period.days + 1).filter(
      (offset) => period.days <= 7 || offset % 5 === 0,
    );
  }
  const firstOfMonth = DateTimeHelpers.addDate(now, { days: 1 - now.day });
  const firsts: number[] = [];
  for (let months = 0; ; months--) {
    const offset = DateTimeHelpers.differenceInDays(DateTimeHelpers.addDate(firstOfMonth, { months }), now);
    if (offset <= -period.days) return firsts.reverse();
    firsts.push(offset);
  }
}

interface Spot {
  readonly x: number;
  readonly y: number;
}

function MetricLegend({ chartKey, lines }: { readonly chartKey: ChartKey; readonly lines: number }) {
  return <ChartToolTipContainer lines={useWatch(chartTooltipProvider(chartKey))} placeholderLines={lines} />;
}

/** A metric's daily values over a period, ending today at the right edge, with a legend above. */
export function MetricLineChart({
  dashedGridLineValues,
  now,
  lines,
  period,
  lineGradientValue,
  lineGradientValueColorsReversed = false,
  showDots = true,
  tooltipTransformer,
  valueFormatter = minutesFormatter,
  valueTransformer = identity,
  summary,
  pairLabels,
}: MetricLineChartProps) {
  const colors = useColors();
  const caption = useTheme().typography.caption1Regular;
  const chartKey = useChartKey();
  const tooltip = useNotifier(chartTooltipProvider(chartKey));
  const gradientId = useId();
  const [areaRef, { width: laidOutWidth }] = useElementSize<HTMLDivElement>();
  // Half a year of days takes longer to draw than a frame lasts: the drawing follows the width in
  // a render that yields to the page, while the chart's place is kept at once.
  const width = useDeferredValue(laidOutWidth);
  const [touchedDay, setTouchedDay] = useState<number | undefined>(undefined);

  // A chart draws more than once as it opens, as it learns its width: its days are read once.
  const spots: Spot[][] = useMemo(() => {
    const today = dayNumber(now);
    return lines.map((metricLine) =>
      metricLine.points
        .map((point) => ({ x: dayNumber(point.date) - today, y: valueTransformer(point.value) }))
        .filter((spot) => Number.isFinite(spot.y)),
    );
  }, [lines, now, valueTransformer]);
  const dashed = dashedGridLineValues.map(valueTransformer);
  const norm = lineGradientValue === undefined ? undefined : valueTransformer(lineGradientValue);
  const axis = metricLineAxis(
    spots.flat().map((spot) => spot.y),
    dashed,
  );
  const [good, bad] = [colors.statisticChartLineGradientGood, colors.statisticChartLineGradientBad];
  const [topColor, bottomColor] = lineGradientValueColorsReversed ? [bad, good] : [good, bad];

  const plotWidth = Math.max(0, width - RIGHT_LABELS);
  const height = width / ASPECT_RATIO;
  const plotHeight = Math.max(0, height - BOTTOM_LABELS);
  const x = scaleLinear().domain([-period.days, 0]).range([0, plotWidth]);
  const y = scaleLinear().domain([axis.minY, axis.maxY]).range([plotHeight, TOP_ROOM]);
  const atLeftEdge = (spot: Spot) => spot.x === -period.days;
  const dayOf = (offset: number) => DateTimeHelpers.addDate(now, { days: Math.trunc(offset) });

  const colorOf = (index: number) => (norm === undefined ? lines[index]!.color : undefined);
  const dotColor = (index: number, spot: Spot) =>
    colorOf(index) ?? (spot.y >= (norm ?? 0) ? topColor : bottomColor);

  const bottomDays = useMemo(() => labelledDays(period, now), [period, now]);

  const lineOf = (index: number, spot: Spot, pair: boolean): ChartToolTipModel | undefined => {
    if (atLeftEdge(spot)) return undefined;
    const value = tooltipTransformer?.(roundHalfAwayFromZero(spot.x), spot.y) ?? valueFormatter(spot.y);
    const label = pair && pairLabels !== undefined ? `${pairLabels[index === 0 ? 0 : 1]} ` : '';
    return {
      text: `${DateTimeHelpers.yearMonthDayNumeric(dayOf(spot.x))}: ${label}${value}`,
      color: colorOf(index) ?? colors.accent,
    };
  };
  const touchDay = (day: number | undefined) => {
    const touched =
      day === undefined
        ? []
        : spots.flatMap((series, index) => {
            const spot = series.find((candidate) => candidate.x === day);
            return spot === undefined || atLeftEdge(spot) ? [] : [{ index, spot }];
          });
    setTouchedDay(touched.length > 0 ? day : undefined);
    tooltip.show(
      chartToolTipLines(day !== undefined, touched, ({ index, spot }) =>
        lineOf(index, spot, touched.length === 2)!,
      ),
    );
  };
  const touch = chartTouchHandlers((position, touching) => {
    const day = Math.round(x.invert(position));
    const near = Math.abs(x(day) - position) <= TOUCH_DISTANCE;
    touchDay(touching && near ? Math.max(-period.days, Math.min(0, day)) : undefined);
  });
  const days = [...new Set(spots.flat().map((spot) => spot.x))].sort((a, b) => a - b);
  const keys = chartKeyHandlers(
    days.length,
    touchedDay === undefined ? undefined : days.indexOf(touchedDay),
    (i) => touchDay(i === undefined ? undefined : days[i]),
  );

  const label = {
    fontFamily: caption.fontFamily,
    fontSize: LABEL_FONT_SIZE,
    fill: colors.textCaption.css,
  } as const;
  const gridColor = colors.statisticChartGridLine;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ pl: 'm' }}>
        <MetricLegend chartKey={chartKey} lines={Math.max(1, lines.length)} />
      </Box>
      <Box
        ref={areaRef}
        {...touch}
        {...keys}
        role="group"
        aria-label={summary}
        sx={{
          width: '100%',
          height: laidOutWidth / ASPECT_RATIO,
          ...chartTouchAreaStyle,
          ...chartFocusStyle(colors.accent.css),
        }}
      >
        {width > 0 && (
          <svg
            data-chart="metric-line"
            aria-hidden
            width={width}
            height={height}
            style={{ display: 'block' }}
          >
            <defs>
              {spots.map((series, index) => {
                const stops =
                  norm === undefined
                    ? undefined
                    : lineGradientStops(
                        series.map((spot) => spot.y),
                        norm,
                      );
                // The stops are fractions of the line's own height, so the gradient spans it.
                const ys = series.length === 0 ? [0] : series.map((spot) => y(spot.y));
                // A line without height lies on one side of the norm.
                const flatColor =
                  colorOf(index) ?? ((series[0]?.y ?? 0) >= (norm ?? 0) ? topColor : bottomColor);
                return (
                  <linearGradient
                    key={`line-${index}`}
                    id={`${gradientId}-line-${index}`}
                    gradientUnits="userSpaceOnUse"
                    x1={0}
                    x2={0}
                    y1={Math.min(...ys)}
                    y2={Math.max(...ys)}
                  >
                    {stops === undefined ? (
                      <stop offset="0" stopColor={flatColor.css} />
                    ) : (
                      <>
                        <stop offset={stops.top} stopColor={topColor.css} />
                        <stop offset={stops.bottom} stopColor={bottomColor.css} />
                      </>
                    )}
                  </linearGradient>
                );
              })}
              <linearGradient id={`${gradientId}-below`} x1={0} x2={0} y1={0} y2={1}>
                <stop offset="0" stopColor={colors.statisticChartLineBelowGradientTop.css} />
                <stop offset="1" stopColor={colors.statisticChartLineBelowGradientBottom.css} />
              </linearGradient>
            </defs>
            {axis.gridLines.map((grid) => (
              <line
                key={`grid-${grid.value}`}
                data-grid={grid.dashed ? 'dashed' : 'solid'}
                data-value={grid.value}
                x1={0}
                x2={plotWidth}
                y1={y(grid.value)}
                y2={y(grid.value)}
                stroke={(grid.dashed ? gridColor : gridColor.withOpacity(0.5)).css}
                strokeWidth={1}
                strokeDasharray={grid.dashed ? DASH : undefined}
              />
            ))}
            {axis.labels.map((value) => (
              <text
                key={`label-${value}`}
                data-label="right"
                x={plotWidth + RIGHT_LABEL_GAP}
                y={y(value)}
                dominantBaseline="central"
                {...label}
              >
                {valueFormatter(value)}
              </text>
            ))}
            {bottomDays.map((offset) => (
              <text
                key={`day-${offset}`}
                data-label="bottom"
                x={x(offset)}
                y={plotHeight + BOTTOM_LABEL_GAP}
                dominantBaseline="hanging"
                // A day close to the left edge would be cut in half there.
                textAnchor={x(offset) < EDGE_LABEL_ROOM ? 'start' : 'middle'}
                {...label}
              >
                {formatChartDay(dayOf(offset), period.dateFormat)}
              </text>
            ))}
            {spots.map((series, index) => {
              const below = lines[index]!.belowBarType;
              const along = line<Spot>()
                .x((spot) => x(spot.x))
                .y((spot) => y(spot.y))(series);
              const under = area<Spot>()
                .x((spot) => x(spot.x))
                .y0(plotHeight)
                .y1((spot) => y(spot.y))(series);
              return (
                <g key={`series-${index}`} data-line={index}>
                  {below !== 'none' && series.length > 0 && (
                    <path
                      d={under ?? ''}
                      fill={
                        below === 'full'
                          ? colors.statisticChartLineBelowFull.css
                          : `url(#${gradientId}-below)`
                      }
                    />
                  )}
                  <path
                    d={along ?? ''}
                    fill="none"
                    stroke={`url(#${gradientId}-line-${index})`}
                    strokeWidth={LINE_WIDTH}
                    strokeLinejoin="round"
                    style={{ transition: `d ${ANIMATION_MS}ms linear` }}
                  />
                  {showDots &&
                    series.map((spot) => (
                      <circle
                        key={spot.x}
                        data-day={spot.x}
                        cx={x(spot.x)}
                        cy={y(spot.y)}
                        r={atLeftEdge(spot) ? 0 : DOT_RADIUS}
                        fill={dotColor(index, spot).css}
                      />
                    ))}
                  {series
                    .filter((spot) => spot.x === touchedDay && !atLeftEdge(spot))
                    .map((spot) => (
                      <circle
                        key="touched"
                        data-touched={spot.x}
                        cx={x(spot.x)}
                        cy={y(spot.y)}
                        r={TOUCH_RADIUS}
                        fill={colors.accent.css}
                        stroke={black.css}
                        strokeWidth={1}
                      />
                    ))}
                </g>
              );
            })}
          </svg>
        )}
      </Box>
    </Box>
  );
}
