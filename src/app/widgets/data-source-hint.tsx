import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { useColors } from '../style';

/**
 * The note of a card that has nothing to draw for the night, in grey: on a card of its own while
 * no sensor is paired (it then offers the pairing), plain once one is.
 */
export function DataSourceHint({
  text,
  sensorPaired,
  action,
}: {
  readonly text: string;
  readonly sensorPaired: boolean;
  readonly action?: ReactNode;
}) {
  const colors = useColors();
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 'xs' }}>
      <Box component="p" sx={{ typography: 'subheadlineRegular', color: colors.textCaption.css, m: 0 }}>
        {text}
      </Box>
      {action}
    </Box>
  );
  if (sensorPaired) return body;
  return (
    <Card elevation={0} sx={{ p: 's', backgroundColor: colors.surfaceFaint.css }}>
      {body}
    </Card>
  );
}
