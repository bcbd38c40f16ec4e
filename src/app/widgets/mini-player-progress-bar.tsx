/*
 * Draws a slider with the elapsed and remaining times beneath it, all derived from `position` and
 * `length` by `playerTimes`. It keeps no position of its own: a drag goes out through `onSeek`,
 * and the thumb moves once the parent passes the new `position` back in.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTranslation } from 'react-i18next';
import { Duration } from '../common/duration';
import { useColors } from '../style';
import { playerTimes } from './player-progress-bar';

/**
 * Sizes both the bar and the thumb, so the thumb is exactly as tall as the bar and does not stick
 * out of it.
 */
const SLIDER_HEIGHT = 10;

export interface MiniPlayerProgressBarProps {
  readonly position: Duration;
  readonly length: Duration;
  /** Gets each position the user drags to, in whole seconds. */
  readonly onSeek: (position: Duration) => void;
}

/** A compact progress bar: a slider over the time played and the time left. */
export function MiniPlayerProgressBar({ position, length, onSeek }: MiniPlayerProgressBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // `total` and `at` are the slider's maximum and value, on a scale of seconds, since `onSeek`
  // turns the slider's value back into a `Duration` of seconds. `elapsed` is also what a screen
  // reader announces instead of the bare number.
  const { total, at, elapsed, remaining } = playerTimes(position, length);
  const timeText = { typography: 'caption2Regular', color: colors.white.css };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'xs', width: '100%' }}>
      <Slider
        min={0}
        max={total}
        step={1}
        value={at}
        onChange={(_, next) =>
          onSeek(Duration.of({ seconds: Math.trunc(Array.isArray(next) ? next[0]! : next) }))
        }
        slotProps={{ input: { 'aria-label': t('audio_player_position'), 'aria-valuetext': elapsed } }}
        sx={{
          height: SLIDER_HEIGHT,
          padding: 0,
          color: colors.accent.css,
          '& .MuiSlider-rail': { backgroundColor: colors.disabledGrey.css, opacity: 1 },
          '& .MuiSlider-thumb': {
            backgroundColor: colors.white.css,
            width: SLIDER_HEIGHT,
            height: SLIDER_HEIGHT,
            boxShadow: 'none',
            '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box component="span" sx={timeText}>
          {elapsed}
        </Box>
        <Box component="span" sx={timeText}>
          {remaining}
        </Box>
      </Box>
    </Box>
  );
}
