import type { Ref } from '../../lib/providers';
import { dashboardProvider } from '../features/dashboard';

/** Starts the requests of the tab that home opens on, so that they run while its screens are fetched. */
export function fetchHomeData(ref: Ref): void {
  ref.read(dashboardProvider);
}
