import Box from '@mui/material/Box';

/** A flexible gap that takes an equal share of the free space along its row or column. */
export function GapSpacer() {
  return <Box aria-hidden sx={{ flex: '1 1 0' }} />;
}
