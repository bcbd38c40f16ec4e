import type { ReactNode } from 'react';
import { useWatch } from '../../lib/providers';
import { customToolTipProvider } from './custom-tool-tip';
import { OverlayTooltipScaffold } from './overlay-tooltip-scaffold';

/** The tour's host, which the home screen puts around its tabs. */
export function TourHost({ children }: { children: ReactNode }) {
  const { controller } = useWatch(customToolTipProvider);
  return (
    <OverlayTooltipScaffold controller={controller} fadeInMs={0} barrier={null} onTapOutside={() => {}}>
      {children}
    </OverlayTooltipScaffold>
  );
}
