import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { DateTime } from '../../openapi/runtime';
import { Duration } from '../common';
import {
  addDuration,
  DateTimeHelpers,
  durationBetween,
  textMeasureStyle,
  TimeOfDayExtension,
  UiHelper,
} from '../extensions';
import { PercentCenterAlignedRow } from './percent-center-aligned';

const AXIS_HEIGHT = 20;
const LABEL_GAP = 4;
const HOUR_SECONDS = 3600;
/** The widest clock time: every label gets its width. */
const WIDEST_TIME = '00:00';

function atOffset(start: DateTime, seconds: number): DateTime {
  return addDuration(start, Duration.of({ seconds }));
}

function isFullHour(value: DateTime): boolean {
  return value.minute === 0 && value.second === 0;
}

export const HourlyTimeAxis = Object.assign(HourlyTimeAxisView, {
  /**
   * The offsets in whole seconds from `start` of the full local clock hours that lie at least an
   * hour after the start and an hour before the end.
   */
  findHourMarkings(start: DateTime, end: DateTime): readonly number[] {
    const local = start.toLocal();
    const total = durationBetween(end, start).inSeconds;
    const markings: number[] = [];
    // Seek the first full hour once, then step by hours, checking each: a zone change may move
    // the clock by other than a whole hour.
    let offset = HOUR_SECONDS;
    while (offset <= total - HOUR_SECONDS && !isFullHour(atOffset(local, offset))) offset += 1;
    for (; offset <= total - HOUR_SECONDS; offset += HOUR_SECONDS) {
      if (isFullHour(atOffset(local, offset))) markings.push(offset);
    }
    return markings;
  },
});

export interface HourlyTimeAxisProps {
  readonly start: DateTime;
  /** After the start. */
  readonly end: DateTime;
}

/** The clock times under a night's chart: its start, the full hours between, and its end. */
function HourlyTimeAxisView({ start, end }: HourlyTimeAxisProps) {
  const style = useTheme().typography.caption1Regular;
  const startMs = start.millisecondsSinceEpoch;
  const endMs = end.millisecondsSinceEpoch;
  const night = useMemo(() => {
    const localStart = start.toLocal();
    const localEnd = end.toLocal();
    return {
      localStart,
      localEnd,
      total: durationBetween(localEnd, localStart).inSeconds,
      hourMarkings: HourlyTimeAxis.findHourMarkings(localStart, localEnd),
    };
    // The instants decide the axis, not the objects that carry them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startMs, endMs]);
  const label = (time: DateTime, percent: number) => ({
    percent,
    child: (
      <Box component="span" sx={{ typography: 'caption1Regular', whiteSpace: 'nowrap' }}>
        {TimeOfDayExtension.formatTime(DateTimeHelpers.toTimeOfDay(time))}
      </Box>
    ),
  });
  const labels = [
    label(night.localStart, 0),
    ...night.hourMarkings.map((offset) => label(atOffset(night.localStart, offset), offset / night.total)),
    label(night.localEnd, 1),
  ];
  // Measured at the normal text size: the labels do not grow with the user's text size.
  const labelWidth = UiHelper.measureTextSize(WIDEST_TIME, textMeasureStyle(style), 1).width;
  return (
    <Box sx={{ height: AXIS_HEIGHT }}>
      <PercentCenterAlignedRow
        labels={labels}
        labelWidth={labelWidth}
        gap={LABEL_GAP}
        centerEdgeLabels={false}
      />
    </Box>
  );
}
