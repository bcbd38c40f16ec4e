import { lazy } from 'react';
import { HomeScreen } from '../features/home/views/home-screen';
import { dashboardTab } from './dashboard-tab';

// The tabs' screens load on first use, each in a chunk of its own.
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
  dashboard: dashboardTab.Screen,
  statistics: StatisticScreen,
  diary: DiaryScreen,
  profil: SettingsTab,
};

export function HomePage() {
  return <HomeScreen tabScreens={homeTabScreens} />;
}
