import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { Outlet, useChildMatches, useMatch } from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useAppNavigator } from './router-context';

/**
 * How a route shows its screen. Standard pages and sheet base pages cover what is below them and
 * keep it mounted, so a covered page keeps its state; a sheet slides up over the page below.
 */
export type PageKind = 'standard' | 'sheetBase' | 'sheet';

const SHEET_OPEN_MS = 400;
/** An exponential ease-out. */
const SHEET_EASING = 'cubic-bezier(0.19, 1, 0.22, 1)';

/**
 * Whether a child route shows a page over this one. A child at the same location (home's index
 * route) draws nothing of its own over its parent.
 */
function useCovered(): boolean {
  const own = useMatch({ strict: false }).pathname;
  return useChildMatches().some((match) => match.pathname !== own);
}

function FullScreenPage({ children }: { children: ReactNode }) {
  // A covered page keeps its state but leaves focus, taps and screen readers to the page on top.
  const covered = useCovered();
  return (
    <Box
      inert={covered}
      sx={{ position: 'fixed', inset: 0, overflow: 'auto', bgcolor: 'background.default' }}
    >
      {children}
    </Box>
  );
}

function SheetPage({ children }: { children: ReactNode }) {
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
      {children}
    </SwipeableDrawer>
  );
}

/** The route component: the screen on its kind of page, with the child routes' pages above it. */
export function pageOf(kind: PageKind, Screen: ComponentType): () => ReactNode {
  const Page = kind === 'sheet' ? SheetPage : FullScreenPage;
  return function RoutePage() {
    return (
      <>
        <Page>
          <Screen />
        </Page>
        <Outlet />
      </>
    );
  };
}
