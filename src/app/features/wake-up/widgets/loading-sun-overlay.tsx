/*
 * Lays a half-transparent panel over its positioned parent, with an animated sun, the current
 * step's text and an upload bar. It keeps no state: the parent mounts it for the length of the
 * loading and passes in text and progress. The fade-in therefore plays at each mount, and the
 * overlay vanishes at once when unmounted.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { motion } from 'motion/react';
import { useTranslation } from 'react-i18next';
import { useColors } from '../../../style';
import { LoadingSun } from '../../../widgets/loading-sun';

/**
 * In seconds, as motion expects, while the sun's frame time below is in milliseconds.
 */
const FADE_IN_S = 2;
const PANEL_ALPHA = 180;
const CORNER_RADIUS = 12;
const BAR_HEIGHT = 10;
const SUN_FRAME_MS = 500;

export interface LoadingSunOverlayProps {
  /** The upload's progress, 0 to 1; the bar shows only while it runs. */
  readonly progress: number;
  /** The sensor step's progress text. */
  readonly stateInfo: string | undefined;
}

/** Covers the night screen while a sensor step runs, and takes all input meanwhile. */
export function LoadingSunOverlay({ progress, stateInfo }: LoadingSunOverlayProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The status element stays mounted with an empty text, so a later text is a change that screen
  // readers can announce. The bar's bounds are strict: 0 and 1 hide it, and 0.25 becomes 25 on its
  // scale of 100.
  return (
    <Box
      component={motion.div}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: FADE_IN_S, ease: 'easeInOut' }}
      aria-busy
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          backgroundColor: colors.background.withAlpha(PANEL_ALPHA).css,
          borderRadius: `${CORNER_RADIUS}px`,
          p: 'm',
          m: 'm',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 'm',
        }}
      >
        <LoadingSun frameDuration={SUN_FRAME_MS} />
        <Typography role="status" variant="bodyRegular" sx={{ textAlign: 'center' }}>
          {stateInfo ?? ''}
        </Typography>
        {progress > 0 && progress < 1 && (
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            aria-label={t('sleep_mode_upload_progress')}
            sx={{ width: '100%', height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 }}
          />
        )}
      </Box>
    </Box>
  );
}
