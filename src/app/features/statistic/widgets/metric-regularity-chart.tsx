/*
 * Draws one horizontal bar for each day that has data, with clock times below the bars and dates
 * to their right. The diaries are turned into bars and laid out in rows once, and the row index of
 * that layout then ties together drawing, pointer, keyboard and selection ring. The pointer and
 * the keys both end in `select`, which stores the row and publishes the night's text under the
 * chart's key. The legend above the chart watches that key, so ring and text change together.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useWatch } from '../../../../lib/providers';
import type { StatisticsDiaryData } from '../../../../openapi/model/diary';
import type { DateTime } from '../../../../openapi/runtime';
import { DateTimeHelpers, textMeasureStyle, UiHelper } from '../../../extensions';
import { useColors } from '../../../style';
import { ChartToolTipContainer } from '../../../widgets/chart-tool-tip-container';
import {
  chartTooltipProvider,
  chartToolTipLines,
  type ChartKey,
  useChartKey,
} from '../../../widgets/charts/chart-tooltip';
import {
  chartFocusStyle,
  chartKeyHandlers,
  chartTouchAreaStyle,
  chartTouchHandlers,
} from '../../../widgets/charts/chart-touch';
import { formatChartDay } from '../../../widgets/charts/metric-line-chart';
import { PercentCenterAlignedColumn, PercentCenterAlignedRow } from '../../../widgets/percent-center-aligned';
import {
  clockTimeAt,
  mapMetricBarDataNew,
  type RegularityBar,
  type RegularityLayout,
  regularityLayout,
  regularityTimes,
  rodGeometry,
} from '../data/regularity-bars';
import { StatisticMetricPeriodExtension, type StatisticMetricPeriod } from '../data/statistic-metric-period';

/**
 * The gaps, insets and radius here are in pixels and go through `px` where a style uses them. This
 * one separates the bars area from the clock labels below it, the next one the bars from the
 * dates.
 */
const CLOCK_LABEL_GAP = 8;
const DATE_LABEL_GAP = 16;
/**
 * Padding above and below the dates. The date column is as high as the bars area and uses
 * border-box, so 24 pixels of that height are taken from the room the labels are spread over.
 */
const DATE_LABEL_INSET = 12;
const LABEL_GAP = 2;
const ROD_RADIUS = 20;
const ROD_TEXT_INSET = 4;
/** The widest clock label: every label gets its width. */
const WIDEST_TIME = '00:00';
/**
 * Both the width of the ring's outline and its distance outside the row, so the ring's box is
 * higher than the rod by twice this value.
 */
const SELECTED_RING = 2;

/**
 * The chart loads nothing itself: what is drawn follows from these values and the row chosen
 * inside the chart.
 */
export interface MetricRegularityChartProps {
  readonly diaries: readonly StatisticsDiaryData[];
  /** Its day is the top row. */
  readonly now: DateTime;
  readonly period: StatisticMetricPeriod;
  /** The metric's name, which the screen-reader summary starts with. */
  readonly title: string;
}

/**
 * Takes a share of the parent's width, so 0.25 becomes "25%".
 */
const percentOf = (fraction: number) => `${fraction * 100}%`;
/** In pixels: the toolkit reads a bare 1 as the whole length. */
const px = (length: number) => `${length}px`;

