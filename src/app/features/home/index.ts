// The home screen's tabs and shortcuts: records and providers. Screens are imported by path.
export { availableTabsOf, type HomeTab, homeTabs } from './data/home-tab';
export { type HomeShortcut, type HomeShortcutType, homeShortcuts } from './data/home-shortcuts';
export { appShortcutsProvider } from './providers/app-shortcuts-provider';
export {
  type DiaryCreateHelper,
  diaryCreateHelperProvider,
  healthImportOfferedProvider,
  showTrackingDialogIfNeeded,
  trackingConsentProvider,
} from './providers/home-seams';
export { SelectedTab, selectedTabProvider } from './providers/selected-tab';
export { handleShortcut } from './providers/shortcut-handler';
export { currentNavigator, onStartSleepFlow } from './providers/start-sleep-flow';
