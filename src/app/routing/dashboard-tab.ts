import type { Ref } from '../../lib/providers';
// By its file, not the feature's index: this chunk comes beside home's own, and carries only it.
import { dashboardProvider } from '../features/dashboard/providers/dashboard-provider';
import { loadableScreen } from './loadable-screen';

/** The tab home opens on, a chunk of its own. */
export const dashboardTab = loadableScreen(() =>
  import('../features/dashboard/views/dashboard-screen').then((module) => module.DashboardScreen),
);

/** Fetches the tab's screen; with `ref` (home as the first page) its requests start meanwhile. */
export function preloadDashboardTab(ref?: Ref): Promise<void> {
  if (ref !== undefined) ref.read(dashboardProvider);
  return dashboardTab.preload();
}
