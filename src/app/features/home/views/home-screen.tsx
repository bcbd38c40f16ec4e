import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useRouter, useRouterState } from '@tanstack/react-router';
import { type ComponentType, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AsyncLock } from '../../../../lib/async-lock';
import { useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import {
  customToolTipProvider,
  OverlayTooltipScaffold,
  type ToolTipFlowType,
  TooltipAppbarAction,
} from '../../../overlay-tooltip';
import { HomeRoute } from '../../../routing/typed-routes';
import { authProvider, isSignedIn } from '../../../services/auth';
import { snackBarInsetProvider } from '../../../services/notices/snack-bar-inset';
import { syncQueuedTaskCompletions } from '../../dashboard';
import { sendKeptSensorNight } from '../../sensor-polar-recording';
import { useColors } from '../../../style';
import { homeShortcuts } from '../data/home-shortcuts';
import type { HomeTab } from '../data/home-tab';
import { appShortcutsProvider } from '../providers/app-shortcuts-provider';
import { showTrackingDialogIfNeeded } from '../providers/home-seams';
import { selectedTabProvider } from '../providers/selected-tab';
import { handleShortcut } from '../providers/shortcut-handler';
import { onStartSleepFlow } from '../providers/start-sleep-flow';
import { HomeNavigationBar, NAVIGATION_BAR_TOTAL_HEIGHT } from '../widgets/home-navigation-bar';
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

/** The tour each tab's replay button shows. */
const tabFlows = {
  dashboard: 'coaching',
  statistics: 'statistics',
  diary: 'diary',
  profil: undefined,
} as const satisfies Record<HomeTab, ToolTipFlowType | undefined>;

/** What the home screen hands every tab's screen. */
export interface HomeTabProps {
  /** Held while the dashboard checks what its first focus is due to show, so checks never overlap. */
  readonly focusLock: AsyncLock;
  /** The first appearance's consent question is answered or was not due: a tour may start. */
  readonly promptsSettled: boolean;
}

/** The tabs' own screens, handed in by the route tree (features never import each other's screens). */
export type HomeTabScreens = Partial<Record<HomeTab, ComponentType<HomeTabProps>>>;

/** The screen of a tab: its feature's own, or a page naming the tab until that feature has one. */
function TabBody({ tab, screens, ...props }: { tab: HomeTab; screens: HomeTabScreens } & HomeTabProps) {
  const { t } = useTranslation();
  const flow = tabFlows[tab];
  const actions = flow === undefined ? [] : [<TooltipAppbarAction key="tour" flow={flow} />];
  const Screen = screens[tab];
  if (Screen !== undefined)
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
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

  useEffect(() => {
    let previous = router.history.location;
    return router.history.subscribe(({ location, action }) => {
      // Only a back press on home itself, not the return from a page opened over it.
      const fromHome = previous.pathname === HOME_PATH;
      previous = location;
      const wentBack = action.type === 'BACK' || action.type === 'GO';
      if (wentBack && fromHome && location.pathname === HOME_PATH && location.state.homeTabGuard !== true)
        select.current();
    });
  }, [router]);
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
  const focusLock = useRef(new AsyncLock()).current;
  // The tabs' availability follows the session's feature flags.
  const authState = useWatch(authProvider);
  const availableTabs = selectedTab.availableTabs;

  // Notices stand above the bar while home is shown, not under a page opened over it.
  const homeOnTop = useRouterState({ select: (state) => state.location.pathname === HOME_PATH });
  const snackBarInset = useNotifier(snackBarInsetProvider);
  useEffect(() => {
    if (!homeOnTop) return;
    snackBarInset.inset = NAVIGATION_BAR_TOTAL_HEIGHT;
    return () => {
      snackBarInset.inset = undefined;
    };
  }, [homeOnTop, snackBarInset]);

  useBackToDefaultTab(selected === availableTabs[0], () => {
    selectedTab.tab = 'dashboard';
  });

  // Once per mount, not on tab switches; it waits for the session, which a fresh start is still
  // reading, so that a shortcut that opened the app is not dropped as coming from no one.
  const signedIn = isSignedIn(authState);
  const translate = useRef(t);
  const started = useRef(false);
  // One prompt at a time: the first tour waits for the consent question.
  const [consentSettled, setConsentSettled] = useState(false);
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
    showTrackingDialogIfNeeded(container)
      .catch((error: unknown) => Log.error('tracking dialog error', error))
      .finally(() => setConsentSettled(true));
    void syncQueuedTaskCompletions(container);
    // A sensor night that an earlier morning could not send goes to the server at the next start.
    void sendKeptSensorNight(container);
  }, [container, signedIn]);

  // The shortcuts go with the session: signed out, the app offers none until home is back.
  useEffect(() => {
    if (!signedIn) return;
    return () => {
      if (isSignedIn(container.read(authProvider))) return;
      container
        .read(appShortcutsProvider)
        .setShortcutItems([])
        .catch((error: unknown) => Log.error('clear shortcuts error', error));
    };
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
              <TabBody
                tab={selected}
                screens={tabScreens}
                focusLock={focusLock}
                promptsSettled={consentSettled}
              />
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
