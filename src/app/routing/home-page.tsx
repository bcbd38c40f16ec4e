import { lazy } from 'react';
import { HomeScreen } from '../features/home/views/home-screen';
import type { Ref } from '../../lib/providers';
import { dashboardProvider } from '../features/dashboard';
import { loadableScreen } from './loadable-screen';

// The tabs' screens load on first use, each in a chunk of its own.
const dashboard = loadableScreen(() =>
  import('../features/dashboard/views/dashboard-screen').then((module) => module.DashboardScreen),
);
const DiaryScreen = lazy(() =>
  import('../features/diary/views/diary-screen').then((module) => ({ default: module.DiaryScreen })),
);
const StatisticScreen = lazy(() =>
  import('../features/statistic/views/statistic-screen').then((module) => ({
    default: module.StatisticScreen,
  })),
);
const SettingsTab = lazy(() =>
  import('../features/settings/views/settings-tab').then((module) => ({ default: module.SettingsTab })),
);

/** Home with the tabs whose screens exist; the others show a page naming the tab. */
const homeTabScreens = {
  dashboard: dashboard.Screen,
  statistics: StatisticScreen,
  diary: DiaryScreen,
  profil: SettingsTab,
};

export function HomePage() {
  return <HomeScreen tabScreens={homeTabScreens} />;
}

/**
 * Home with the screen of the tab it opens on, so that its first page draws whole. Fetched as the
 * first page, the tab's requests start meanwhile, not once it is drawn.
 */
export async function loadHomePage(ref?: Ref) {
  if (ref !== undefined) ref.read(dashboardProvider);
  await dashboard.preload();
  return HomePage;
}
