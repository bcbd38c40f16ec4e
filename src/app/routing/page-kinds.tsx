import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { Outlet } from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppNavigator } from './router-context';

/**
 * How a route shows its screen. Standard pages and sheet base pages cover what is below them and
 * keep it mounted, so a covered page keeps its state; a sheet slides up over the page below.
 */
export type PageKind = 'standard' | 'sheetBase' | 'sheet';

const SHEET_OPEN_MS = 400;
/** An exponential ease-out. */
const SHEET_EASING = 'cubic-bezier(0.19, 1, 0.22, 1)';

function FullScreenPage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'auto', bgcolor: 'background.default' }}>
      {children}
    </Box>
  );
}

function SheetPage({ children }: { children: ReactNode }) {
  const navigator = useAppNavigator();
  // Opened after the first frame so that the sheet slides in.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  // The sheet is a dialog to assistive technology; it takes its name from its screen's title.
  const paper = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const heading = paper.current?.querySelector('h1');
    if (heading == null) return;
    if (heading.id === '') heading.id = titleId;
    paper.current?.setAttribute('aria-labelledby', heading.id);
  });
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      // Closed by dragging it down; it takes the full height, so there is nothing beside it to tap.
      onClose={() => navigator.pop()}
      hideBackdrop
      transitionDuration={{ enter: SHEET_OPEN_MS }}
      slotProps={{
        paper: { ref: paper, sx: { height: '100%' } },
        transition: { easing: { enter: SHEET_EASING } },
      }}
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
