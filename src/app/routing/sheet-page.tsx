import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useAppNavigator } from './router-context';

const SHEET_OPEN_MS = 400;
/** An exponential ease-out. */
const SHEET_EASING = 'cubic-bezier(0.19, 1, 0.22, 1)';

/** A page that slides up over the page below; loaded with the first sheet (see `pageOf`). */
export default function SheetPage({ children, routeName }: { children: ReactNode; routeName: string }) {
  const navigator = useAppNavigator();
  // Opened after the first frame so that the sheet slides in.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      // Closed by dragging it down; it takes the full height, so there is nothing beside it to tap.
      onClose={() => navigator.pop()}
      hideBackdrop
      transitionDuration={{ enter: SHEET_OPEN_MS }}
      slotProps={{ paper: { sx: { height: '100%' } }, transition: { easing: { enter: SHEET_EASING } } }}
    >
      <Box data-route={routeName} sx={{ display: 'contents' }}>
        {children}
      </Box>
    </SwipeableDrawer>
  );
}
