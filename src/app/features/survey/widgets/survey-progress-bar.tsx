/*
 * Draws a row of equal segments in which those with an index below the filled count take the
 * accent color, so 2 of 5 colors indexes 0 and 1, and reports the same two numbers to assistive
 * technology.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useColors } from '../../../style';

/**
 * Half of this height is the corner radius, which gives the bar fully rounded ends.
 */
const HEIGHT = 6;

/** One segment per step between the pages, filled up to the current page. */
export function SurveyProgressBar({ filled, segments }: { filled: number; segments: number }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Box
      role="progressbar"
      aria-label={t('survey_progress')}
      aria-valuemin={0}
      aria-valuemax={segments}
      aria-valuenow={filled}
      sx={{ display: 'flex', height: HEIGHT, borderRadius: `${HEIGHT / 2}px`, overflow: 'hidden' }}
    >
      {Array.from({ length: segments }, (_, index) => (
        <Box
          key={index}
          data-filled={index < filled}
          sx={{
            flex: 1,
            backgroundColor: index < filled ? colors.accent.css : colors.borderFaint.css,
          }}
        />
      ))}
    </Box>
  );
}
