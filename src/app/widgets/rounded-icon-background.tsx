import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useColors } from '../style';

const BACKGROUND_OPACITY = 0.16;
// Larger than any icon's half height, so the background is fully round.
const FULL_ROUNDING = 100;

/** An icon on a faint round background. */
export function RoundedIconBackground({ icon }: { readonly icon: ReactNode }) {
  const colors = useColors();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        padding: 'xs',
        borderRadius: `${FULL_ROUNDING}px`,
        backgroundColor: colors.white.withOpacity(BACKGROUND_OPACITY).css,
      }}
    >
      {icon}
    </Box>
  );
}
