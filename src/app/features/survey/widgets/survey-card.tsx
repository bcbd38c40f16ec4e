import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useColors } from '../../../style';

const RADIUS = 16;

/** The frame of one questionnaire page: fills its height, and scrolls when its content is taller. */
export function SurveyCard({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        borderRadius: `${RADIUS}px`,
        backgroundColor: colors.surface.css,
        p: 'm',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}
