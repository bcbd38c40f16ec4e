import type { ComponentType } from 'react';
import type { ProgramWeek, Task } from '../../openapi/model/programme';
import type { SleepDiaryV2 } from '../../openapi/model/diary';
import type { ReferenceTable } from '../common/reference-table';
import type { PageKind } from './page-kinds';
import {
  boolQuery,
  buildLocation,
  encodePathSegment,
  intQuery,
  optionalQuery,
  type QueryParameter,
  querySchema,
  textQuery,
} from './route-params';
import {
  type StatisticMetric,
  statisticMetricFromRouteName,
  statisticMetricRouteName,
} from './statistic-metric';

/**
 * One destination with its parameters. Screens navigate only with these objects (through
 * `AppNavigator`), never with location texts of their own.
 */
export abstract class TypedRoute {
  /** Names the route in the route table; an extra is only handed to the route it was given for. */
  abstract readonly routeName: string;
  /** Path and query of this destination. */
  abstract readonly location: string;
  /** The record handed over in memory; never written into the location. */
  readonly extra: unknown = undefined;
}

/** What one destination of a route carries beyond the route's path. */
export interface RouteParts<Extra> {
  /** The path parameters by name, as they are written in the location (encoded here). */
  readonly params?: Readonly<Record<string, string>>;
  /** The query parameters in their order; absent values are left out. */
  readonly search?: readonly QueryParameter[];
  /** The record handed over in memory. */
  readonly extra?: Extra;
}

/**
 * Everything about one route, said once: the typed route class, the route tree and the route
 * table's tests are all made from it.
 */
export interface RouteDeclaration<Args extends unknown[], Extra> {
  /** The route's name, as its class is named. */
  readonly name: string;
  /** The full path; "$name" marks a path parameter. */
  readonly path: string;
  /** The route whose page stays below this one's; a top-level route has none. */
  readonly parent?: TypedRouteClass;
  /** Reads the query of the location into what the screen is given. */
  readonly search?: (search: Record<string, unknown>) => Record<string, unknown>;
  /** Reads the path parameters into what the screen is given, and writes them back. */
  readonly params?: {
    readonly parse: (raw: never) => Record<string, unknown>;
    readonly stringify: (params: never) => Record<string, string>;
  };
  /** The page the screen is shown on when it is no standard page. */
  readonly pageKind?: Exclude<PageKind, 'standard'>;
  /** The route cannot be shown without its extra, so its location alone cannot make it. */
  readonly needsExtra?: boolean;
  /** The screen, loaded on first use in a chunk of its own; a page naming the route until it exists. */
  readonly screen?: () => Promise<ComponentType>;
  /** The destination's parts from the class's constructor arguments. */
  readonly of?: (...args: Args) => RouteParts<Extra>;
}

/** The class of a typed route, with the declaration it was made from. */
export interface TypedRouteClass<Args extends unknown[] = never[], Extra = unknown> {
  new (...args: Args): TypedRoute & { readonly extra: Extra };
  readonly declaration: RouteDeclaration<Args, Extra>;
}

/** Every declared route in the order of its declaration, each parent before its children. */
export const declaredRoutes: TypedRouteClass[] = [];

/** The path with each "$name" replaced by its encoded parameter. */
function fillPath(path: string, params: Readonly<Record<string, string>> = {}): string {
  return path.replace(/\$(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new TypeError(`${path} needs its parameter ${name}`);
    return encodePathSegment(value);
  });
}

/** The typed route class of `declaration`, listed among the declared routes. */
function typedRoute<Args extends unknown[] = [], Extra = undefined>(
  declaration: RouteDeclaration<Args, Extra>,
): TypedRouteClass<Args, Extra> {
  const Route = class extends TypedRoute {
    static readonly declaration = declaration;
    readonly routeName = declaration.name;
    readonly location: string;
    override readonly extra: Extra;

    constructor(...args: Args) {
      super();
      const parts = declaration.of?.(...args) ?? {};
      this.location = buildLocation(fillPath(declaration.path, parts.params), parts.search);
      this.extra = parts.extra as Extra;
    }
  };
  declaredRoutes.push(Route as unknown as TypedRouteClass);
  return Route;
}

