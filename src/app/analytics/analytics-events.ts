/*
 * Defines the user actions that are reported to the analytics service. An event is an immutable
 * object that gives its service name, its parameters through toJson and a line for the log through
 * toString. The enumerations restrict which values the events accept, and each is exported as a
 * value and a type under one name. Most events have a fixed name; FeedbackEvent computes its own
 * from the task kind and, if asked, the task id.
 */
import type { AnalyticsValue } from '../../platform/analytics';
import { StringExtensions } from '../extensions/string-extensions';
import { enumeration } from './enumeration';

/**
 * The members are sent to the service as they are written here, so renaming one changes the
 * reported data. A test pins their number.
 */
export const ButtonType = enumeration([
  'stats_fall_asleep_time',
  'stats_regularity',
  'stats_sleep_duration',
  'stats_sleep_efficiency',
  'stats_sleep_phases',
  'stats_sleep_quality',
  'stats_sleep_score',
  'stats_wake_time',
  'stats_info_fall_asleep_time',
  'stats_info_regularity',
  'stats_info_sleep_duration',
  'stats_info_sleep_efficiency',
  'stats_info_sleep_phases',
  'stats_info_sleep_quality',
  'stats_info_sleep_score',
  'stats_info_wake_time',
  'my_program_task_video',
  'my_program_task_audio',
  'my_program_task_blog',
  'my_program_task_sleepTip',
  'my_program_task_chat',
  'my_program_task_sleepRating',
  'my_program_task_survey',
  'explore_task_video',
  'explore_task_audio',
  'explore_task_blog',
  'explore_task_sleepTip',
  'explore_task_chat',
  'explore_task_sleepRating',
  'explore_task_survey',
  'my_program_sleep',
  'my_program_wake',
  'my_program_show_different',
  'explore_overview_toggle',
  'stats_arrow_left',
  'stats_arrow_right',
  'diary_add_entry',
  'diary_edit_entry',
  'diary_delete_entry',
  'diary_finish_entry',
  'sensor_pairing_error_action',
  'sensor_pairing_success_action',
  'sensor_pairing_start_action',
  'sensor_pairing_permission_action',
  'sensor_pairing_power_action',
  'onboarding_skip',
]);
/**
 * Derived from the object's keys, so a name added to the list above extends the type too.
 */
export type ButtonType = keyof typeof ButtonType;

export const AudioGender = enumeration(['male', 'female']);
export type AudioGender = keyof typeof AudioGender;

export const InAppReviewEventTrigger = enumeration(['consecutiveDiaries', 'taskFeedback']);
export type InAppReviewEventTrigger = keyof typeof InAppReviewEventTrigger;

/**
 * The user's answers to the review prompt, as opposed to the triggers above, which are what led to
 * it.
 */
export const InAppReviewDecisionEventOption = enumeration(['rateNow', 'feedback', 'later', 'never']);
export type InAppReviewDecisionEventOption = keyof typeof InAppReviewDecisionEventOption;

/** The task kinds of feedback events; only video, audio, blog and chat have a name prefix. */
export const TaskType = enumeration(['video', 'audio', 'blog', 'sleepTip', 'chat', 'sleepRating']);
export type TaskType = keyof typeof TaskType;

export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** A reported user action: its name and parameters. */
export abstract class AnalyticsEvent {
  /**
   * Subclasses may provide it as a field or, like FeedbackEvent, as a getter.
   */
  abstract readonly name: string;
  abstract toJson(): AnalyticsParameters;
}

/** The parameters without the absent ones: the service never gets a null. */
export function present(
  parameters: Readonly<Record<string, AnalyticsValue | undefined>>,
): AnalyticsParameters {
  // Only undefined is dropped; an empty string or a 0 stays. A task_id, a rating of 4 and an
  // undefined text leave an object with two keys, not three. The cast is needed because the filter
  // doesn't narrow the entries' type.
  return Object.fromEntries(
    Object.entries(parameters).filter(([, value]) => value !== undefined),
  ) as AnalyticsParameters;
}

export class LoginEvent extends AnalyticsEvent {
  readonly name = 'login';
  toJson(): AnalyticsParameters {
    return {};
  }
  override toString(): string {
    return 'LoginEvent';
  }
}

export class SignUpEvent extends AnalyticsEvent {
  readonly name = 'sign_up';
  toJson(): AnalyticsParameters {
    return {};
  }
  override toString(): string {
    return 'SignUpEvent';
  }
}

export class ButtonEvent extends AnalyticsEvent {
  readonly name = 'button';
  constructor(readonly type: ButtonType) {
    super();
  }
  toJson(): AnalyticsParameters {
    return { type: this.type };
  }
  override toString(): string {
    // The enumeration's name is part of the log text only; toJson sends the bare member.
    return `ButtonEvent(type: ButtonType.${this.type})`;
  }
}

