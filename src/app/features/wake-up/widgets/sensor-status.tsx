/*
 * Renders the caller's text beside a small dot in a rounded pill, without state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useColors } from '../../../style';

const DOT_SIZE = 8;

/** A pill with a green dot: what the paired sensor is doing. */
export function SensorStatus({ text }: { readonly text: string }) {
  const colors = useColors();
  // The status role makes this a polite live region, so a changed text is announced; the dot is
  // hidden from screen readers because the text carries the meaning.
  return (
    <Box
      role="status"
      sx={{
        borderRadius: '999px',
        backgroundColor: colors.surfaceFaint.css,
        py: 'xxs',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 'xs',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: DOT_SIZE,
          height: DOT_SIZE,
          borderRadius: '50%',
          backgroundColor: colors.kpiRingSuccess.css,
        }}
      />
      <Typography variant="footnoteRegular">{text}</Typography>
    </Box>
  );
}
