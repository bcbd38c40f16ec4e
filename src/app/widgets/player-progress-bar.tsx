import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTranslation } from 'react-i18next';
import { Duration } from '../common/duration';
import { Formatter } from '../common/formatter';
import { spacings, useColors } from '../style';

const CORNER_RADIUS = 16;
/** The after-thumb part of the track: white at alpha 0x23. */
const TRACK_AFTER_ALPHA = 0x23;
const TOUCH_TARGET = 48;
const thumbTouchArea = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
} as const;

/**
 * A progress bar's figures in whole seconds: the position held within the length, and the texts
 * of the time played and the time left.
 */
export function playerTimes(position: Duration, length: Duration) {
  const total = Math.max(0, length.inSeconds);
  const at = Math.min(total, Math.max(0, position.inSeconds));
  const elapsed = Formatter.formatDurationPlayer(Duration.of({ seconds: at }));
  const remaining = `-${Formatter.formatDurationPlayer(Duration.of({ seconds: total - at }))}`;
  return { total, at, elapsed, remaining };
}

export interface PlayerProgressBarProps {
  readonly position: Duration;
  readonly length: Duration;
  /** Gets each position the user drags or steps to, in whole seconds. */
  readonly onSeek: (position: Duration) => void;
  /** Landscape holds the bar closer to the bottom and further from the sides. */
  readonly landscape?: boolean;
}

/**
 * The media players' progress: the time played, a slider to seek (arrow keys step by a second),
 * and the time left, on a grey bar at the bottom of the screen.
 */
export function PlayerProgressBar({ position, length, onSeek, landscape = false }: PlayerProgressBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const side = landscape ? spacings.xxxl : spacings.m;
  const { total, at, elapsed, remaining } = playerTimes(position, length);
  const timeText = { typography: 'footnoteEmphasized', color: colors.white.css, flexShrink: 0 };
  return (
    <Box
      sx={{
        position: 'absolute',
        left: side,
        right: side,
        bottom: landscape ? spacings.m : spacings.xxxl,
        display: 'flex',
        alignItems: 'center',
        gap: 'm',
        px: 'm',
        py: 'xs',
        borderRadius: `${CORNER_RADIUS}px`,
        backgroundColor: colors.disabledFill.css,
      }}
    >
      <Box component="span" sx={timeText}>
        {elapsed}
      </Box>
      <Slider
        min={0}
        max={total}
        step={1}
        value={at}
        onChange={(_, next) =>
          onSeek(Duration.of({ seconds: Math.trunc(Array.isArray(next) ? next[0]! : next) }))
        }
        slotProps={{
          input: {
            'aria-label': t('audio_player_position'),
            'aria-valuetext': elapsed,
            // The thumb's touch area: a finger's size around it (the rail takes taps too).
            style: thumbTouchArea,
          },
        }}
        sx={{
          color: colors.accent.css,
          '& .MuiSlider-rail': { backgroundColor: colors.white.withAlpha(TRACK_AFTER_ALPHA).css, opacity: 1 },
        }}
      />
      <Box component="span" sx={timeText}>
        {remaining}
      </Box>
    </Box>
  );
}
