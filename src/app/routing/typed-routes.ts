import type { ProgramWeek, Task } from '../../openapi/model/programme';
import type { SleepDiaryV2 } from '../../openapi/model/diary';
import type { ReferenceTable } from '../common/reference-table';
import { buildLocation, encodePathSegment } from './route-params';
import { type StatisticMetric, statisticMetricRouteName } from './statistic-metric';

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

/** The diary feature's records, passed through unchanged. */
type DiaryRecord = object;

// Top-level routes.

export class HomeRoute extends TypedRoute {
  readonly routeName = 'HomeRoute';
  readonly location = '/';
}

export class ProgramSwitchRoute extends TypedRoute {
  readonly routeName = 'ProgramSwitchRoute';
  readonly location = '/programSwitch';
}

export class FeedbackRoute extends TypedRoute {
  readonly routeName = 'FeedbackRoute';
  readonly location = '/feedback';
}

export class LoginRoute extends TypedRoute {
  readonly routeName = 'LoginRoute';
  readonly location = '/login';
}

export class ForgotPasswordRoute extends TypedRoute {
  readonly routeName = 'ForgotPasswordRoute';
  readonly location = '/login/forgot-password';
}

export class ForgotPasswordOpenMailRoute extends TypedRoute {
  readonly routeName = 'ForgotPasswordOpenMailRoute';
  readonly location = '/login/forgot-password-mail';
}

export class RegisterRoute extends TypedRoute {
  readonly routeName = 'RegisterRoute';
  readonly location = '/login/register';
}

export class RegisterPasswordRoute extends TypedRoute {
  readonly routeName = 'RegisterPasswordRoute';
  readonly location = '/login/register/password';
}

export class RegisterSummaryRoute extends TypedRoute {
  readonly routeName = 'RegisterSummaryRoute';
  readonly location = '/login/register/summary';
}

export class SurveyRoute extends TypedRoute {
  readonly routeName = 'SurveyRoute';
  readonly location = '/survey';
}

export class SurveyDataRoute extends TypedRoute {
  readonly routeName = 'SurveyDataRoute';

  constructor(readonly needsGeneralInformation: boolean) {
    super();
  }

  get location(): string {
    return buildLocation('/survey/survey_data', [
      ['needs-general-information', this.needsGeneralInformation],
    ]);
  }
}

export class SetPasswordRoute extends TypedRoute {
  readonly routeName = 'SetPasswordRoute';

  constructor(readonly token?: string) {
    super();
  }

  get location(): string {
    return buildLocation('/forgot-password', [['token', this.token]]);
  }
}

export class ForceUpdateRoute extends TypedRoute {
  readonly routeName = 'ForceUpdateRoute';
  readonly location = '/update';
}

export class ProgramRoute extends TypedRoute {
  readonly routeName = 'ProgramRoute';
  readonly location = '/program';

  constructor(override readonly extra: readonly ProgramWeek[]) {
    super();
  }
}

export class ProgramInfoRoute extends TypedRoute {
  readonly routeName = 'ProgramInfoRoute';

  constructor(
    readonly isInitial: boolean,
    override readonly extra: readonly ProgramWeek[],
  ) {
    super();
  }

  get location(): string {
    return buildLocation('/programInfo', [['is-initial', this.isInitial]]);
  }
}

// Children of the home route.

export class StreakRoute extends TypedRoute {
  readonly routeName = 'StreakRoute';

  constructor(readonly streak: number) {
    super();
  }

  get location(): string {
    return buildLocation('/streak', [['streak', this.streak]]);
  }
}

export class TaskFeedbackRoute extends TypedRoute {
  readonly routeName = 'TaskFeedbackRoute';
  readonly location = '/taskFeedback';

  constructor(override readonly extra: Task) {
    super();
  }
}

export class SleepSummaryRoute extends TypedRoute {
  readonly routeName = 'SleepSummaryRoute';
  readonly location = '/sleepSummary';

  constructor(override readonly extra: SleepDiaryV2) {
    super();
  }
}

export class StatisticMetricDetailRoute extends TypedRoute {
  readonly routeName = 'StatisticMetricDetailRoute';

  constructor(readonly metric: StatisticMetric) {
    super();
  }

  get location(): string {
    return `/statistic/${encodePathSegment(statisticMetricRouteName(this.metric))}`;
  }
}

export class SensorTypeInfoRoute extends TypedRoute {
  readonly routeName = 'SensorTypeInfoRoute';
  readonly location = '/sensorTypeInfo';
}

