import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../../openapi/runtime';
import { DateTimeHelpers } from '../../extensions/date-time-helpers';
import { lineClamp } from '../line-clamp';
import { PhosphorIcon } from '../phosphor-icon';

const CARET_LEFT = 0xe138;
const CARET_RIGHT = 0xe13a;
const TAP_FEEDBACK_MS = 200;
const TITLE_LINES = 2;
const MIN_TOUCH_TARGET = 48;
/** The date picker's range. */
const FIRST_DATE = '1900-01-01';
const LAST_DATE = '3000-01-01';

export interface DatePickerStepperProps {
  readonly date: DateTime;
  readonly onChanged: (date: DateTime) => void;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date as the date input writes it, "yyyy-MM-dd". */
function inputValue(date: DateTime): string {
  return `${String(date.year).padStart(4, '0')}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** Steps a date by one day with the arrows; a tap on the date opens the platform's date picker. */
export function DatePickerStepper({ date, onChanged }: DatePickerStepperProps) {
  const { t } = useTranslation();
  const picker = useRef<HTMLInputElement>(null);
  const openPicker = () => {
    const input = picker.current;
    if (input === null) return;
    try {
      input.showPicker();
    } catch {
      // A browser without a picker for date inputs lets the input take the keyboard instead.
      input.focus();
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton
        aria-label={t('general_day_previous')}
        // 12 around the 24 of the icon: a touch target of 48.
        sx={{ p: 's' }}
        onClick={() => onChanged(DateTimeHelpers.subtractDate(date, { days: 1 }))}
      >
        <PhosphorIcon codePoint={CARET_LEFT} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <ButtonBase
          onClick={openPicker}
          aria-haspopup="dialog"
          sx={{
            width: '100%',
            minHeight: MIN_TOUCH_TARGET,
            p: 'xs',
            transition: `background-color ${TAP_FEEDBACK_MS}ms`,
          }}
        >
          <Typography variant="title2Regular" sx={{ textAlign: 'center', ...lineClamp(TITLE_LINES) }}>
            {DateTimeHelpers.yearMonthDay(date)}
          </Typography>
        </ButtonBase>
        {/* The platform's picker, anchored under the date; a cancelled picker changes nothing. */}
        <Box
          component="input"
          ref={picker}
          type="date"
          tabIndex={-1}
          aria-hidden
          min={FIRST_DATE}
          max={LAST_DATE}
          value={inputValue(date)}
          onChange={(event) => {
            const [year, month, day] = event.currentTarget.value.split('-').map(Number);
            if (year === undefined || month === undefined || day === undefined) return;
            // A picked date comes at midnight, as the platform's picker gives it.
            onChanged(date.isUtc ? DateTime.utc(year, month, day) : DateTime.local(year, month, day));
          }}
          sx={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none', width: '100%' }}
        />
      </Box>
      <IconButton
        aria-label={t('general_day_next')}
        sx={{ p: 's' }}
        onClick={() => onChanged(DateTimeHelpers.addDate(date, { days: 1 }))}
      >
        <PhosphorIcon codePoint={CARET_RIGHT} />
      </IconButton>
    </Box>
  );
}
