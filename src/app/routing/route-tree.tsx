import type { ParsedLocation, StaticDataRouteOption } from '@tanstack/react-router';
import { createRootRouteWithContext, createRoute, Outlet, redirect } from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import { lazy } from 'react';
import { z } from 'zod/mini';
import { type PageKind, pageOf } from './page-kinds';
import { PlaceholderScreen } from './placeholder-screen';
import { boolQuery, intQuery, textQuery } from './route-params';
import type { RouterContext } from './router-context';
import {
  type StatisticMetric,
  statisticMetricFromRouteName,
  statisticMetricRouteName,
} from './statistic-metric';

declare module '@tanstack/router-core' {
  interface StaticDataRouteOption {
    /** The typed route's name; an extra is handed only to the route it was given for. */
    routeName?: string;
    /** The route needs an extra, so its location alone cannot make it. */
    needsExtra?: boolean;
    /** The route's page when it is no standard page; such pages carry no name for screen views. */
    pageKind?: Exclude<PageKind, 'standard'>;
  }
}

/** What a route is, said once: its name, and whether it needs an extra or shows no standard page. */
type RouteIdentity = Pick<StaticDataRouteOption, 'needsExtra' | 'pageKind'> & { readonly routeName: string };

interface RoutePage {
  readonly staticData: RouteIdentity;
  readonly component: () => ReactNode;
}

/** Puts the route's extra into its context; a target without it cannot be shown. */
type ExtraLoader = (options: { context: RouterContext; location: ParsedLocation }) => { extra: unknown };

/** Stands in for the screen of a route that a later part of the app brings: it names its route. */
function placeholderOf(routeName: string): ComponentType {
  return function Placeholder() {
    return <PlaceholderScreen routeName={routeName} />;
  };
}

/**
 * The route options that follow from the route's identity: its static data, its screen on the
 * page of its kind (a placeholder unless `Screen` is given) and, when it needs an extra, the
 * `beforeLoad` that hands the extra to its context.
 */
function routePage(
  identity: RouteIdentity & { needsExtra: true },
  Screen?: ComponentType,
): RoutePage & { beforeLoad: ExtraLoader };
function routePage(identity: RouteIdentity & { needsExtra?: false }, Screen?: ComponentType): RoutePage;
function routePage(
  identity: RouteIdentity,
  Screen: ComponentType = placeholderOf(identity.routeName),
): RoutePage & { beforeLoad?: ExtraLoader } {
  const page = {
    staticData: identity,
    component: pageOf(identity.pageKind ?? 'standard', Screen, identity.routeName),
  };
  if (identity.needsExtra !== true) return page;
  const beforeLoad: ExtraLoader = ({ context, location }) => ({
    extra: context.navigator.requireExtra(location.state, identity.routeName),
  });
  return { ...page, beforeLoad };
}

// Screens load on first use, each in a chunk of its own, so the first page loads only its own.
const HomeScreen = lazy(() =>
  import('../features/home/views/home-screen').then((module) => ({ default: module.HomeScreen })),
);
const DiaryScreen = lazy(() =>
  import('../features/diary/views/diary-screen').then((module) => ({ default: module.DiaryScreen })),
);
const SettingsTab = lazy(() =>
  import('../features/settings/views/settings-tab').then((module) => ({ default: module.SettingsTab })),
);
/** Home with the tabs whose screens exist; the others show a page naming the tab. */
const homeTabScreens = { diary: DiaryScreen, profil: SettingsTab };
function HomePage() {
  return <HomeScreen tabScreens={homeTabScreens} />;
}