/** The diary feature's records, passed through unchanged. */
type DiaryRecord = object;

// Top-level routes.

export const HomeRoute = typedRoute({
  name: 'HomeRoute',
  path: '/',
  pageKind: 'sheetBase',
  // Home with its tabs; every in-app destination is its child, so a child reached with `go` shows
  // home below it.
  screen: () => import('./home-page').then((module) => module.HomePage),
});

export const ProgramSwitchRoute = typedRoute({
  name: 'ProgramSwitchRoute',
  path: '/programSwitch',
  screen: () =>
    import('../features/program-switch/views/program-switch-screen').then(
      (module) => module.ProgramSwitchScreen,
    ),
});

export const FeedbackRoute = typedRoute({
  name: 'FeedbackRoute',
  path: '/feedback',
  screen: () => import('../features/feedback/views/feedback-screen').then((module) => module.FeedbackScreen),
});

export const LoginRoute = typedRoute({
  name: 'LoginRoute',
  path: '/login',
  screen: () => import('../features/account/views/login-screen').then((module) => module.LoginScreen),
});

export const ForgotPasswordRoute = typedRoute({
  name: 'ForgotPasswordRoute',
  path: '/login/forgot-password',
  parent: LoginRoute,
  screen: () =>
    import('../features/account/views/forgot-password-screen').then((module) => module.ForgotPasswordScreen),
});

export const ForgotPasswordOpenMailRoute = typedRoute({
  name: 'ForgotPasswordOpenMailRoute',
  path: '/login/forgot-password-mail',
  parent: LoginRoute,
  screen: () =>
    import('../features/account/views/forgot-password-open-mail-view').then(
      (module) => module.ForgotPasswordOpenMailView,
    ),
});

export const RegisterRoute = typedRoute({
  name: 'RegisterRoute',
  path: '/login/register',
  parent: LoginRoute,
  screen: () =>
    import('../features/account/views/register-email-screen').then((module) => module.RegisterEmailScreen),
});

export const RegisterPasswordRoute = typedRoute({
  name: 'RegisterPasswordRoute',
  path: '/login/register/password',
  parent: RegisterRoute,
  screen: () =>
    import('../features/account/views/register-password-screen').then(
      (module) => module.RegisterPasswordScreen,
    ),
});

export const RegisterSummaryRoute = typedRoute({
  name: 'RegisterSummaryRoute',
  path: '/login/register/summary',
  parent: RegisterRoute,
  screen: () =>
    import('../features/account/views/register-summary-screen').then(
      (module) => module.RegisterSummaryScreen,
    ),
});

export const SurveyRoute = typedRoute({
  name: 'SurveyRoute',
  path: '/survey',
  screen: () =>
    import('../features/survey/views/survey-welcome-screen').then((module) => module.SurveyWelcomeScreen),
});

export const SurveyDataRoute = typedRoute({
  name: 'SurveyDataRoute',
  path: '/survey/survey_data',
  parent: SurveyRoute,
  search: querySchema({ 'needs-general-information': boolQuery }),
  screen: () => import('../features/survey/views/survey-data-page').then((module) => module.SurveyDataPage),
  of: (needsGeneralInformation: boolean) => ({
    search: [['needs-general-information', needsGeneralInformation]],
  }),
});

export const SetPasswordRoute = typedRoute({
  name: 'SetPasswordRoute',
  path: '/forgot-password',
  // A link without a token still opens the page; the screen is told "noToken".
  search: querySchema({ token: optionalQuery(textQuery, 'noToken') }),
  screen: () =>
    import('../features/account/views/set-password-screen').then((module) => module.SetPasswordScreen),
  of: (token?: string) => ({ search: [['token', token]] }),
});

export const ForceUpdateRoute = typedRoute({
  name: 'ForceUpdateRoute',
  path: '/update',
  screen: () =>
    import('../features/forced-update/views/forced-update-screen').then(
      (module) => module.ForcedUpdateScreen,
    ),
});

export const ProgramRoute = typedRoute({
  name: 'ProgramRoute',
  path: '/program',
  needsExtra: true,
  of: (extra: readonly ProgramWeek[]) => ({ extra }),
});

