import { Outlet, useChildMatches, useMatch } from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import { lazy, Suspense } from 'react';
import { colorVariable } from '../style/app-style-sheet';

/**
 * How a route shows its screen. Standard pages and sheet base pages cover what is below them and
 * keep it mounted, so a covered page keeps its state; a sheet slides up over the page below.
 */
export type PageKind = 'standard' | 'sheetBase' | 'sheet';

// The sheet's drawer and its modal machinery load with the first sheet, not with the app.
const SheetPage = lazy(() => import('./sheet-page'));

/**
 * Whether a child route shows a page over this one. A child at the same location (home's index
 * route) draws nothing of its own over its parent.
 */
function useCovered(): boolean {
  const own = useMatch({ strict: false }).pathname;
  return useChildMatches().some((match) => match.pathname !== own);
}

function FullScreenPage({ children, routeName }: { children: ReactNode; routeName: string }) {
  // A covered page keeps its state but leaves focus, taps and screen readers to the page on top
  // (aria-hidden as well, for tools that do not read `inert` yet).
  const covered = useCovered();
  return (
    <div
      data-route={routeName}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{ position: 'fixed', inset: 0, overflow: 'auto', backgroundColor: colorVariable('background') }}
    >
      {children}
    </div>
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