/** One day's bar inside its row: bed to out of bed, and in the week view the time asleep and the two outer times. */
function MetricRegularityChartRod({
  period,
  bar,
  minX,
  maxX,
}: {
  readonly period: StatisticMetricPeriod;
  readonly bar: RegularityBar;
  /**
   * The ends of the clock axis. Every row must get the same pair, or equal times would stand at
   * different places in different rows.
   */
  readonly minX: number;
  readonly maxX: number;
}) {
  const colors = useColors();
  // Start and length come back as shares of the row's width. Used as percentages, they let the bar
  // follow a change of width without measuring.
  const geometry = rodGeometry(bar, minX, maxX);
  // In the week the bar takes the in-bed colour and the lighter sleep segment lies on top. In
  // other periods the bar itself has that lighter colour and carries neither segment nor times.
  const week = period === 'week';
  return (
    <Box
      data-rod
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: percentOf(geometry.start),
        width: percentOf(geometry.length),
        borderRadius: px(ROD_RADIUS),
        overflow: 'hidden',
        backgroundColor: (week ? colors.statisticChartRegularityInBed : colors.violettLight).css,
      }}
    >
      {week && geometry.asleep !== undefined && (
        <Box
          data-asleep
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: percentOf(geometry.asleep.start),
            width: percentOf(geometry.asleep.length),
            borderRadius: px(ROD_RADIUS),
            backgroundColor: colors.violettLight.css,
          }}
        />
      )}
      {week && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            px: px(ROD_TEXT_INSET),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 'xxs',
            typography: 'caption1Regular',
            color: colors.onBackgroundInverse.css,
          }}
        >
          {[bar.bedTimeFormatted, bar.outOfBedTimeFormatted].map((text, i) => (
            <Box
              key={i}
              component="span"
              sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {text}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows what `select` last published under this key. It must be given the chart's own key, or it
 * would follow another chart. One placeholder line is enough, because at most one night is
 * selected.
 */
function RegularityLegend({ chartKey }: { readonly chartKey: ChartKey }) {
  return <ChartToolTipContainer lines={useWatch(chartTooltipProvider(chartKey))} placeholderLines={1} />;
}

/** Where row `index` starts, from the top of the bars area. */
const rowTop = (layout: RegularityLayout, index: number) =>
  layout.rodPadding + index * (layout.rodHeight + layout.rodSpacing);

/** The row under a point `y` from the top of the bars area, a gap counting to its nearer row; none beyond the rows. */
function rowAt(layout: RegularityLayout, y: number): number | undefined {
  // The distance from the top of one row to the top of the next.
  const pitch = layout.rodHeight + layout.rodSpacing;
  // Half a gap is added so that the border between two rows lies in the middle of their gap. With
  // padding 5, height 30 and spacing 10, row 0 covers 5 to 35 and row 1 starts at 45: y = 39 gives
  // 39 / 40, so row 0, and y = 40 gives 40 / 40, so row 1.
  const index = Math.floor((y - layout.rodPadding + layout.rodSpacing / 2) / pitch);
  // A point above the rows gives -1 and one below them an index past the end. A row that is
  // returned may still be a day without a bar, which `select` deals with.
  return index >= 0 && index < layout.rows.length ? index : undefined;
}

/**
 * How regular the nights were: a bar per day from bed to out of bed on one clock axis that runs on
 * past midnight, the newest day at the top.
 */
export function MetricRegularityChart({ diaries, now, period, title }: MetricRegularityChartProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const caption = useTheme().typography.caption1Regular;
  const chartKey = useChartKey();
  const tooltip = useNotifier(chartTooltipProvider(chartKey));
  // An index into `layout.rows`, where days without a bar count too. The key handlers use
  // positions among the filled rows instead, so the two must be converted.
  const [selectedRow, setSelectedRow] = useState<number | undefined>(undefined);
  // A number is compared by value in the memo's dependencies, while two date objects for the same
  // day would count as a change.
  const today = DateTimeHelpers.removeTime(now).millisecondsSinceEpoch;
  // The diaries are compared by identity, so a caller that passes a new array on each render makes
  // the layout run each time.
  const layout = useMemo(
    () => regularityLayout(mapMetricBarDataNew(diaries, regularityTimes), now, period),
    // The day of `now` decides the rows, not the moment or the object that carries it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [diaries, today, period],
  );
  const dateFormat = StatisticMetricPeriodExtension.dateFormat(period);
  // Kept in the order of `layout.dateLabels`, because the date column picks its text by the
  // label's index.
  const dateTexts = layout.dateLabels.map((label) => formatChartDay(label.value, dateFormat));

  // Measured at the normal text size: the labels do not grow with the user's text size.
  const measure = textMeasureStyle(caption);
  const clockLabelWidth = UiHelper.measureTextSize(WIDEST_TIME, measure, 1).width;
  const clockStripHeight = UiHelper.measureTextSize(WIDEST_TIME, measure, 1).height;
  // One digit will do, since only the height of a line is wanted.
  const dateLabelHeight = UiHelper.measureTextSize('1', measure, 1).height;
  // Without dates the column shrinks to nothing and no text is measured.
  const dateColumnWidth = dateTexts.length === 0 ? 0 : UiHelper.measureTextsMaxWidth(dateTexts, measure, 1);

  // With bars in rows 0, 2 and 3 this is [0, 2, 3]. The keys step through these positions and so
  // pass over the empty day.
  const filledRows = layout.rows.flatMap((row, index) => (row.bar === undefined ? [] : [index]));
  // The one way to change the selection. A row without a bar is treated like no row at all, so the
  // ring and the legend's text are cleared in the same call and cannot disagree.
  const select = (index: number | undefined) => {
    const bar = index === undefined ? undefined : layout.rows[index]?.bar;
    setSelectedRow(bar === undefined ? undefined : index);
    tooltip.show(
      chartToolTipLines(bar !== undefined, bar === undefined ? [] : [bar], (night) => ({
        text: t('statistic_detail_regularity_legend', {
          date: DateTimeHelpers.yearMonthDayNumeric(night.date),
          bed: night.bedTimeFormatted,
          out: night.outOfBedTimeFormatted,
          asleep: clockTimeAt(night.sleepTime),
          awake: clockTimeAt(night.wakeTime),
        }),
        color: colors.violettLight,
      })),
    );
  };
  // Only the height of the pointer counts, as a row spans the full width. When the touch ends,
  // undefined goes to `select` and clears the selection.
  const touch = chartTouchHandlers((y, touching) => select(touching ? rowAt(layout, y) : undefined), 'y');
  // Converts in both directions. With filled rows [0, 2, 3], selected row 2 is position 1, and a
  // step to position 2 selects row 3.
  const keys = chartKeyHandlers(
    filledRows.length,
    selectedRow === undefined ? undefined : filledRows.indexOf(selectedRow),
    (i) => select(i === undefined ? undefined : filledRows[i]),
    'down',
  );

  // The assertions hold because `filledRows` contains only the indices of rows that have a bar.
  const bars = filledRows.map((index) => layout.rows[index]!.bar!);
  // Without bars the title stands alone, since the minimum of an empty list would be Infinity. The
  // extremes are found on the numbers and formatted afterwards: compared as text, 00:30 would come
  // before 23:00.
  const summary =
    bars.length === 0
      ? title
      : t('statistic_detail_regularity_summary', {
          title,
          count: bars.length,
          bedFrom: clockTimeAt(Math.min(...bars.map((bar) => bar.bedTime))),
          bedTo: clockTimeAt(Math.max(...bars.map((bar) => bar.bedTime))),
          outFrom: clockTimeAt(Math.min(...bars.map((bar) => bar.outOfBedTime))),
          outTo: clockTimeAt(Math.max(...bars.map((bar) => bar.outOfBedTime))),
        });

  const labelText = { typography: 'caption1Regular', whiteSpace: 'nowrap' } as const;
  // The bars, clock labels and dates are all hidden from screen readers, so the group's label has
  // to carry their meaning. The ring is drawn after the rows and therefore lies above them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <RegularityLegend chartKey={chartKey} />
      <Box
        {...touch}
        {...keys}
        role="group"
        aria-label={summary}
        data-chart="metric-regularity"
        sx={{
          display: 'flex',
          gap: px(DATE_LABEL_GAP),
          ...chartTouchAreaStyle,
          ...chartFocusStyle(colors.accent.css),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box aria-hidden sx={{ position: 'relative', height: px(layout.chartHeight) }}>
            {layout.hourLines.map((fraction, i) => (
              <Box
                key={`hour-${i}`}
                data-hour-line
                sx={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  width: '1px',
                  // From the left edge to the right one, each line inside the area.
                  left: `calc((100% - 1px) * ${fraction})`,
                  backgroundColor: colors.statisticChartGridLineRegularity.css,
                }}
              />
            ))}
            {layout.rows.map((row, index) =>
              row.bar === undefined ? null : (
                <Box
                  key={`row-${index}`}
                  data-row={index}
                  sx={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: px(rowTop(layout, index)),
                    height: px(layout.rodHeight),
                  }}
                >
                  <MetricRegularityChartRod
                    period={period}
                    bar={row.bar}
                    minX={layout.minX}
                    maxX={layout.maxX}
                  />
                </Box>
              ),
            )}
            {selectedRow !== undefined && (
              <Box
                data-selected-row={selectedRow}
                sx={{
                  position: 'absolute',
                  left: px(-SELECTED_RING),
                  right: px(-SELECTED_RING),
                  top: px(rowTop(layout, selectedRow) - SELECTED_RING),
                  height: px(layout.rodHeight + 2 * SELECTED_RING),
                  outline: `${SELECTED_RING}px solid ${colors.accent.css}`,
                  borderRadius: px(SELECTED_RING),
                }}
              />
            )}
          </Box>
          <Box aria-hidden sx={{ mt: px(CLOCK_LABEL_GAP), height: px(clockStripHeight) }}>
            <PercentCenterAlignedRow
              labels={layout.clockLabels.map((label) => ({
                percent: label.percent,
                child: (
                  <Box component="span" sx={labelText}>
                    {label.value}
                  </Box>
                ),
              }))}
              labelWidth={clockLabelWidth}
              gap={LABEL_GAP}
              centerEdgeLabels
            />
          </Box>
        </Box>
        <Box
          aria-hidden
          sx={{
            width: px(dateColumnWidth),
            height: px(layout.chartHeight),
            py: px(DATE_LABEL_INSET),
            boxSizing: 'border-box',
          }}
        >
          <PercentCenterAlignedColumn
            labels={layout.dateLabels.map((label, i) => ({
              percent: label.percent,
              child: (
                <Box component="span" sx={labelText}>
                  {dateTexts[i]}
                </Box>
              ),
            }))}
            labelHeight={dateLabelHeight}
            gap={LABEL_GAP}
          />
        </Box>
      </Box>
    </Box>
  );
}