const ForcedUpdateScreen = lazy(() =>
  import('../features/forced-update/views/forced-update-screen').then((module) => ({
    default: module.ForcedUpdateScreen,
  })),
);
const DiaryEntryScreen = lazy(() =>
  import('../features/diary/views/diary-entry-screen').then((module) => ({
    default: module.DiaryEntryScreen,
  })),
);
const DiaryDetailScreen = lazy(() =>
  import('../features/diary/views/diary-detail-screen').then((module) => ({
    default: module.DiaryDetailScreen,
  })),
);
const DiarySummaryScreen = lazy(() =>
  import('../features/diary/views/diary-summary-screen').then((module) => ({
    default: module.DiarySummaryScreen,
  })),
);
const DiarySummarySdkLoadingScreen = lazy(() =>
  import('../features/diary/views/diary-summary-sdk-loading-screen').then((module) => ({
    default: module.DiarySummarySdkLoadingScreen,
  })),
);
const HealthPermissionScreen = lazy(() =>
  import('../features/health/views/health-permission-screen').then((module) => ({
    default: module.HealthPermissionScreen,
  })),
);
const DiaryInfoScreen = lazy(() =>
  import('../features/diary/views/diary-info-screen').then((module) => ({ default: module.DiaryInfoScreen })),
);
const FeedbackScreen = lazy(() =>
  import('../features/feedback/views/feedback-screen').then((module) => ({
    default: module.FeedbackScreen,
  })),
);
const LicensesScreen = lazy(() =>
  import('../features/settings/views/licenses-screen').then((module) => ({
    default: module.LicensesScreen,
  })),
);
const UserSettingsScreen = lazy(() =>
  import('../features/settings/views/user-settings-screen').then((module) => ({
    default: module.UserSettingsScreen,
  })),
);
const ProgramSwitchScreen = lazy(() =>
  import('../features/program-switch/views/program-switch-screen').then((module) => ({
    default: module.ProgramSwitchScreen,
  })),
);
const SurveyWelcomeScreen = lazy(() =>
  import('../features/survey/views/survey-welcome-screen').then((module) => ({
    default: module.SurveyWelcomeScreen,
  })),
);
const SurveyDataPage = lazy(() =>
  import('../features/survey/views/survey-data-page').then((module) => ({
    default: module.SurveyDataPage,
  })),
);
const SleepFactorsScreen = lazy(() =>
  import('../features/sleep-factors/views/sleep-factors-screen').then((module) => ({
    default: module.SleepFactorsScreen,
  })),
);
const CustomSleepFactorScreen = lazy(() =>
  import('../features/sleep-factors/views/custom-sleep-factor-screen').then((module) => ({
    default: module.CustomSleepFactorScreen,
  })),
);

const LoginScreen = lazy(() =>
  import('../features/account/views/login-screen').then((module) => ({ default: module.LoginScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('../features/account/views/forgot-password-screen').then((module) => ({
    default: module.ForgotPasswordScreen,
  })),
);
const ForgotPasswordOpenMailView = lazy(() =>
  import('../features/account/views/forgot-password-open-mail-view').then((module) => ({
    default: module.ForgotPasswordOpenMailView,
  })),
);
const RegisterEmailScreen = lazy(() =>
  import('../features/account/views/register-email-screen').then((module) => ({
    default: module.RegisterEmailScreen,
  })),
);
const RegisterPasswordScreen = lazy(() =>
  import('../features/account/views/register-password-screen').then((module) => ({
    default: module.RegisterPasswordScreen,
  })),
);
const RegisterSummaryScreen = lazy(() =>
  import('../features/account/views/register-summary-screen').then((module) => ({
    default: module.RegisterSummaryScreen,
  })),
);
const SetPasswordScreen = lazy(() =>
  import('../features/account/views/set-password-screen').then((module) => ({
    default: module.SetPasswordScreen,
  })),
);

/** Every navigation passes the redirect decision first; preloading is not a navigation. */
const rootRoute = createRootRouteWithContext<RouterContext>()({
  component: Outlet,
  beforeLoad: ({ context, location, preload }) => {
    if (preload) return;
    const answer = context.redirect({ path: location.pathname, location: location.href });
    // An answer that is the target itself ends the chain.
    if (answer !== undefined && answer !== location.href) throw redirect({ href: answer });
  },
});

// The home route: the home scaffold, with every in-app destination as its child, so that a child
// reached with `go` shows home below it. The scaffold shows home's page; the route at "/" names it.

const home = { routeName: 'HomeRoute', pageKind: 'sheetBase' } as const;

const homeShellRoute = createRoute({
  getParentRoute: () => rootRoute,
  id: 'home',
  component: routePage(home, HomePage).component,
});

const homeRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: '/',
  staticData: home,
  component: () => null,
});

const streakRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'streak',
  validateSearch: z.object({ streak: intQuery }),
  ...routePage({ routeName: 'StreakRoute', pageKind: 'sheet' }),
});

const taskFeedbackRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'taskFeedback',
  ...routePage({ routeName: 'TaskFeedbackRoute', needsExtra: true }),
});

const sleepSummaryRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sleepSummary',
  ...routePage({ routeName: 'SleepSummaryRoute', needsExtra: true }),
});

const statisticMetricDetailRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'statistic/$metric',
  params: {
    parse: ({ metric }) => ({ metric: statisticMetricFromRouteName(metric) }),
    stringify: ({ metric }: { metric: StatisticMetric }) => ({ metric: statisticMetricRouteName(metric) }),
  },
  ...routePage({ routeName: 'StatisticMetricDetailRoute' }),
});

const sensorTypeInfoRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sensorTypeInfo',
  ...routePage({ routeName: 'SensorTypeInfoRoute' }),
});

const customSleepFactorRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'addSleepingFactor',
  ...routePage({ routeName: 'CustomSleepFactorRoute', needsExtra: true }, CustomSleepFactorScreen),
});

const sleepRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sleep',
  ...routePage({ routeName: 'SleepRoute' }),
});

const diaryRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'create-diary',
  ...routePage({ routeName: 'DiaryRoute', needsExtra: true, pageKind: 'sheetBase' }, DiaryEntryScreen),
});

const diarySummarySdkLoadingRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary-summary-sdk-loading',
  ...routePage({ routeName: 'DiarySummarySdkLoadingRoute', needsExtra: true }, DiarySummarySdkLoadingScreen),
});

const diarySummaryRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary-summary',
  ...routePage(
    { routeName: 'DiarySummaryRoute', needsExtra: true, pageKind: 'sheetBase' },
    DiarySummaryScreen,
  ),
});

const wakeUpRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'wakeUp',
  validateSearch: z.object({ 'is-editing': boolQuery }),
  ...routePage({ routeName: 'WakeUpRoute', pageKind: 'sheet' }, SleepFactorsScreen),
});

const blogRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'blog',
  ...routePage({ routeName: 'BlogRoute', needsExtra: true }),
});

const healthImportRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'health-import',
  ...routePage({ routeName: 'HealthImportRoute' }),
});

const healthPermissionRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'health-permission',
  ...routePage({ routeName: 'HealthPermissionRoute' }, HealthPermissionScreen),
});

const licensesRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'licenses',
  ...routePage({ routeName: 'LicensesRoute' }, LicensesScreen),
});

const userSettingsRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'userSettings',
  ...routePage({ routeName: 'UserSettingsRoute' }, UserSettingsScreen),
});

const polarPairingFlowRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sensor-pairing',
  ...routePage({ routeName: 'PolarPairingFlowRoute' }),
});

const diaryDetailRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary/$id',
  ...routePage({ routeName: 'DiaryDetailRoute', needsExtra: true }, DiaryDetailScreen),
});

const diaryInfoRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary-info',
  ...routePage({ routeName: 'DiaryInfoRoute' }, DiaryInfoScreen),
});

const audioPlayerRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'audioPlayer',
  ...routePage({ routeName: 'AudioPlayerRoute', needsExtra: true }),
});

const videoPlayerRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'videoPlayer',
  ...routePage({ routeName: 'VideoPlayerRoute', needsExtra: true }),
});

const chatDetailRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'chat/$chatId',
  validateSearch: z.object({ 'chat-session-id': z.optional(textQuery), week: intQuery }),
  ...routePage({ routeName: 'ChatDetailRoute' }),
});

const sensorBuyRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sensor-buy',
  ...routePage({ routeName: 'SensorBuyRoute' }),
});

const debugRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'debug',
  ...routePage({ routeName: 'DebugRoute' }),
});

const debugDiaryRoute = createRoute({
  getParentRoute: () => debugRoute,
  path: 'diary',
  ...routePage({ routeName: 'DebugDiaryRoute' }),
});

const debugFactorFeedbackRoute = createRoute({
  getParentRoute: () => debugRoute,
  path: 'factor-feedback',
  ...routePage({ routeName: 'DebugFactorFeedbackRoute' }),
});

const debugHypnogramRoute = createRoute({
  getParentRoute: () => debugRoute,
  path: 'hypnogram',
  ...routePage({ routeName: 'DebugHypnogramRoute' }),
});

