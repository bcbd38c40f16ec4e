import type { Ref } from '../../../../lib/providers';
import { currentNavigator } from '../../../routing';
import { HomeRoute } from '../../../routing/typed-routes';
import { authProvider, FeatureFlagName, isSignedIn } from '../../../services/auth';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { DiaryCreateHelper } from '../../diary';
import { selectedTabProvider } from './selected-tab';
import { onStartSleepFlow } from './start-sleep-flow';

/**
 * Acts on a picked home-screen shortcut. It reads the router and the session when the shortcut
 * arrives, since the home screen that registered the handler may be gone by then; it does
 * nothing while no one is signed in or while a night runs, and ignores unknown types.
 */
export function handleShortcut(ref: Pick<Ref, 'read' | 'invalidate'>, type: string): void {
  const authState = ref.read(authProvider);
  if (!isSignedIn(authState)) return;
  if (ref.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined) return;
  const goHome = () => currentNavigator(ref).go(new HomeRoute());
  const selectedTab = ref.read(selectedTabProvider.notifier);
  switch (type) {
    case 'goToSleep':
      goHome();
      void onStartSleepFlow(ref);
      return;
    case 'addDiaryEntry':
      goHome();
      selectedTab.tab = 'diary';
      void DiaryCreateHelper.onCreateDiaryClicked(ref);
      return;
    case 'showStatistics':
      if (!authState.showFeature(FeatureFlagName.statistics)) return;
      goHome();
      selectedTab.tab = 'statistics';
      return;
  }
}
