import Box from '@mui/material/Box';
import { Outlet } from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import { lazy, Suspense } from 'react';

/**
 * How a route shows its screen. Standard pages and sheet base pages cover what is below them and
 * keep it mounted, so a covered page keeps its state; a sheet slides up over the page below.
 */
export type PageKind = 'standard' | 'sheetBase' | 'sheet';

// The sheet's drawer and its modal machinery load with the first sheet, not with the app.
const SheetPage = lazy(() => import('./sheet-page'));

function FullScreenPage({ children, routeName }: { children: ReactNode; routeName: string }) {
  return (
    <Box
      data-route={routeName}
      sx={{ position: 'fixed', inset: 0, overflow: 'auto', bgcolor: 'background.default' }}
    >
      {children}
    </Box>
  );
}

/**
 * The route component: the screen on its kind of page, with the child routes' pages above it.
 * The page names its route (`data-route`); while a screen loaded on first use is on its way,
 * its page shows the background.
 */
export function pageOf(kind: PageKind, Screen: ComponentType, routeName: string): () => ReactNode {
  const Page = kind === 'sheet' ? SheetPage : FullScreenPage;
  return function RoutePage() {
    return (
      <>
        <Suspense fallback={null}>
          <Page routeName={routeName}>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </Page>
        </Suspense>
        <Outlet />
      </>
    );
  };
}