export class SelectSensorEvent extends AnalyticsEvent {
  readonly name = 'select_sensor';
  /** The member name of the chosen sensor type. */
  constructor(readonly sensor: string) {
    super();
  }
  toJson(): AnalyticsParameters {
    return { sensor: this.sensor };
  }
  override toString(): string {
    return `SelectSensorEvent(sensor: ${this.sensor})`;
  }
}

export class AudioChangeGenderEvent extends AnalyticsEvent {
  readonly name = 'audio_change_gender';
  constructor(readonly gender: AudioGender) {
    super();
  }
  toJson(): AnalyticsParameters {
    return { gender: this.gender };
  }
  override toString(): string {
    return `AudioChangeGenderEvent(gender: AudioGender.${this.gender})`;
  }
}

/** The id of the chosen background mood, or "-1" when it was switched off. */
export class AudioChangeMoodEvent extends AnalyticsEvent {
  /**
   * A marker in the same string parameter as real mood ids, so switching off is reported by the
   * same event.
   */
  static readonly moodOff = '-1';
  readonly name = 'audio_change_mood';
  constructor(readonly mood: string) {
    super();
  }
  toJson(): AnalyticsParameters {
    return { mood: this.mood };
  }
  override toString(): string {
    return `AudioChangeMoodEvent(mood: ${this.mood})`;
  }
}

export class InAppReviewEvent extends AnalyticsEvent {
  readonly name = 'in_app_review';
  constructor(readonly trigger: InAppReviewEventTrigger) {
    super();
  }
  toJson(): AnalyticsParameters {
    return { trigger: this.trigger };
  }
  override toString(): string {
    // The trigger is left out of the log line and appears only in the parameters.
    return 'InAppReviewEvent';
  }
}

export class InAppReviewDecisionEvent extends AnalyticsEvent {
  readonly name = 'in_app_review_decision';
  constructor(readonly decision: InAppReviewDecisionEventOption) {
    super();
  }
  toJson(): AnalyticsParameters {
    // The decision is sent under the key "trigger", the same key InAppReviewEvent uses; the event
    // names tell the two apart.
    return { trigger: this.decision };
  }
  override toString(): string {
    return 'InAppReviewDecisionEvent';
  }
}

/**
 * Partial, because sleepTip and sleepRating have no entry; the prefix getter turns that gap into
 * an empty string.
 */
const FEEDBACK_PREFIXES: Partial<Record<TaskType, string>> = {
  video: 'video',
  audio: 'audio',
  blog: 'blog',
  chat: 'chat',
};
/** The longest event name the analytics service accepts. */
const MAX_EVENT_NAME_LENGTH = 40;

export interface FeedbackEventFields {
  readonly type: TaskType;
  /** Whether the task id is part of the event name. */
  readonly withTaskId: boolean;
  /**
   * Reported in full as a parameter even when withTaskId is false.
   */
  readonly taskId: string;
  readonly rating: number;
  readonly text?: string | undefined;
}

/** Task feedback: "blog_feedback", or with the task id "blog_feedback_" and the id, cut to 40 characters. */
export class FeedbackEvent extends AnalyticsEvent {
  readonly type: TaskType;
  readonly withTaskId: boolean;
  readonly taskId: string;
  readonly rating: number;
  readonly text: string | undefined;

  constructor({ type, withTaskId, taskId, rating, text }: FeedbackEventFields) {
    super();
    this.type = type;
    this.withTaskId = withTaskId;
    this.taskId = taskId;
    this.rating = rating;
    this.text = text;
  }

  /**
   * Worked out on each read. With a UUID as the task id, "blog_feedback_" takes 14 characters and
   * leaves 26 for the id, so its last 10 are cut off. Ids that differ only there share an event
   * name; the task_id parameter still tells them apart.
   */
  get name(): string {
    const base = `${this.prefix}_feedback`;
    // Dashes become underscores in the name only: "a-b" gives "chat_feedback_a_b", while toJson
    // keeps "a-b".
    const name = this.withTaskId ? `${base}_${this.taskId.replaceAll('-', '_')}` : base;
    return StringExtensions.takeFirst(name, MAX_EVENT_NAME_LENGTH);
  }

  private get prefix(): string {
    // Without a prefix the name starts with the underscore: a sleepTip gives "_feedback".
    return FEEDBACK_PREFIXES[this.type] ?? '';
  }

  toJson(): AnalyticsParameters {
    // Goes through present because text is optional; without it the key is missing altogether.
    return present({ task_id: this.taskId, rating: this.rating, text: this.text });
  }
  override toString(): string {
    // Prints the prefix, not the type itself, so a sleepTip shows an empty type here. An absent
    // text is written as "null".
    return `FeedbackEvent(type: ${this.prefix}, taskId: ${this.taskId} rating: ${this.rating}, text: ${this.text ?? 'null'})`;
  }
}
