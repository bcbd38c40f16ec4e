/*
 * Draws a rating card whose slider moves smoothly while its caller only ever receives whole
 * numbers from 1 to 10. The caller owns the rating; the card keeps just the exact thumb position,
 * and uses it only as long as it cuts down to the caller's value. Dragging and the keys both end
 * in `move`, which stores the position and reports the cut number. The face, the label and the
 * spoken value follow the caller's value, so they change only once the caller passes the new one
 * back.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Slider from '@mui/material/Slider';
import type { KeyboardEvent } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { black, useColors } from '../../style';
import { PhosphorIcon } from '../phosphor-icon';
import { Smiley } from '../smiley';
import { SleepQualityInformation } from './sleep-quality-information';
import { sliderTouchTarget } from './slider-touch-target';

const MIN_QUALITY = 1;
const MAX_QUALITY = 10;
const SMILEY_SIZE = 60;
const SMILEY_CIRCLE = 88;
const CARD_ALPHA = 200;
const CORNER_RADIUS = 8;
/** Small enough that the thumb moves freely; the keys step by whole numbers instead. */
const CONTINUOUS_STEP = 0.01;
/**
 * The steps may leave the scale, as 10 + 1 does; `onKeyDown` brings the result back into range.
 * Keys not listed here are left to the slider.
 */
const keySteps: Readonly<Record<string, (value: number) => number>> = {
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  PageDown: (v) => v - 1,
  PageUp: (v) => v + 1,
  Home: () => MIN_QUALITY,
  End: () => MAX_QUALITY,
};
const SMILEY_SAD = 0xe43e;
const SMILEY_HAPPY = 0xe436;

export interface WakeUpSleepQualityWidgetProps {
  /** The sleep quality, 1 to 10. */
  readonly value: number;
  /** Gets the whole number the slider is moved to. */
  readonly onChanged: (value: number) => void;
  readonly title?: string;
  readonly disabled?: boolean;
}

/** The card on which the user rates the night's sleep from 1 to 10 with a slider under its face. */
export function WakeUpSleepQualityWidget({
  value,
  onChanged,
  title,
  disabled = false,
}: WakeUpSleepQualityWidgetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The thumb follows the finger smoothly; the value it reports is cut to whole numbers.
  const [position, setPosition] = useState(value);
  // With position 7.6 and value 7 the thumb stays at 7.6. If the caller sets 3, or does not take
  // the change, the two no longer match and the thumb goes to the caller's value.
  const shown = Math.trunc(position) === value ? position : value;
  // Reports every movement, even within one whole number: going from 7.2 to 7.6 calls `onChanged`
  // with 7 twice, so callers must bear repeats.
  const move = (next: number) => {
    setPosition(next);
    onChanged(Math.trunc(next));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    if (step === undefined) return;
    // The slider's own handling would move by its tiny step.
    event.preventDefault();
    // This handler runs in the capture phase, so stopping the event here keeps it from the input
    // inside the slider.
    event.stopPropagation();
    if (disabled) return;
    // Steps from the whole value, not the thumb: at 7.6 the right arrow gives 8 and the left arrow
    // 6. At 10 the right arrow gives 11, held to 10 and reported again.
    move(Math.min(MAX_QUALITY, Math.max(MIN_QUALITY, step(value))));
  };
  const heading = title ?? t('diary_create_sleepEfficiency_title');
  const scaleLabel = SleepQualityInformation.getSleepQualityText(value);
  return (
    <Card
      sx={{
        border: `1px solid ${colors.borderFaint.css}`,
        borderRadius: `${CORNER_RADIUS}px`,
        backgroundColor: colors.background.withAlpha(CARD_ALPHA).css,
        padding: 'm',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 'xs',
      }}
    >
      <Box component="span" sx={{ typography: 'headlineRegular', textAlign: 'center' }}>
        {heading}
      </Box>
      <Box
        component="span"
        sx={{
          typography: 'caption1Regular',
          // The label is empty from 2 to 9. Keeping one line of height for it stops the face and
          // slider from jumping when the rating reaches or leaves an end.
          minHeight: (theme) => `${theme.typography.caption1Regular.lineHeight}em`,
        }}
      >
        {scaleLabel}
      </Box>
      <Box
        sx={{
          width: SMILEY_CIRCLE,
          height: SMILEY_CIRCLE,
          borderRadius: '50%',
          backgroundColor: colors.accent.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Smiley value={value} size={SMILEY_SIZE} color={black} faceOnly />
      </Box>
      <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 's' }}>
        <PhosphorIcon codePoint={SMILEY_SAD} color={colors.textCaption} />
        <Slider
          min={MIN_QUALITY}
          max={MAX_QUALITY}
          step={CONTINUOUS_STEP}
          value={shown}
          disabled={disabled}
          onChange={(_, next) => move(Array.isArray(next) ? next[0]! : next)}
          onKeyDownCapture={onKeyDown}
          sx={sliderTouchTarget}
          slotProps={{ input: { 'aria-label': heading, 'aria-valuetext': String(value) } }}
        />
        <PhosphorIcon codePoint={SMILEY_HAPPY} color={colors.textCaption} />
      </Box>
    </Card>
  );
}
