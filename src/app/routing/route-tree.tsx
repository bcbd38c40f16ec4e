import type { ParsedLocation } from '@tanstack/react-router';
import { createRootRouteWithContext, createRoute, Outlet, redirect } from '@tanstack/react-router';
import { z } from 'zod';
import { ForcedUpdateScreen } from '../features/forced-update';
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

/** A page for a screen that a later part of the app brings: it names its route. */
function placeholder(routeName: string, kind: PageKind = 'standard') {
  return pageOf(kind, function Placeholder() {
    return <PlaceholderScreen routeName={routeName} />;
  });
}

/** The route's extra, put into its context; a target without it cannot be shown. */
function extraOf(routeName: string) {
  return ({ context, location }: { context: RouterContext; location: ParsedLocation }) => ({
    extra: context.navigator.requireExtra(location.state, routeName),
  });
}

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
// reached with `go` shows home below it.

const homeShellRoute = createRoute({
  getParentRoute: () => rootRoute,
  id: 'home',
  component: placeholder('HomeRoute', 'sheetBase'),
});

const homeRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: '/',
  staticData: { routeName: 'HomeRoute', pageKind: 'sheetBase' },
  component: () => null,
});

const streakRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'streak',
  staticData: { routeName: 'StreakRoute', pageKind: 'sheet' },
  validateSearch: z.object({ streak: intQuery }),
  component: placeholder('StreakRoute', 'sheet'),
});

const taskFeedbackRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'taskFeedback',
  staticData: { routeName: 'TaskFeedbackRoute', needsExtra: true },
  beforeLoad: extraOf('TaskFeedbackRoute'),
  component: placeholder('TaskFeedbackRoute'),
});

const sleepSummaryRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sleepSummary',
  staticData: { routeName: 'SleepSummaryRoute', needsExtra: true },
  beforeLoad: extraOf('SleepSummaryRoute'),
  component: placeholder('SleepSummaryRoute'),
});

const statisticMetricDetailRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'statistic/$metric',
  staticData: { routeName: 'StatisticMetricDetailRoute' },
  params: {
    parse: ({ metric }) => ({ metric: statisticMetricFromRouteName(metric) }),
    stringify: ({ metric }: { metric: StatisticMetric }) => ({ metric: statisticMetricRouteName(metric) }),
  },
  component: placeholder('StatisticMetricDetailRoute'),
});

const sensorTypeInfoRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sensorTypeInfo',
  staticData: { routeName: 'SensorTypeInfoRoute' },
  component: placeholder('SensorTypeInfoRoute'),
});

const customSleepFactorRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'addSleepingFactor',
  staticData: { routeName: 'CustomSleepFactorRoute', needsExtra: true },
  beforeLoad: extraOf('CustomSleepFactorRoute'),
  component: placeholder('CustomSleepFactorRoute'),
});

const sleepRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sleep',
  staticData: { routeName: 'SleepRoute' },
  component: placeholder('SleepRoute'),
});

const diaryRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'create-diary',
  staticData: { routeName: 'DiaryRoute', needsExtra: true, pageKind: 'sheetBase' },
  beforeLoad: extraOf('DiaryRoute'),
  component: placeholder('DiaryRoute', 'sheetBase'),
});

const diarySummarySdkLoadingRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary-summary-sdk-loading',
  staticData: { routeName: 'DiarySummarySdkLoadingRoute', needsExtra: true },
  beforeLoad: extraOf('DiarySummarySdkLoadingRoute'),
  component: placeholder('DiarySummarySdkLoadingRoute'),
});

const diarySummaryRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary-summary',
  staticData: { routeName: 'DiarySummaryRoute', needsExtra: true, pageKind: 'sheetBase' },
  beforeLoad: extraOf('DiarySummaryRoute'),
  component: placeholder('DiarySummaryRoute', 'sheetBase'),
});

const wakeUpRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'wakeUp',
  staticData: { routeName: 'WakeUpRoute', pageKind: 'sheet' },
  validateSearch: z.object({ 'is-editing': boolQuery }),
  component: placeholder('WakeUpRoute', 'sheet'),
});

const blogRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'blog',
  staticData: { routeName: 'BlogRoute', needsExtra: true },
  beforeLoad: extraOf('BlogRoute'),
  component: placeholder('BlogRoute'),
});

const healthImportRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'health-import',
  staticData: { routeName: 'HealthImportRoute' },
  component: placeholder('HealthImportRoute'),
});

const healthPermissionRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'health-permission',
  staticData: { routeName: 'HealthPermissionRoute' },
  component: placeholder('HealthPermissionRoute'),
});

const licensesRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'licenses',
  staticData: { routeName: 'LicensesRoute' },
  component: placeholder('LicensesRoute'),
});

const userSettingsRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'userSettings',
  staticData: { routeName: 'UserSettingsRoute' },
  component: placeholder('UserSettingsRoute'),
});

const polarPairingFlowRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sensor-pairing',
  staticData: { routeName: 'PolarPairingFlowRoute' },
  component: placeholder('PolarPairingFlowRoute'),
});

const diaryDetailRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary/$id',
  staticData: { routeName: 'DiaryDetailRoute', needsExtra: true },
  beforeLoad: extraOf('DiaryDetailRoute'),
  component: placeholder('DiaryDetailRoute'),
});

const diaryInfoRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'diary-info',
  staticData: { routeName: 'DiaryInfoRoute' },
  component: placeholder('DiaryInfoRoute'),
});

const audioPlayerRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'audioPlayer',
  staticData: { routeName: 'AudioPlayerRoute', needsExtra: true },
  beforeLoad: extraOf('AudioPlayerRoute'),
  component: placeholder('AudioPlayerRoute'),
});

const videoPlayerRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'videoPlayer',
  staticData: { routeName: 'VideoPlayerRoute', needsExtra: true },
  beforeLoad: extraOf('VideoPlayerRoute'),
  component: placeholder('VideoPlayerRoute'),
});

const chatDetailRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'chat/$chatId',
  staticData: { routeName: 'ChatDetailRoute' },
  validateSearch: z.object({ 'chat-session-id': textQuery.optional(), week: intQuery }),
  component: placeholder('ChatDetailRoute'),
});

const sensorBuyRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'sensor-buy',
  staticData: { routeName: 'SensorBuyRoute' },
  component: placeholder('SensorBuyRoute'),
});

const debugRoute = createRoute({
  getParentRoute: () => homeShellRoute,
  path: 'debug',
  staticData: { routeName: 'DebugRoute' },
  component: placeholder('DebugRoute'),
});

const debugDiaryRoute = createRoute({
  getParentRoute: () => debugRoute,
  path: 'diary',
  staticData: { routeName: 'DebugDiaryRoute' },
  component: placeholder('DebugDiaryRoute'),
});

const debugFactorFeedbackRoute = createRoute({
  getParentRoute: () => debugRoute,
  path: 'factor-feedback',
  staticData: { routeName: 'DebugFactorFeedbackRoute' },
  component: placeholder('DebugFactorFeedbackRoute'),
});

const debugHypnogramRoute = createRoute({
  getParentRoute: () => debugRoute,
  path: 'hypnogram',
  staticData: { routeName: 'DebugHypnogramRoute' },
  component: placeholder('DebugHypnogramRoute'),
});

// The other top-level routes.

const programSwitchRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/programSwitch',
  staticData: { routeName: 'ProgramSwitchRoute' },
  component: placeholder('ProgramSwitchRoute'),
});

const feedbackRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/feedback',
  staticData: { routeName: 'FeedbackRoute' },
  component: placeholder('FeedbackRoute'),
});

const loginRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/login',
  staticData: { routeName: 'LoginRoute' },
  component: placeholder('LoginRoute'),
});

const forgotPasswordRoute = createRoute({
  getParentRoute: () => loginRoute,
  path: 'forgot-password',
  staticData: { routeName: 'ForgotPasswordRoute' },
  component: placeholder('ForgotPasswordRoute'),
});

const forgotPasswordOpenMailRoute = createRoute({
  getParentRoute: () => loginRoute,
  path: 'forgot-password-mail',
  staticData: { routeName: 'ForgotPasswordOpenMailRoute' },
  component: placeholder('ForgotPasswordOpenMailRoute'),
});

const registerRoute = createRoute({
  getParentRoute: () => loginRoute,
  path: 'register',
  staticData: { routeName: 'RegisterRoute' },
  component: placeholder('RegisterRoute'),
});

const registerPasswordRoute = createRoute({
  getParentRoute: () => registerRoute,
  path: 'password',
  staticData: { routeName: 'RegisterPasswordRoute' },
  component: placeholder('RegisterPasswordRoute'),
});

const registerSummaryRoute = createRoute({
  getParentRoute: () => registerRoute,
  path: 'summary',
  staticData: { routeName: 'RegisterSummaryRoute' },
  component: placeholder('RegisterSummaryRoute'),
});

const surveyRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/survey',
  staticData: { routeName: 'SurveyRoute' },
  component: placeholder('SurveyRoute'),
});

const surveyDataRoute = createRoute({
  getParentRoute: () => surveyRoute,
  path: 'survey_data',
  staticData: { routeName: 'SurveyDataRoute' },
  validateSearch: z.object({ 'needs-general-information': boolQuery }),
  component: placeholder('SurveyDataRoute'),
});

const setPasswordRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/forgot-password',
  staticData: { routeName: 'SetPasswordRoute' },
  // A link without a token still opens the page; the screen is told "noToken".
  validateSearch: z
    .object({ token: textQuery.optional() })
    .transform(({ token }) => ({ token: token ?? 'noToken' })),
  component: placeholder('SetPasswordRoute'),
});

const forceUpdateRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/update',
  staticData: { routeName: 'ForceUpdateRoute' },
  component: pageOf('standard', ForcedUpdateScreen),
});

const programRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/program',
  staticData: { routeName: 'ProgramRoute', needsExtra: true },
  beforeLoad: extraOf('ProgramRoute'),
  component: placeholder('ProgramRoute'),
});

const programInfoRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/programInfo',
  staticData: { routeName: 'ProgramInfoRoute', needsExtra: true },
  validateSearch: z.object({ 'is-initial': boolQuery }),
  beforeLoad: extraOf('ProgramInfoRoute'),
  component: placeholder('ProgramInfoRoute'),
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
