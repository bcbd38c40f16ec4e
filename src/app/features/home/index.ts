// The home screen's tabs and shortcuts: records and providers. Screens are imported by path.
export { availableTabsOf, type HomeTab, homeTabs } from './data/home-tab';
export { type HomeShortcut, type HomeShortcutType, homeShortcuts } from './data/home-shortcuts';
export { appShortcutsProvider } from './providers/app-shortcuts-provider';
export { healthImportOfferedProvider, showTrackingDialogIfNeeded } from './providers/home-seams';
export { SelectedTab, selectedTabProvider } from './providers/selected-tab';
export { handleShortcut } from './providers/shortcut-handler';
export { onStartSleepFlow } from './providers/start-sleep-flow';
