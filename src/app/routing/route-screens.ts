import {
  AudioPlayerRoute,
  BlogRoute,
  ChatDetailRoute,
  CustomSleepFactorRoute,
  DebugDiaryRoute,
  DebugFactorFeedbackRoute,
  DebugHypnogramRoute,
  DebugRoute,
  DiaryDetailRoute,
  DiaryInfoRoute,
  DiaryRoute,
  DiarySummaryRoute,
  DiarySummarySdkLoadingRoute,
  FeedbackRoute,
  ForceUpdateRoute,
  ForgotPasswordOpenMailRoute,
  ForgotPasswordRoute,
  HealthImportRoute,
  HealthPermissionRoute,
  HomeRoute,
  LicensesRoute,
  PolarPairingFlowRoute,
  ProgramInfoRoute,
  ProgramRoute,
  ProgramSwitchRoute,
  RegisterPasswordRoute,
  RegisterRoute,
  RegisterSummaryRoute,
  SensorBuyRoute,
  SensorTypeInfoRoute,
  SetPasswordRoute,
  SleepRoute,
  SleepSummaryRoute,
  StatisticMetricDetailRoute,
  StreakRoute,
  SurveyDataRoute,
  SurveyRoute,
  TaskFeedbackRoute,
  UserSettingsRoute,
  VideoPlayerRoute,
  WakeUpRoute,
  type TypedRouteClass,
} from './typed-routes';

import type { ScreenLoader } from './first-screens';

/**
 * The developer screens, only in a build with the setting `VITE_DEVELOPER_TOOLS` "true". Vite
 * writes the setting's value in at build time, so without it this list is empty and the bundler
 * leaves the screens' chunks out of the build; keep the condition written out here for that.
 */
const developerScreens: readonly (readonly [TypedRouteClass, ScreenLoader])[] =
  import.meta.env.VITE_DEVELOPER_TOOLS === 'true'
    ? [
        [
          DebugRoute,
          () => import('../features/debug/views/debug-screen').then((module) => module.DebugScreen),
        ],
        [
          DebugDiaryRoute,
          () =>
            import('../features/debug/views/debug-diary-screen').then((module) => module.DebugDiaryScreen),
        ],
        [
          DebugFactorFeedbackRoute,
          () =>
            import('../features/debug/views/debug-factor-feedback-screen').then(
              (module) => module.DebugFactorFeedbackScreen,
            ),
        ],
        [
          DebugHypnogramRoute,
          () =>
            import('../features/debug/views/debug-hypnogram-screen').then(
              (module) => module.DebugHypnogramScreen,
            ),
        ],
      ]
    : [];

/**
 * Each route's screen but the first ones (`first-screens.ts`), imported lazily by its path. Only
 * the route tree reads this map, and loads it with the first screen it holds: the bundler writes
 * here the list of chunks that each screen needs, which the login page need not load. A screen
 * that navigates imports the route classes, never this, so it does not depend on every other
 * screen. A route left out shows the page of a screen still to come.
 */
export const routeScreens: ReadonlyMap<TypedRouteClass, ScreenLoader> = new Map<
  TypedRouteClass,
  ScreenLoader