// The other top-level routes.

const programSwitchRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/programSwitch',
  ...routePage({ routeName: 'ProgramSwitchRoute' }, ProgramSwitchScreen),
});

const feedbackRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/feedback',
  ...routePage({ routeName: 'FeedbackRoute' }, FeedbackScreen),
});

const loginRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/login',
  ...routePage({ routeName: 'LoginRoute' }, LoginScreen),
});

const forgotPasswordRoute = createRoute({
  getParentRoute: () => loginRoute,
  path: 'forgot-password',
  ...routePage({ routeName: 'ForgotPasswordRoute' }, ForgotPasswordScreen),
});

const forgotPasswordOpenMailRoute = createRoute({
  getParentRoute: () => loginRoute,
  path: 'forgot-password-mail',
  ...routePage({ routeName: 'ForgotPasswordOpenMailRoute' }, ForgotPasswordOpenMailView),
});

const registerRoute = createRoute({
  getParentRoute: () => loginRoute,
  path: 'register',
  ...routePage({ routeName: 'RegisterRoute' }, RegisterEmailScreen),
});

const registerPasswordRoute = createRoute({
  getParentRoute: () => registerRoute,
  path: 'password',
  ...routePage({ routeName: 'RegisterPasswordRoute' }, RegisterPasswordScreen),
});

const registerSummaryRoute = createRoute({
  getParentRoute: () => registerRoute,
  path: 'summary',
  ...routePage({ routeName: 'RegisterSummaryRoute' }, RegisterSummaryScreen),
});

const surveyRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/survey',
  ...routePage({ routeName: 'SurveyRoute' }, SurveyWelcomeScreen),
});

const surveyDataRoute = createRoute({
  getParentRoute: () => surveyRoute,
  path: 'survey_data',
  validateSearch: z.object({ 'needs-general-information': boolQuery }),
  ...routePage({ routeName: 'SurveyDataRoute' }, SurveyDataPage),
});

const setPasswordRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/forgot-password',
  // A link without a token still opens the page; the screen is told "noToken".
  validateSearch: z.pipe(
    z.object({ token: z.optional(textQuery) }),
    z.transform(({ token }: { token?: string }) => ({ token: token ?? 'noToken' })),
  ),
  ...routePage({ routeName: 'SetPasswordRoute' }, SetPasswordScreen),
});

const forceUpdateRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/update',
  ...routePage({ routeName: 'ForceUpdateRoute' }, ForcedUpdateScreen),
});

const programRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/program',
  ...routePage({ routeName: 'ProgramRoute', needsExtra: true }),
});

const programInfoRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/programInfo',
  validateSearch: z.object({ 'is-initial': boolQuery }),
  ...routePage({ routeName: 'ProgramInfoRoute', needsExtra: true }),
});

/** The app's routes in their order, then the programme's own two. */
export const routeTree = rootRoute.addChildren([
  homeShellRoute.addChildren([
    homeRoute,
    streakRoute,
    taskFeedbackRoute,
    sleepSummaryRoute,
    statisticMetricDetailRoute,
    sensorTypeInfoRoute,
    customSleepFactorRoute,
    sleepRoute,
    diaryRoute,
    diarySummarySdkLoadingRoute,
    diarySummaryRoute,
    wakeUpRoute,
    blogRoute,
    healthImportRoute,
    healthPermissionRoute,
    licensesRoute,
    userSettingsRoute,
    polarPairingFlowRoute,
    diaryDetailRoute,
    diaryInfoRoute,
    audioPlayerRoute,
    videoPlayerRoute,
    chatDetailRoute,
    sensorBuyRoute,
    debugRoute.addChildren([debugDiaryRoute, debugFactorFeedbackRoute, debugHypnogramRoute]),
  ]),
  programSwitchRoute,
  feedbackRoute,
  loginRoute.addChildren([
    forgotPasswordRoute,
    forgotPasswordOpenMailRoute,
    registerRoute.addChildren([registerPasswordRoute, registerSummaryRoute]),
  ]),
  surveyRoute.addChildren([surveyDataRoute]),
  setPasswordRoute,
  forceUpdateRoute,
  programRoute,
  programInfoRoute,
]);
