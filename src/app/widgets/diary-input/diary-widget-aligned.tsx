import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { paddings } from '../../style';

export interface DiaryWidgetAlignedProps {
  readonly top: ReactNode;
  readonly middle: ReactNode;
  readonly bottom: ReactNode;
}

/** A step's page: the top part, the middle part centred in the free height, then the bottom part. */
export function DiaryWidgetAligned({ top, middle, bottom }: DiaryWidgetAlignedProps) {
  const flexibleGap = { flex: '1 1 0' };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box
        sx={{
          boxSizing: 'border-box',
          minHeight: '100%',
          padding: 'm',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {top}
        <Box sx={{ ...flexibleGap, minHeight: paddings.regular }} />
        {middle}
        <Box sx={flexibleGap} />
        {bottom}
        <Box sx={flexibleGap} />
      </Box>
    </Box>
  );
}
