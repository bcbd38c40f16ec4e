import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../lib/providers';
import { Duration } from '../../common/duration';
import { TimeOfDayExtension } from '../../extensions/time-of-day-extension';
import { paddings, type TextStyleName, useColors } from '../../style';
import { DiaryDropdownSelection } from '../diary-input/diary-dropdown-selection';
import { showWheelTimePicker } from './wheel-sheet';

const SIZE_CHANGE_MS = 200;
/** A day sleep lasts from nothing up to 8 hours. */
const SHORTEST = { hour: 0, minute: 0 };
const LONGEST = { hour: 8, minute: 0 };
const CARD_BACKGROUND_ALPHA = 200;
const CARD_BORDER_ALPHA = 102;
const CARD_BORDER_WIDTH = 2;
const CARD_CORNER_RADIUS = 12;
/** The switch's tap area reaches a finger's 48 beyond its drawn 38. */
const TOUCH_TARGET = 48;
const SWITCH_BASE = 38;

export interface DaySleepInputProps {
  /** The length of the day sleep in minutes, or none. */
  readonly minutes: number | undefined;
  readonly onChanged: (minutes: number | undefined) => void;
  /** The text style of the title (`headlineSmall` when left out). */
  readonly titleVariant?: TextStyleName;
}

/**
 * Whether the user slept during the day, and how long: a switch, and while it is on, the length
 * picked on a time wheel.
 */
export function DaySleepInput({ minutes, onChanged, titleVariant = 'headlineSmall' }: DaySleepInputProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const titleId = useId();
  // Set once from the first value; a later value from the caller does not switch it.
  const [enabled, setEnabled] = useState(minutes !== undefined);
  const length = TimeOfDayExtension.fromDuration(Duration.of({ minutes: minutes ?? 0 }));
  const title = t('diary_create_day_sleep_minutes_title');

  const pickLength = () =>
    void showWheelTimePicker(
      container,
      length,
      (time) => onChanged(time.hour * 60 + time.minute),
      t('diary_create_day_sleep_picker_hint'),
      { minimumTime: SHORTEST, maximumTime: LONGEST },
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 'xs' }}>
        <Typography id={titleId} variant={titleVariant} sx={{ flex: 1 }}>
          {t('diary_create_day_sleep_title')}
        </Typography>
        <Switch
          checked={enabled}
          onChange={(event) => {
            setEnabled(event.target.checked);
            // Switching on leaves the length unset until a time is picked.
            if (!event.target.checked) onChanged(undefined);
          }}
          slotProps={{
            input: {
              'aria-labelledby': titleId,
              style: { height: TOUCH_TARGET, top: (SWITCH_BASE - TOUCH_TARGET) / 2 },
            },
          }}
        />
      </Box>
      <Collapse in={enabled} timeout={SIZE_CHANGE_MS}>
        <Box sx={{ pt: `${paddings.regular}px` }}>
          <Typography variant="bodyRegular" sx={{ mb: 'm' }}>
            {title}
          </Typography>
          <DiaryDropdownSelection
            text={TimeOfDayExtension.formatTo24HourFormat(length)}
            onTap={pickLength}
            label={title}
          />
        </Box>
      </Collapse>
    </Box>
  );
}

/** The day-sleep input on a card of its own, as the night screen shows it. */
export function DaySleepCard({ minutes, onChanged }: Omit<DaySleepInputProps, 'titleVariant'>) {
  const colors = useColors();
  return (
    <Box sx={{ mb: 'm' }}>
      <Box
        sx={{
          p: 'm',
          backgroundColor: colors.background.withAlpha(CARD_BACKGROUND_ALPHA).css,
          border: `${CARD_BORDER_WIDTH}px solid ${colors.white.withAlpha(CARD_BORDER_ALPHA).css}`,
          borderRadius: `${CARD_CORNER_RADIUS}px`,
        }}
      >
        <DaySleepInput minutes={minutes} onChanged={onChanged} titleVariant="bodyRegular" />
      </Box>
    </Box>
  );
}