>([
  [
    HomeRoute,
    // Home with the screen of the tab it opens on, so that its first page draws whole; the tab's
    // chunk and, for the first page, its requests start beside home's own chunks.
    (ref) =>
      Promise.all([
        import('./dashboard-tab').then((module) => module.preloadDashboardTab(ref)),
        import('./home-page'),
      ]).then(([, module]) => module.HomePage),
  ],
  [
    ProgramSwitchRoute,
    () =>
      import('../features/program-switch/views/program-switch-screen').then(
        (module) => module.ProgramSwitchScreen,
      ),
  ],
  [
    ProgramRoute,
    () => import('../features/program/views/program-screen').then((module) => module.ProgramScreen),
  ],
  [
    ProgramInfoRoute,
    () => import('../features/program/views/program-info-screen').then((module) => module.ProgramInfoScreen),
  ],
  [
    StreakRoute,
    () => import('../features/dashboard/views/streak-screen').then((module) => module.StreakScreen),
  ],
  [
    TaskFeedbackRoute,
    () =>
      import('../features/task-feedback/views/task-feedback-screen').then(
        (module) => module.TaskFeedbackScreen,
      ),
  ],
  [
    FeedbackRoute,
    () => import('../features/feedback/views/feedback-screen').then((module) => module.FeedbackScreen),
  ],
  [
    ForgotPasswordRoute,
    () =>
      import('../features/account/views/forgot-password-screen').then(
        (module) => module.ForgotPasswordScreen,
      ),
  ],
  [
    ForgotPasswordOpenMailRoute,
    () =>
      import('../features/account/views/forgot-password-open-mail-view').then(
        (module) => module.ForgotPasswordOpenMailView,
      ),
  ],
  [
    RegisterRoute,
    () =>
      import('../features/account/views/register-email-screen').then((module) => module.RegisterEmailScreen),
  ],
  [
    RegisterPasswordRoute,
    () =>
      import('../features/account/views/register-password-screen').then(
        (module) => module.RegisterPasswordScreen,
      ),
  ],
  [
    RegisterSummaryRoute,
    () =>
      import('../features/account/views/register-summary-screen').then(
        (module) => module.RegisterSummaryScreen,
      ),
  ],
  [
    SurveyRoute,
    () =>
      import('../features/survey/views/survey-welcome-screen').then((module) => module.SurveyWelcomeScreen),
  ],
  [
    SurveyDataRoute,
    () => import('../features/survey/views/survey-data-page').then((module) => module.SurveyDataPage),
  ],
  [
    SetPasswordRoute,
    () => import('../features/account/views/set-password-screen').then((module) => module.SetPasswordScreen),
  ],
  [
    ForceUpdateRoute,
    () =>
      import('../features/forced-update/views/forced-update-screen').then(
        (module) => module.ForcedUpdateScreen,
      ),
  ],
  [
    SleepSummaryRoute,
    () => import('../features/diary/views/sleep-summary-screen').then((module) => module.SleepSummaryScreen),
  ],
  [
    CustomSleepFactorRoute,
    () =>
      import('../features/sleep-factors/views/custom-sleep-factor-screen').then(
        (module) => module.CustomSleepFactorScreen,
      ),
  ],
  [SleepRoute, () => import('../features/wake-up/views/sleep-screen').then((module) => module.SleepScreen)],
  [
    DiaryRoute,
    () => import('../features/diary/views/diary-entry-screen').then((module) => module.DiaryEntryScreen),
  ],
  [
    DiarySummarySdkLoadingRoute,
    () =>
      import('../features/diary/views/diary-summary-sdk-loading-screen').then(
        (module) => module.DiarySummarySdkLoadingScreen,
      ),
  ],
  [
    DiarySummaryRoute,
    () => import('../features/diary/views/diary-summary-screen').then((module) => module.DiarySummaryScreen),
  ],
  [
    WakeUpRoute,
    () =>
      import('../features/sleep-factors/views/sleep-factors-screen').then(
        (module) => module.SleepFactorsScreen,
      ),
  ],
  [BlogRoute, () => import('../features/blog/views/blog-screen').then((module) => module.BlogScreen)],
  [
    HealthImportRoute,
    () => import('../features/health/views/health-import-screen').then((module) => module.HealthImportScreen),
  ],
  [
    HealthPermissionRoute,
    () =>
      import('../features/health/views/health-permission-screen').then(
        (module) => module.HealthPermissionScreen,
      ),
  ],
  [
    SensorTypeInfoRoute,
    () =>
      import('../features/sleep-data/views/sensor-type-info-screen').then(
        (module) => module.SensorTypeInfoScreen,
      ),
  ],
  [
    SensorBuyRoute,
    () => import('../features/sleep-data/views/sensor-buy-screen').then((module) => module.SensorBuyScreen),
  ],
  [
    PolarPairingFlowRoute,
    () =>
      import('../features/sensor-polar-pairing/views/polar-pairing-flow-screen').then(
        (module) => module.PolarPairingFlowScreen,
      ),
  ],
  [
    LicensesRoute,
    () => import('../features/settings/views/licenses-screen').then((module) => module.LicensesScreen),
  ],
  [
    UserSettingsRoute,
    () =>
      import('../features/settings/views/user-settings-screen').then((module) => module.UserSettingsScreen),
  ],
  [
    DiaryDetailRoute,
    () => import('../features/diary/views/diary-detail-screen').then((module) => module.DiaryDetailScreen),
  ],
  [
    StatisticMetricDetailRoute,
    () =>
      import('../features/statistic/views/statistic-metric-detail-screen').then(
        (module) => module.StatisticMetricDetailScreen,
      ),
  ],
  [
    AudioPlayerRoute,
    () =>
      import('../features/audio-player/views/audio-player-screen').then((module) => module.AudioPlayerScreen),
  ],
  [
    VideoPlayerRoute,
    () =>
      import('../features/video-player/views/video-player-screen').then((module) => module.VideoPlayerScreen),
  ],
  [
    DiaryInfoRoute,
    () => import('../features/diary/views/diary-info-screen').then((module) => module.DiaryInfoScreen),
  ],
  [
    ChatDetailRoute,
    () => import('../features/chat/views/chat-detail-screen').then((module) => module.ChatDetailScreen),
  ],
  ...developerScreens,
]);