export class CustomSleepFactorRoute extends TypedRoute {
  readonly routeName = 'CustomSleepFactorRoute';
  readonly location = '/addSleepingFactor';

  constructor(override readonly extra: DiaryRecord) {
    super();
  }
}

export class SleepRoute extends TypedRoute {
  readonly routeName = 'SleepRoute';
  readonly location = '/sleep';
}

export class DiaryRoute extends TypedRoute {
  readonly routeName = 'DiaryRoute';
  readonly location = '/create-diary';

  constructor(override readonly extra: DiaryRecord) {
    super();
  }
}

export class DiarySummarySdkLoadingRoute extends TypedRoute {
  readonly routeName = 'DiarySummarySdkLoadingRoute';
  readonly location = '/diary-summary-sdk-loading';

  constructor(override readonly extra: DiaryRecord) {
    super();
  }
}

export class DiarySummaryRoute extends TypedRoute {
  readonly routeName = 'DiarySummaryRoute';
  readonly location = '/diary-summary';

  constructor(override readonly extra: DiaryRecord) {
    super();
  }
}

export class WakeUpRoute extends TypedRoute {
  readonly routeName = 'WakeUpRoute';

  constructor(readonly isEditing: boolean) {
    super();
  }

  get location(): string {
    return buildLocation('/wakeUp', [['is-editing', this.isEditing]]);
  }
}

export class BlogRoute extends TypedRoute {
  readonly routeName = 'BlogRoute';
  readonly location = '/blog';

  constructor(override readonly extra: Task) {
    super();
  }
}

export class HealthImportRoute extends TypedRoute {
  readonly routeName = 'HealthImportRoute';
  readonly location = '/health-import';
}

export class HealthPermissionRoute extends TypedRoute {
  readonly routeName = 'HealthPermissionRoute';
  readonly location = '/health-permission';
}

export class LicensesRoute extends TypedRoute {
  readonly routeName = 'LicensesRoute';
  readonly location = '/licenses';
}

export class UserSettingsRoute extends TypedRoute {
  readonly routeName = 'UserSettingsRoute';
  readonly location = '/userSettings';
}

export class PolarPairingFlowRoute extends TypedRoute {
  readonly routeName = 'PolarPairingFlowRoute';
  readonly location = '/sensor-pairing';
}

export class DiaryDetailRoute extends TypedRoute {
  readonly routeName = 'DiaryDetailRoute';

  constructor(
    readonly id: string,
    override readonly extra: ReferenceTable,
  ) {
    super();
  }

  get location(): string {
    return `/diary/${encodePathSegment(this.id)}`;
  }
}

export class DiaryInfoRoute extends TypedRoute {
  readonly routeName = 'DiaryInfoRoute';
  readonly location = '/diary-info';
}

export class AudioPlayerRoute extends TypedRoute {
  readonly routeName = 'AudioPlayerRoute';
  readonly location = '/audioPlayer';

  constructor(override readonly extra: Task) {
    super();
  }
}

export class VideoPlayerRoute extends TypedRoute {
  readonly routeName = 'VideoPlayerRoute';
  readonly location = '/videoPlayer';

  constructor(override readonly extra: Task) {
    super();
  }
}

export class ChatDetailRoute extends TypedRoute {
  readonly routeName = 'ChatDetailRoute';

  constructor(
    readonly chatId: string,
    readonly week: number,
    readonly chatSessionId?: string,
  ) {
    super();
  }

  get location(): string {
    return buildLocation(`/chat/${encodePathSegment(this.chatId)}`, [
      ['chat-session-id', this.chatSessionId],
      ['week', this.week],
    ]);
  }
}

export class SensorBuyRoute extends TypedRoute {
  readonly routeName = 'SensorBuyRoute';
  readonly location = '/sensor-buy';
}

export class DebugRoute extends TypedRoute {
  readonly routeName = 'DebugRoute';
  readonly location = '/debug';
}

export class DebugDiaryRoute extends TypedRoute {
  readonly routeName = 'DebugDiaryRoute';
  readonly location = '/debug/diary';
}

export class DebugFactorFeedbackRoute extends TypedRoute {
  readonly routeName = 'DebugFactorFeedbackRoute';
  readonly location = '/debug/factor-feedback';
}

export class DebugHypnogramRoute extends TypedRoute {
  readonly routeName = 'DebugHypnogramRoute';
  readonly location = '/debug/hypnogram';
}