export const ProgramInfoRoute = typedRoute({
  name: 'ProgramInfoRoute',
  path: '/programInfo',
  search: querySchema({ 'is-initial': boolQuery }),
  needsExtra: true,
  of: (isInitial: boolean, extra: readonly ProgramWeek[]) => ({ search: [['is-initial', isInitial]], extra }),
});

// Children of the home route.

export const StreakRoute = typedRoute({
  name: 'StreakRoute',
  path: '/streak',
  parent: HomeRoute,
  search: querySchema({ streak: intQuery }),
  pageKind: 'sheet',
  of: (streak: number) => ({ search: [['streak', streak]] }),
});

export const TaskFeedbackRoute = typedRoute({
  name: 'TaskFeedbackRoute',
  path: '/taskFeedback',
  parent: HomeRoute,
  needsExtra: true,
  of: (extra: Task) => ({ extra }),
});

export const SleepSummaryRoute = typedRoute({
  name: 'SleepSummaryRoute',
  path: '/sleepSummary',
  parent: HomeRoute,
  needsExtra: true,
  screen: () =>
    import('../features/diary/views/sleep-summary-screen').then((module) => module.SleepSummaryScreen),
  of: (extra: SleepDiaryV2) => ({ extra }),
});

export const StatisticMetricDetailRoute = typedRoute({
  name: 'StatisticMetricDetailRoute',
  path: '/statistic/$metric',
  parent: HomeRoute,
  params: {
    parse: ({ metric }: { metric: string }) => ({ metric: statisticMetricFromRouteName(metric) }),
    stringify: ({ metric }: { metric: StatisticMetric }) => ({ metric: statisticMetricRouteName(metric) }),
  },
  of: (metric: StatisticMetric) => ({ params: { metric: statisticMetricRouteName(metric) } }),
});

export const SensorTypeInfoRoute = typedRoute({
  name: 'SensorTypeInfoRoute',
  path: '/sensorTypeInfo',
  parent: HomeRoute,
});

export const CustomSleepFactorRoute = typedRoute({
  name: 'CustomSleepFactorRoute',
  path: '/addSleepingFactor',
  parent: HomeRoute,
  needsExtra: true,
  screen: () =>
    import('../features/sleep-factors/views/custom-sleep-factor-screen').then(
      (module) => module.CustomSleepFactorScreen,
    ),
  of: (extra: DiaryRecord) => ({ extra }),
});

export const SleepRoute = typedRoute({
  name: 'SleepRoute',
  path: '/sleep',
  parent: HomeRoute,
  screen: () => import('../features/wake-up/views/sleep-screen').then((module) => module.SleepScreen),
});

export const DiaryRoute = typedRoute({
  name: 'DiaryRoute',
  path: '/create-diary',
  parent: HomeRoute,
  needsExtra: true,
  pageKind: 'sheetBase',
  screen: () =>
    import('../features/diary/views/diary-entry-screen').then((module) => module.DiaryEntryScreen),
  of: (extra: DiaryRecord) => ({ extra }),
});

export const DiarySummarySdkLoadingRoute = typedRoute({
  name: 'DiarySummarySdkLoadingRoute',
  path: '/diary-summary-sdk-loading',
  parent: HomeRoute,
  needsExtra: true,
  screen: () =>
    import('../features/diary/views/diary-summary-sdk-loading-screen').then(
      (module) => module.DiarySummarySdkLoadingScreen,
    ),
  of: (extra: DiaryRecord) => ({ extra }),
});

export const DiarySummaryRoute = typedRoute({
  name: 'DiarySummaryRoute',
  path: '/diary-summary',
  parent: HomeRoute,
  needsExtra: true,
  pageKind: 'sheetBase',
  screen: () =>
    import('../features/diary/views/diary-summary-screen').then((module) => module.DiarySummaryScreen),
  of: (extra: DiaryRecord) => ({ extra }),
});

