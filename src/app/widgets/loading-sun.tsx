/*
 * Shows a looping sunrise as a loading indicator by handing six icon frames to StopMotion, which
 * plays them at the given frame duration. The outer box carries the progressbar role and the
 * translated label, while the pictures are hidden from assistive technology.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { Assets } from '../assets';
import type { Color } from '../style';
import { StopMotion } from './stop-motion';

const SUN_SIZE = 48;
const FRAMES = [
  Assets.icons.icSunrise1,
  Assets.icons.icSunrise2,
  Assets.icons.icSunrise3,
  Assets.icons.icSunrise4,
  Assets.icons.icSunrise5,
  Assets.icons.icSunrise6,
];

export interface LoadingSunProps {
  /** Milliseconds per frame. */
  frameDuration: number;
  /** Draws the sun in one colour; in its own colours without one. */
  color?: Color | string;
}

/** A rising sun, shown while something loads. */
export function LoadingSun({ frameDuration, color }: LoadingSunProps) {
  const { t } = useTranslation();
  // Stays undefined without a colour, in which case no color option reaches the icons at all.
  const tint = color?.toString();
  // The order of FRAMES is the order of play. data-frame counts from 1, so the first icon is frame
  // 1.
  const frames = FRAMES.map((frame, i) => (
    <Box key={i} data-frame={i + 1} sx={{ display: 'flex' }}>
      {frame.svg({ width: SUN_SIZE, height: SUN_SIZE, ...(tint === undefined ? {} : { color: tint }) })}
    </Box>
  ));
  return (
    <Box role="progressbar" aria-label={t('general_loading')} sx={{ display: 'inline-flex' }}>
      <Box aria-hidden sx={{ display: 'inline-flex' }}>
        <StopMotion frames={frames} frameDuration={frameDuration} />
      </Box>
    </Box>
  );
}
