import { loadedValue, type Ref } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { customToolTipProvider } from '../../../overlay-tooltip';
import type { AppNavigator } from '../../../routing/app-navigator';
import { UserSettingsRoute } from '../../../routing/typed-routes';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { selectedTabProvider } from '../../home';
import { userSettingsInfoProvider } from '../../settings';
import { coachingTourDue, dashboardTourFlow } from '../data/dashboard-tour';
import { showUserInfoDialog } from '../widgets/user-info-dialog';
import { dashboardProvider } from './dashboard-provider';

/** How long after its first focus the dashboard starts its tour. */
export const TOUR_START_DELAY_MS = 200;

export interface DashboardFocusSurroundings {
  readonly navigator: Pick<AppNavigator, 'push'>;
  readonly isMounted: () => boolean;
}

/**
 * What the dashboard does at its first focus: a user whose birth year is unknown is sent to the
 * user settings first, and only then is a tour due. A failed read of the settings is passed over,
 * and a failed load of the programme leaves out the coaching tour.
 */
export async function dashboardFocusCheck(
  ref: Pick<Ref, 'read' | 'listen'>,
  surroundings: DashboardFocusSurroundings,
): Promise<void> {
  try {
    const settings = await loadedValue(ref, userSettingsInfoProvider);
    if (settings.birthyear === 0) {
      await showUserInfoDialog(ref);
      ref.read(selectedTabProvider.notifier).tab = 'profil';
      void surroundings.navigator.push(new UserSettingsRoute());
      return;
    }
  } catch (error) {
    Log.info(`dashboard focus check: no user settings ${String(error)}`);
  }
  const prefs = ref.read(sharedPrefStorageRepoProvider);
  // The coaching tour is due by the programme's answer, which may come after the settings.
  const answer = await loadedValue(ref, dashboardProvider).then(
    (dashboard) => dashboard.tasksResponse,
    () => undefined,
  );
  const coachingDue = answer !== undefined && coachingTourDue(answer, prefs.didShowCoachingTooltips());
  const flow = dashboardTourFlow(prefs.didShowInitialTooltips(), coachingDue);
  if (flow === undefined) return;
  await new Promise((resolve) => setTimeout(resolve, TOUR_START_DELAY_MS));
  if (!surroundings.isMounted()) return;
  await ref.read(customToolTipProvider.notifier).start(flow);
}
