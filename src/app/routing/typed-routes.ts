import { useMatches } from '@tanstack/react-router';
import type { ProgramWeek, Task } from '../../openapi/model/programme';
import type { SleepDiaryV2 } from '../../openapi/model/diary';
import type { ReferenceTable } from '../common/reference-table';
import type { DiaryImportModel } from '../features/diary/data/diary-import-model';
import type { DiaryEntryInput } from '../features/diary/data/diary-input';
import type { SleepFactorsCustomInput } from '../features/sleep-factors/data/sleep-factors-custom';
import type { PageKind } from './page-kinds';
import {
  boolQuery,
  buildLocation,
  encodePathSegment,
  intQuery,
  optionalQuery,
  type QueryParameter,
  querySchema,
  textParams,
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
 * table's tests are all made from it. Its screen is named apart (`route-screens.ts`), so that a
 * screen that navigates does not reach every other screen through this table.
 */
export interface RouteDeclaration<Args extends unknown[], Extra, Search, Params> {
  /** The route's name, as its class is named. */
  readonly name: string;
  /** The full path; "$name" marks a path parameter. */
  readonly path: string;
  /** The route whose page stays below this one's; a top-level route has none. */
  readonly parent?: TypedRouteClass;
  /** Reads the query of the location into what the screen is given. */
  readonly search?: (search: Record<string, unknown>) => Search;
  /** Reads the path parameters into what the screen is given, and writes them back. */
  readonly params?: {
    readonly parse: (raw: never) => Params;
    readonly stringify: (params: never) => Record<string, string>;
  };
  /** The page the screen is shown on when it is no standard page. */
  readonly pageKind?: Exclude<PageKind, 'standard'>;
  /** The route cannot be shown without its extra, so its location alone cannot make it. */
  readonly needsExtra?: boolean;
  /** A developer screen: only a build with the developer tools has it (its children with it). */
  readonly developerTool?: boolean;
  /** The destination's parts from the class's constructor arguments. */
  readonly of?: (...args: Args) => RouteParts<Extra>;
}

/** What a route's screen is given: its path parameters and query as read, and its extra. */
export interface RouteReading<Params, Search, Extra> {
  readonly params: Params;
  readonly search: Search;
  readonly extra: Extra;
}

/** Nothing: a route without path parameters or query. */
type NoParts = Readonly<Record<string, never>>;

/** The class of a typed route, with the declaration it was made from. */
export interface TypedRouteClass<
  Args extends unknown[] = never[],
  Extra = unknown,
  Search = unknown,
  Params = unknown,
> {
  new (...args: Args): TypedRoute & { readonly extra: Extra };
  readonly declaration: RouteDeclaration<Args, Extra, Search, Params>;
  /** What the route's screen is given, read from the page it is shown on. */
  useParams(): RouteReading<Params, Search, Extra>;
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

/**
 * The reading of the page of the route named `routeName` among the pages shown now. It is looked
 * up by name, not taken from the nearest page, so a screen drawn alone in a test reads the same.
 */
function useRouteReading(routeName: string): RouteReading<unknown, unknown, unknown> {
  const match = useMatches({
    select: (matches) => matches.findLast((candidate) => candidate.staticData.routeName === routeName),
  });
  if (match === undefined) throw new Error(`${routeName} is read outside its page`);
  const { extra } = match.context as { extra?: unknown };
  return { params: match.params, search: match.search, extra };
}

/** Whether the route is a developer screen or below one. */
export function isDeveloperRoute({ declaration }: TypedRouteClass): boolean {
  if (declaration.developerTool === true) return true;
  return declaration.parent !== undefined && isDeveloperRoute(declaration.parent);
}

/** The typed route class of `declaration`, listed among the declared routes. */
function typedRoute<Args extends unknown[] = [], Extra = undefined, Search = NoParts, Params = NoParts>(
  declaration: RouteDeclaration<Args, Extra, Search, Params>,
): TypedRouteClass<Args, Extra, Search, Params> {
  // The route tree reads the location with this declaration, and hands the extra over.
  const useParams = () => useRouteReading(declaration.name) as RouteReading<Params, Search, Extra>;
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

    static readonly useParams = useParams;
  };
  declaredRoutes.push(Route as unknown as TypedRouteClass);
  return Route;
}

// Top-level routes.

export const HomeRoute = typedRoute({
  name: 'HomeRoute',
  path: '/',
  pageKind: 'sheetBase',
  // Home with its tabs; every in-app destination is its child, so a child reached with `go` shows
  // home below it.
});

export const ProgramSwitchRoute = typedRoute({
  name: 'ProgramSwitchRoute',
  path: '/programSwitch',
});

export const FeedbackRoute = typedRoute({
  name: 'FeedbackRoute',
  path: '/feedback',
});

export const LoginRoute = typedRoute({
  name: 'LoginRoute',
  path: '/login',
});

export const ForgotPasswordRoute = typedRoute({
  name: 'ForgotPasswordRoute',
  path: '/login/forgot-password',
  parent: LoginRoute,
});

export const ForgotPasswordOpenMailRoute = typedRoute({
  name: 'ForgotPasswordOpenMailRoute',
  path: '/login/forgot-password-mail',
  parent: LoginRoute,
});

export const RegisterRoute = typedRoute({
  name: 'RegisterRoute',
  path: '/login/register',
  parent: LoginRoute,
});

export const RegisterPasswordRoute = typedRoute({
  name: 'RegisterPasswordRoute',
  path: '/login/register/password',
  parent: RegisterRoute,
});

export const RegisterSummaryRoute = typedRoute({
  name: 'RegisterSummaryRoute',
  path: '/login/register/summary',
  parent: RegisterRoute,
});

export const SurveyRoute = typedRoute({
  name: 'SurveyRoute',
  path: '/survey',
});

export const SurveyDataRoute = typedRoute({
  name: 'SurveyDataRoute',
  path: '/survey/survey_data',
  parent: SurveyRoute,
  search: querySchema({ 'needs-general-information': boolQuery }),
  of: (needsGeneralInformation: boolean) => ({
    search: [['needs-general-information', needsGeneralInformation]],
  }),
});

export const SetPasswordRoute = typedRoute({
  name: 'SetPasswordRoute',
  path: '/forgot-password',
  // A link without a token still opens the page; the screen is told "noToken".
  search: querySchema({ token: optionalQuery(textQuery, 'noToken') }),
  of: (token?: string) => ({ search: [['token', token]] }),
});

export const ForceUpdateRoute = typedRoute({
  name: 'ForceUpdateRoute',
  path: '/update',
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
  // Read as its text: the page makes a sound number of days of whatever the link says.
  search: querySchema({ streak: optionalQuery<string, undefined>(textQuery) }),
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
  of: (extra: SleepFactorsCustomInput) => ({ extra }),
});

export const SleepRoute = typedRoute({
  name: 'SleepRoute',
  path: '/sleep',
  parent: HomeRoute,
});

export const DiaryRoute = typedRoute({
  name: 'DiaryRoute',
  path: '/create-diary',
  parent: HomeRoute,
  needsExtra: true,
  pageKind: 'sheetBase',
  of: (extra: DiaryEntryInput) => ({ extra }),
});

export const DiarySummarySdkLoadingRoute = typedRoute({
  name: 'DiarySummarySdkLoadingRoute',
  path: '/diary-summary-sdk-loading',
  parent: HomeRoute,
  needsExtra: true,
  of: (extra: DiaryEntryInput) => ({ extra }),
});

export const DiarySummaryRoute = typedRoute({
  name: 'DiarySummaryRoute',
  path: '/diary-summary',
  parent: HomeRoute,
  needsExtra: true,
  pageKind: 'sheetBase',
  of: (extra: DiaryImportModel) => ({ extra }),
});

export const WakeUpRoute = typedRoute({
  name: 'WakeUpRoute',
  path: '/wakeUp',
  parent: HomeRoute,
  search: querySchema({ 'is-editing': boolQuery }),
  pageKind: 'sheet',
  of: (isEditing: boolean) => ({ search: [['is-editing', isEditing]] }),
});

export const BlogRoute = typedRoute({
  name: 'BlogRoute',
  path: '/blog',
  parent: HomeRoute,
  needsExtra: true,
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
});

export const LicensesRoute = typedRoute({
  name: 'LicensesRoute',
  path: '/licenses',
  parent: HomeRoute,
});

export const UserSettingsRoute = typedRoute({
  name: 'UserSettingsRoute',
  path: '/userSettings',
  parent: HomeRoute,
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
  params: textParams('id'),
  needsExtra: true,
  of: (id: string, extra: ReferenceTable) => ({ params: { id }, extra }),
});

export const DiaryInfoRoute = typedRoute({
  name: 'DiaryInfoRoute',
  path: '/diary-info',
  parent: HomeRoute,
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
  params: textParams('chatId'),
  search: querySchema({ 'chat-session-id': optionalQuery<string>(textQuery), week: intQuery }),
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
  developerTool: true,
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
