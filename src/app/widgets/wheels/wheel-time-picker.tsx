import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../../openapi/runtime';
import type { TimeOfDay } from '../../../openapi/model/diary/time-of-day';
import type { Duration } from '../../common/duration';
import { DateTimeHelpers } from '../../extensions/date-time-helpers';
import { RangeExtension } from '../../extensions/number-extensions';
import { TimeOfDayExtension } from '../../extensions/time-of-day-extension';
import { Wheel } from './wheel';

/** The height of the time wheel where its caller gives none. */
export const DEFAULT_WHEEL_HEIGHT = 216;
const LAST_HOUR = 23;
const LAST_MINUTE = 59;

export interface WheelTimePickerProps {
  /** Where the wheel starts: a date-time, or a duration since midnight; else the minimum, else now. */
  readonly initialDateTime?: DateTime;
  readonly initialDuration?: Duration;
  readonly minimumTime?: TimeOfDay;
  readonly maximumTime?: TimeOfDay;
  readonly minuteInterval?: number;
  /** Called at each change of the selection, never on opening. */
  readonly onChanged: (time: TimeOfDay) => void;
  readonly height?: number;
}

interface Limits {
  readonly initial: DateTime;
  readonly minimumDate: DateTime | undefined;
  readonly maximumDate: DateTime | undefined;
}

/** The three date-times of a wheel, fixed on the day it is built. */
function limitsOf(props: WheelTimePickerProps): Limits {
  const today = DateTime.now();
  const fixedInitial =
    props.initialDateTime ??
    (props.initialDuration === undefined
      ? undefined
      : DateTimeHelpers.withDuration(today, props.initialDuration));
  const at = (time: TimeOfDay | undefined) =>
    time === undefined ? undefined : DateTimeHelpers.withTimeOfDay(today, time);
  const minimumDate = at(props.minimumTime);
  return { initial: fixedInitial ?? minimumDate ?? today, minimumDate, maximumDate: at(props.maximumTime) };
}

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** The selectable minutes of an hour: the interval's steps inside the limits. */
function minutesIn(hour: number, interval: number, min: TimeOfDay, max: TimeOfDay): number[] {
  const first = hour === min.hour ? min.minute : 0;
  const last = hour === max.hour ? max.minute : LAST_MINUTE;
  return RangeExtension.to(0, LAST_MINUTE).filter((m) => m % interval === 0 && m >= first && m <= last);
}

/** The nearest selectable time: inside the limits and on the minute interval. */
function clamp(time: TimeOfDay, interval: number, min: TimeOfDay, max: TimeOfDay): TimeOfDay {
  const wanted = Math.min(Math.max(minutesOf(time), minutesOf(min)), minutesOf(max));
  const hour = Math.floor(wanted / 60);
  const minutes = minutesIn(hour, interval, min, max);
  const minute = minutes.reduce(
    (best, m) => (Math.abs(m - (wanted % 60)) < Math.abs(best - (wanted % 60)) ? m : best),
    minutes[0] ?? 0,
  );
  return { hour, minute };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A 24-hour time wheel of hours and minutes between optional limits. */
export function WheelTimePicker(props: WheelTimePickerProps) {
  const { minuteInterval = 1, onChanged, height = DEFAULT_WHEEL_HEIGHT } = props;
  const { t } = useTranslation();
  const [limits] = useState(() => limitsOf(props));
  const min =
    limits.minimumDate === undefined
      ? { hour: 0, minute: 0 }
      : DateTimeHelpers.toTimeOfDay(limits.minimumDate);
  const max =
    limits.maximumDate === undefined
      ? { hour: LAST_HOUR, minute: LAST_MINUTE }
      : DateTimeHelpers.toTimeOfDay(limits.maximumDate);
  const [selected, setSelected] = useState(() =>
    clamp(DateTimeHelpers.toTimeOfDay(limits.initial), minuteInterval, min, max),
  );

  const select = (name: string, value: number) => {
    const wanted = name === 'hour' ? { ...selected, hour: value } : { ...selected, minute: value };
    // A new hour keeps the minute where it can, else takes the nearest one the hour allows.
    const next = clamp(wanted, minuteInterval, min, max);
    setSelected(next);
    onChanged(next);
  };

  const valueText = TimeOfDayExtension.formatTo24HourFormat(selected);
  return (
    <Wheel
      height={height}
      onSelect={select}
      columns={[
        {
          name: 'hour',
          label: t('general_wheel_hour'),
          values: RangeExtension.to(min.hour, max.hour),
          selected: selected.hour,
          format: twoDigits,
          valueText,
        },
        {
          name: 'minute',
          label: t('general_wheel_minute'),
          values: minutesIn(selected.hour, minuteInterval, min, max),
          selected: selected.minute,
          format: twoDigits,
          valueText,
        },
      ]}
    />
  );
}
