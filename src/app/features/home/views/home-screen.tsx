import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useRouter, useRouterState } from '@tanstack/react-router';
import { type ComponentType, Suspense, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import {
  customToolTipProvider,
  OverlayToolTipWidget,
  OverlayTooltipScaffold,
  type ToolTipFlowType,
  TooltipAppbarAction,
} from '../../../overlay-tooltip';
import { HomeRoute } from '../../../routing/typed-routes';
import { authProvider, isSignedIn } from '../../../services/auth';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { syncQueuedTaskCompletions } from '../../dashboard';
import { useColors } from '../../../style';
import { homeShortcuts } from '../data/home-shortcuts';
import type { HomeTab } from '../data/home-tab';
import { appShortcutsProvider } from '../providers/app-shortcuts-provider';
import { showTrackingDialogIfNeeded } from '../providers/home-seams';
import { selectedTabProvider } from '../providers/selected-tab';
import { handleShortcut } from '../providers/shortcut-handler';
import { onStartSleepFlow } from '../providers/start-sleep-flow';
import { HomeNavigationBar } from '../widgets/home-navigation-bar';
import { TabPlaceholderPage } from '../widgets/tab-placeholder-page';

declare module '@tanstack/history' {
  interface HistoryState {
    /** The history entry that a back press on a tab other than the default one takes away. */
    homeTabGuard?: boolean;
  }
}

const TAB_FADE_MS = 300;
const TOUR_FADE_MS = 500;
const HOME_PATH = new HomeRoute().location;

const tabTitleKeys = {
  dashboard: 'tab_home',
  statistics: 'tab_statistics',
  diary: 'tab_diary',
  profil: 'settings_title',
} as const satisfies Record<HomeTab, string>;

const TOUR_START_DELAY_MS = 200;

/** The tour each tab's replay button shows. */
const tabFlows = {
  dashboard: 'coaching',
  statistics: 'statistics',
  diary: 'diary',
  profil: undefined,
} as const satisfies Record<HomeTab, ToolTipFlowType | undefined>;

/** On the dashboard's first appearance the first tour is due until it was shown once. */
function useInitialTour(active: boolean): void {
  const container = useContainer();
  useEffect(() => {
    if (!active || container.read(sharedPrefStorageRepoProvider).didShowInitialTooltips()) return;
    const timer = setTimeout(() => {
      container
        .read(customToolTipProvider.notifier)
        .start('initial')
        .catch((error: unknown) => Log.error('initial tour error', error));
    }, TOUR_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, container]);
}

/** The tabs' own screens, handed in by the route tree (features never import each other's screens). */
export type HomeTabScreens = Partial<Record<HomeTab, ComponentType>>;

/** The screen of a tab: its feature's own, or a page naming the tab until that feature has one. */
function TabBody({ tab, screens }: { tab: HomeTab; screens: HomeTabScreens }) {
  const { t } = useTranslation();
  // Only while home itself is shown, not under a page opened over it.
  const homeOnTop = useRouterState({ select: (state) => state.location.pathname === HOME_PATH });
  useInitialTour(tab === 'dashboard' && homeOnTop);
  const flow = tabFlows[tab];
  const replay = flow === undefined ? undefined : <TooltipAppbarAction key="tour" flow={flow} />;
  const actions =
    replay === undefined
      ? []
      : [
          tab === 'dashboard' ? (
            <OverlayToolTipWidget key="tour" type="helpButton">
              {replay}
            </OverlayToolTipWidget>
          ) : (
            replay
          ),
        ];
  const Screen = screens[tab];
  if (Screen !== undefined)
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  return <TabPlaceholderPage title={t(tabTitleKeys[tab])} actions={actions} />;
}

/**
 * Makes a back press on a tab other than the default one select the default tab instead of
 * leaving home: while such a tab is selected, an extra history entry lies on top of home's, and
 * going back from it selects the default tab.
 */
function useBackToDefaultTab(onDefaultTab: boolean, selectDefaultTab: () => void): void {
  const router = useRouter();
  const homeOnTop = useRouterState({ select: (state) => state.location.pathname === HOME_PATH });
  const select = useRef(selectDefaultTab);
  useEffect(() => {
    select.current = selectDefaultTab;
  });

  useEffect(() => {
    const { history } = router;
    if (!homeOnTop) return;
    const guarded = history.location.state.homeTabGuard === true;
    if (!onDefaultTab && !guarded)
      history.push(history.location.href, { ...history.location.state, homeTabGuard: true });
    // The default tab was tapped: its back press leaves home again.
    if (onDefaultTab && guarded) history.back();
  }, [router, homeOnTop, onDefaultTab]);

  useEffect(
    () =>
      router.history.subscribe(({ location, action }) => {
        const wentBack = action.type === 'BACK' || action.type === 'GO';
        if (wentBack && location.pathname === HOME_PATH && location.state.homeTabGuard !== true)
          select.current();
      }),
    [router],
  );
}

/** The frame around the main tabs: the selected tab's screen above the navigation bar. */
export function HomeScreen({ tabScreens = {} }: { tabScreens?: HomeTabScreens }) {
  const { t } = useTranslation();
  const container = useContainer();
  const colors = useColors();
  const selected = useWatch(selectedTabProvider);
  const tour = useWatch(customToolTipProvider);
  const tourNotifier = useNotifier(customToolTipProvider);
  const selectedTab = useNotifier(selectedTabProvider);
  // The tabs' availability follows the session's feature flags.
  const authState = useWatch(authProvider);
  const availableTabs = selectedTab.availableTabs;

  useBackToDefaultTab(selected === availableTabs[0], () => {
    selectedTab.tab = 'dashboard';
  });

  // Once per mount, not on tab switches; it waits for the session, which a fresh start is still
  // reading, so that a shortcut that opened the app is not dropped as coming from no one.
  const signedIn = isSignedIn(authState);
  const translate = useRef(t);
  const started = useRef(false);
  useEffect(() => {
    if (!signedIn || started.current) return;
    started.current = true;
    const shortcuts = container.read(appShortcutsProvider);
    shortcuts.initialize((type) => handleShortcut(container, type));
    const items = homeShortcuts.map(({ type, titleKey, icon }) => ({
      type,
      title: translate.current(titleKey),
      icon,
    }));
    shortcuts.setShortcutItems(items).catch((error: unknown) => Log.error('setShortcutItems error', error));
    void showTrackingDialogIfNeeded(container);
    void syncQueuedTaskCompletions(container);
  }, [container, signedIn]);

  return (
    <OverlayTooltipScaffold
      controller={tour.controller}
      fadeInMs={TOUR_FADE_MS}
      onTapOutside={() => void tourNotifier.next()}
      barrier={
        <Box
          aria-hidden
          onClick={() => void tourNotifier.next()}
          sx={{ position: 'absolute', inset: 0, backgroundColor: colors.background.withAlpha(180).css }}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Fade key={selected} in appear timeout={TAB_FADE_MS}>
            <Box sx={{ height: '100%' }}>
              <TabBody tab={selected} screens={tabScreens} />
            </Box>
          </Fade>
        </Box>
        <HomeNavigationBar
          selected={selected}
          availableTabs={availableTabs}
          onSelect={(tab) => (selectedTab.tab = tab)}
          onStartSleep={() => void onStartSleepFlow(container)}
        />
      </Box>
    </OverlayTooltipScaffold>
  );
}
