import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { AppThemeProvider } from '../style/app-theme-provider';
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
  // The sheet is a dialog to assistive technology; it takes its name from its screen's title,
  // which may arrive later (a screen loaded on first use).
  const paper = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const element = paper.current;
    if (!open || element == null) return;
    const nameByTitle = () => {
      const heading = element.querySelector('h1');
      if (heading == null) return;
      if (heading.id === '') heading.id = titleId;
      element.setAttribute('aria-labelledby', heading.id);
    };
    nameByTitle();
    const observer = new MutationObserver(nameByTitle);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [open, titleId]);
  // The drawer is drawn with the toolkit, so it brings the toolkit's theme (the screen in it has its own).
  return (
    <AppThemeProvider>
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
        <Box data-route={routeName} sx={{ display: 'contents' }}>
          {children}
        </Box>
      </SwipeableDrawer>
    </AppThemeProvider>
  );
}