export const WakeUpRoute = typedRoute({
  name: 'WakeUpRoute',
  path: '/wakeUp',
  parent: HomeRoute,
  search: querySchema({ 'is-editing': boolQuery }),
  pageKind: 'sheet',
  screen: () =>
    import('../features/sleep-factors/views/sleep-factors-screen').then(
      (module) => module.SleepFactorsScreen,
    ),
  of: (isEditing: boolean) => ({ search: [['is-editing', isEditing]] }),
});

export const BlogRoute = typedRoute({
  name: 'BlogRoute',
  path: '/blog',
  parent: HomeRoute,
  needsExtra: true,
  screen: () => import('../features/blog/views/blog-screen').then((module) => module.BlogScreen),
  of: (extra: Task) => ({ extra }),
});

export const HealthImportRoute = typedRoute({
  name: 'HealthImportRoute',
  path: '/health-import',
  parent: HomeRoute,
});

export const HealthPermissionRoute = typedRoute({
  name: 'HealthPermissionRoute',
  path: '/health-permission',
  parent: HomeRoute,
  screen: () =>
    import('../features/health/views/health-permission-screen').then(
      (module) => module.HealthPermissionScreen,
    ),
});

export const LicensesRoute = typedRoute({
  name: 'LicensesRoute',
  path: '/licenses',
  parent: HomeRoute,
  screen: () => import('../features/settings/views/licenses-screen').then((module) => module.LicensesScreen),
});

export const UserSettingsRoute = typedRoute({
  name: 'UserSettingsRoute',
  path: '/userSettings',
  parent: HomeRoute,
  screen: () =>
    import('../features/settings/views/user-settings-screen').then((module) => module.UserSettingsScreen),
});

export const PolarPairingFlowRoute = typedRoute({
  name: 'PolarPairingFlowRoute',
  path: '/sensor-pairing',
  parent: HomeRoute,
});

export const DiaryDetailRoute = typedRoute({
  name: 'DiaryDetailRoute',
  path: '/diary/$id',
  parent: HomeRoute,
  needsExtra: true,
  screen: () =>
    import('../features/diary/views/diary-detail-screen').then((module) => module.DiaryDetailScreen),
  of: (id: string, extra: ReferenceTable) => ({ params: { id }, extra }),
});

export const DiaryInfoRoute = typedRoute({
  name: 'DiaryInfoRoute',
  path: '/diary-info',
  parent: HomeRoute,
  screen: () => import('../features/diary/views/diary-info-screen').then((module) => module.DiaryInfoScreen),
});

export const AudioPlayerRoute = typedRoute({
  name: 'AudioPlayerRoute',
  path: '/audioPlayer',
  parent: HomeRoute,
  needsExtra: true,
  of: (extra: Task) => ({ extra }),
});

export const VideoPlayerRoute = typedRoute({
  name: 'VideoPlayerRoute',
  path: '/videoPlayer',
  parent: HomeRoute,
  needsExtra: true,
  of: (extra: Task) => ({ extra }),
});

export const ChatDetailRoute = typedRoute({
  name: 'ChatDetailRoute',
  path: '/chat/$chatId',
  parent: HomeRoute,
  search: querySchema({ 'chat-session-id': optionalQuery(textQuery), week: intQuery }),
  of: (chatId: string, week: number, chatSessionId?: string) => ({
    params: { chatId },
    search: [
      ['chat-session-id', chatSessionId],
      ['week', week],
    ],
  }),
});

export const SensorBuyRoute = typedRoute({
  name: 'SensorBuyRoute',
  path: '/sensor-buy',
  parent: HomeRoute,
});

export const DebugRoute = typedRoute({
  name: 'DebugRoute',
  path: '/debug',
  parent: HomeRoute,
});

export const DebugDiaryRoute = typedRoute({
  name: 'DebugDiaryRoute',
  path: '/debug/diary',
  parent: DebugRoute,
});

export const DebugFactorFeedbackRoute = typedRoute({
  name: 'DebugFactorFeedbackRoute',
  path: '/debug/factor-feedback',
  parent: DebugRoute,
});

export const DebugHypnogramRoute = typedRoute({
  name: 'DebugHypnogramRoute',
  path: '/debug/hypnogram',
  parent: DebugRoute,
});
